/*
 * Follows a shop's landing contract from an incomplete form to the signed document. The same
 * button on the owner home is pressed three times and leads elsewhere each time: to the form while
 * there is no contract, to a notice while it is pending, and to the agreement once approved. The
 * values typed into the form are then looked for in the agreement's text.
 */
import { expect, test } from '@playwright/test'
import { frameOf, freshApp, toast, topWindow, windowOf } from './support/app'

// 悦享茶饮 (business 2) has no contract yet and no region in its record.
const business = {
  id: 2,
  u_id: 1,
  username: '13900000011',
  appkey: 'demo-merchant-11',
  name: '悦享茶饮',
  truename: '周婷',
  mobile: '13900000011',
  city: '',
  address: '天河路 88 号',
}

test('a landing contract is submitted, approved and then shown signed with its data', async ({
  page,
}) => {
  // The business record is put into the store and the owner home opened directly, so no sign-in is
  // needed.
  await freshApp(page, { welcomed: true, store: { business }, path: '/#/index' })
  const home = windowOf(page, 'index')
  await home.getByRole('button', { name: '商家落地合同' }).click()

  const form = frameOf(windowOf(page, 'contract'), 'contract_frame')
  await expect(form.getByPlaceholder('点击输入姓名')).toHaveValue('周婷')
  await form.getByPlaceholder('点击输入身份证号码').fill('44010619900101002X')
  // Submitted too early on purpose: the record's city is empty, so the form must ask for a region
  // and stay open.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择地区')).toBeVisible()

  await form.getByPlaceholder('请选择城市').click()
  const picker = page.locator('.van-picker')
  // Province, city and district are picked in this order, since each choice decides what the next
  // column offers.
  await picker.getByText('广东省', { exact: true }).click()
  await picker.getByText('广州市', { exact: true }).click()
  await picker.getByText('天河区', { exact: true }).click()
  await picker.getByRole('button', { name: '完成' }).click()
  await expect(form.getByPlaceholder('请选择城市')).toHaveValue(/广东省.*广州市.*天河区/)
  await form.getByPlaceholder('点击输入 公司').fill('广州悦享茶饮有限公司')
  await form.getByPlaceholder('点击输入 法定代表人').fill('周婷')
  // Both date fields have the same placeholder, so position tells them apart: the first is the
  // start, the last the end. 2028 is a leap year, which makes 29 February a real date.
  await form.getByPlaceholder('点击输入日期格式如:2018-11-14').first().fill('2025-03-01')
  await form.getByPlaceholder('点击输入日期格式如:2018-11-14').last().fill('2028-02-29')
  await form.getByPlaceholder('点击输入0-100').fill('12')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功，正在审核请耐心等待')).toBeVisible()
  // The accepted form is gone, so 返回 on the owner home does not lead back to it.
  await expect(windowOf(page, 'contract')).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'index')

  await home.getByRole('button', { name: '商家落地合同' }).click()
  await expect(toast(page, '合同正在审核中请耐心等待')).toBeVisible()

  // Approval happens on the backend, outside the page; the next press of the button has to pick up
  // the new state.
  const approved = await page.request.post('/dev/contracts/2/approve')
  expect(approved.ok()).toBe(true)
  await home.getByRole('button', { name: '商家落地合同' }).click()
  const signed = windowOf(page, 'ldbusiness')
  await expect(signed.getByRole('heading', { name: '合作协议书' })).toBeVisible()
  await expect(signed.getByRole('region', { name: '甲方' })).toContainText(
    '甲方：广州悦享茶饮有限公司',
  )
  await expect(signed.getByRole('region', { name: '甲方' })).toContainText('天河路 88 号')
  await expect(signed.getByRole('region', { name: '乙方' })).toContainText('Tavelo商城运营有限公司')
  await expect(signed).toContainText('自2025年03月01日起至2028年02月29日止')
  await expect(signed).toContainText('顾客消费金额的12%')
  // An array demands exactly these nine items in this order, so an added, lost or moved clause
  // fails.
  await expect(signed.getByRole('listitem')).toHaveText([
    /^\s*一、合作方式/,
    /^\s*二、合作期限/,
    /^\s*三、结算方式/,
    /^\s*四、双方权利义务/,
    /^\s*五、供货/,
    /^\s*六、付款保障/,
    /^\s*七、不可抗力/,
    /^\s*八、商家保护/,
    /^\s*九、其他/,
  ])
})
