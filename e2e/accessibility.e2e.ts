/*
 * These browser tests run axe over the app's windows and fail on serious or critical findings.
 * Each test brings the app into one state, such as a first start, a visitor, a member or a
 * signed-in merchant, and audits the page once it has settled. Findings are gathered in a list and
 * turned into the message of the assertion, so a failure names the window, the rule and the
 * elements.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { freshApp, merchantSignIn, rootWindow, windowOf } from './support/app'
import { settled } from './support/settled.mjs'
import { PARAMS, WINDOWS, openByAddress } from './support/windows'

// Every window a person can reach by address, audited as a visitor, a member and a merchant.

const MEMBER = {
  accessToken: 'demo-member-1',
  userinfo: { id: 1, level_id: 7, nickname: '张店长' },
}

/** The colours axe measured, for a contrast finding. */
const colours = (checks: { data?: unknown }[]) => {
  // Only the first check of a node is read. Findings that carry no foreground colour, so most
  // rules other than contrast, add nothing to the report.
  const data = checks[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  return data?.fgColor ? `(${data.fgColor} on ${data.bgColor})` : ''
}

type Finding = { where: string; rule: string; impact: string; targets: string[] }

/** The serious and critical findings on the page once nothing on it moves. */
async function audit(page: Page, where: string): Promise<Finding[]> {
  await settled(page)
  // A toast leaves on its own timer, maybe while axe runs: its fading colours would be measured.
  const toast = page.locator('.shell-toast')
  // The count is taken at once without waiting, so a page without a toast loses no time. After a
  // toast has gone, the page must settle again, since its removal can move things.
  if (await toast.count()) {
    await expect(toast).toHaveCount(0, { timeout: 10_000 })
    await settled(page)
  }
  const result = await new AxeBuilder({ page }).analyze()
  // Axe groups violations by rule, so one finding can stand for many elements; at most four of
  // them are named.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${colours(n.any)}`),
    }))
}

async function auditEveryWindow(page: Page, who: string): Promise<Finding[]> {
  const findings: Finding[] = []
  // Each window in a tab of its own, closed after its audit: a window that closes itself on a
  // timer (a refusal) can then never step back the history of the next one's load.
  for (const name of WINDOWS) {
    // A tab of the same context shares its cookies and local storage with the page that was set up
    // before.
    const tab = await page.context().newPage()
    await openByAddress(tab, name)
    findings.push(...(await audit(tab, `${who} ${name}`)))
    await tab.close()
  }
  return findings
}

/**
 * One line per finding, for example: visitor login: color-contrast (serious) at .tip (#999 on
 * #fff).
 */
const report = (findings: Finding[]) =>
  findings.map((f) => `${f.where}: ${f.rule} (${f.impact}) at ${f.targets.join(' | ')}`).join('\n')

test.describe('accessibility of every window', () => {
  // The limit holds for each test here, and several of them load every window one after another.
  test.describe.configure({ timeout: 600_000 })

  test('the registry lists the windows to audit', () => {
    // An empty list would let the loops over the windows pass without auditing anything. The root
    // window is left out of the list because the tests audit it on their own.
    expect(WINDOWS).toEqual(expect.arrayContaining(['goods', 'login', 'index', 'orderdetail']))
    expect(WINDOWS).not.toContain('root')
  })

  test('a first start: the welcome pager', async ({ page }) => {
    await freshApp(page)
    await page.waitForLoadState('networkidle')
    const findings = await audit(page, 'first start')
    expect(findings.length, report(findings)).toBe(0)
  })

  test('a visitor: the home feed and every window', async ({ page }) => {
    await freshApp(page, { welcomed: true })
    await page.waitForLoadState('networkidle')
    const findings = await audit(page, 'visitor root')
    // Nothing is asserted until all windows are done, so one run reports the findings of every
    // window and not just the first bad one.
    findings.push(...(await auditEveryWindow(page, 'visitor')))
    expect(findings.length, report(findings)).toBe(0)
  })

  test('a member: the tabs of the root window and every window', async ({ page }) => {
    await freshApp(page, { welcomed: true, store: MEMBER })
    const findings: Finding[] = []
    for (const tab of ['我的店', '个人中心']) {
      await rootWindow(page).getByRole('button', { name: tab }).click()
      await page.waitForLoadState('networkidle')
      findings.push(...(await audit(page, `member tab ${tab}`)))
    }
    findings.push(...(await auditEveryWindow(page, 'member')))
    expect(findings.length, report(findings)).toBe(0)
  })

  test('the goods sheet takes the focus, closes on Escape and passes the audit', async ({
    page,
  }) => {
    await freshApp(page, { welcomed: true, store: MEMBER, path: `/#/goods?${PARAMS.goods}` })
    const goods = windowOf(page, 'goods')
    await goods.locator('footer').getByRole('button', { name: '加入购物车' }).click()
    const sheet = goods.getByRole('dialog', { name: '选择规格' })
    await expect(sheet).toBeVisible()
    // This reads the focus once without retrying, so the sheet must be visible first. An element
    // contains itself, so focus on the sheet's own root passes too.
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    const findings = await audit(page, 'member goods sheet')
    expect(findings.length, report(findings)).toBe(0)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
  })

  test('a confirmation dialog, the region picker and an action sheet pass the audit', async ({
    page,
  }) => {
    await freshApp(page, {
      welcomed: true,
      store: MEMBER,
      path: `/#/editaddress?${PARAMS.editaddress}`,
    })
    const form = windowOf(page, 'editaddress')
    await form.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定删除该收货地址吗？' })
    await expect(dialog).toBeVisible()
    const findings = await audit(page, 'member delete dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The dialog has to be gone before the next control is clicked, or it would still be on the
    // page during the picker's audit.
    await expect(dialog).toBeHidden()
    await form.getByLabel('所在地区').click()
    const picker = page.locator('.van-picker')
    await expect(picker.getByRole('button', { name: '完成' })).toBeVisible()
    findings.push(...(await audit(page, 'member region picker')))

    // The added query makes this a full page load. A change of the hash alone would stay in the
    // same document, with the region picker still open.
    await page.goto('/?sheet=1#/person_info')
    await windowOf(page, 'person_info').getByRole('button', { name: /性别/ }).click()
    await expect(page.locator('.van-action-sheet')).toBeVisible()
    findings.push(...(await audit(page, 'member sex sheet')))
    expect(findings.length, report(findings)).toBe(0)
  })

  test('a merchant: signed in through the form, then every window', async ({ page }) => {
    await merchantSignIn(page)
    const findings = await auditEveryWindow(page, 'merchant')
    expect(findings.length, report(findings)).toBe(0)
  })
})
