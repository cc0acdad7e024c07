/*
 * Covers the hosted list from the inside out: the signed key, the filter text with its conditions,
 * then the pager built on a fake fetch. No network is used; the pager tests read the recorded
 * arguments, where index 2 is `skip`, to see which page was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HostedFetch } from './fetch'
import { createHostedPager, HOSTED_PAGE } from './pager'
import { filterText, GROUPBUY_CONDITION, idsCondition, keywordCondition } from './query'
import { signedKey } from './signedKey'

const settings = {
  base: '',
  appId: 'A6900000000001',
  secret: '00000000-0000-4000-8000-000000000000',
  separator: 'UZ',
}

describe('the signed key', () => {
  it('is the SHA-1 of id, separator, secret, separator and time, then the time', async () => {
    // The time is passed in as a fixed number, which makes the digest repeatable.
    await expect(signedKey(settings, 1700000000000)).resolves.toBe(
      '9945e35fb2ff07ef59caa2b766067b38d69eeb28.1700000000000',
    )
  })

  it('changes with every part it is made of', async () => {
    const base = await signedKey(settings, 1700000000000)
    const others = await Promise.all([
      signedKey(settings, 1700000000001),
      signedKey({ ...settings, secret: settings.secret.replace('4000', '4001') }, 1700000000000),
      signedKey({ ...settings, separator: 'ZU' }, 1700000000000),
    ])
    // Only the part before the dot is compared. The time is also appended in clear, so whole keys
    // would differ in the first case even if the digest ignored it.
    for (const key of others) expect(key.split('.')[0]).not.toBe(base.split('.')[0])
  })
})

describe('the filter text and its conditions', () => {
  it('holds where, skip and limit in that order', () => {
    // The comparison is on text, so field order counts: JSON.stringify writes the keys in the
    // order the object literal lists them.
    expect(filterText(GROUPBUY_CONDITION, 16, 8)).toBe(
      '{"where":{"groupbuyType":0},"skip":16,"limit":8}',
    )
  })

  it('looks for a keyword in name, description and address', () => {
    expect(filterText(keywordCondition('影城'), 0, 8)).toBe(
      '{"where":{"or":[{"shopName":{"like":"影城"}},{"shopDescription":{"like":"影城"}},{"address":{"like":"影城"}}]},"skip":0,"limit":8}',
    )
  })

  it('keeps the keyword as typed, quotes and all, inside the JSON text', () => {
    // Parsing the text back shows that the quotes and brackets were escaped: the keyword stays one
    // string value and adds no field to the condition.
    const where = JSON.parse(filterText(keywordCondition('a"}],"x":{"'), 0, 8)).where
    expect(where.or[0].shopName.like).toBe('a"}],"x":{"')
  })

  it('asks for the favourite ids with inq', () => {
    expect(idsCondition(['s1', 's2'])).toEqual({ id: { inq: ['s1', 's2'] } })
  })
})

describe('the hosted pager', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }))

  function pagerOver(replies: (unknown[] | null)[]) {
    // Replies are handed out in order, with an empty page once the list is used up.
    const fetchPage = vi.fn(async (..._args: Parameters<HostedFetch>) => replies.shift() ?? [])
    const onReply = vi.fn()
    return { pager: createHostedPager(fetchPage, 'shop', { a: 1 }, onReply), fetchPage, onReply }
  }

  it('asks again after a full page and ends on an empty one', async () => {
    // Eight records are a full page, so the list stays open and page 2 is asked for with skip (2 -
    // 1) * 8 = 8. Its 0 records are fewer than 8, which ends the list.
    const { pager, fetchPage } = pagerOver([records(HOSTED_PAGE), []])
    await pager.refresh()
    expect(pager.ended.value).toBe(false)
    await pager.next()
    expect(pager.ended.value).toBe(true)
    expect(pager.next()).toBeUndefined()
    expect(fetchPage.mock.calls).toEqual([
      ['shop', { a: 1 }, 0, 8],
      ['shop', { a: 1 }, 8, 8],
    ])
  })

  it.each([
    ['a short page', records(3)],
    ['a failed request', null],
  ])('ends after %s, and a pull starts again at 0', async (_name, reply) => {
    const { pager, fetchPage, onReply } = pagerOver([reply, records(2)])
    await pager.refresh()
    expect(pager.items.value).toEqual(reply ?? [])
    expect(pager.ended.value).toBe(true)
    // An ended list gives undefined in place of a promise, which tells a caller that no request
    // was started.
    expect(pager.next()).toBeUndefined()
    await pager.refresh()
    expect(fetchPage.mock.calls.map((c) => c[2])).toEqual([0, 0])
    expect(onReply).toHaveBeenCalledTimes(2)
    // A pull replaces the rows shown.
    expect(pager.items.value).toEqual(records(2))
  })

  it('starts no second request while one is on its way', async () => {
    // Holds the resolver of the pending reply, so the test decides when it arrives. It is filled
    // in when the fetch is called, hence `release` may only be used after the refresh has begun.
    let release: (r: unknown[]) => void = () => {}
    const fetchPage = vi.fn(
      (..._args: Parameters<HostedFetch>) => new Promise<unknown[]>((r) => (release = r)),
    )
    const pager = createHostedPager(fetchPage, 'shop', {}, () => {})
    const first = pager.refresh()
    expect(pager.locked.value).toBe(true)
    expect(pager.next()).toBeUndefined()
    expect(pager.refresh()).toBeUndefined()
    release(records(HOSTED_PAGE))
    await first
    expect(fetchPage).toHaveBeenCalledTimes(1)
    // Not awaited, because nothing releases this second reply and waiting for it would hang the
    // test.
    void pager.next()
    expect(fetchPage.mock.calls.map((c) => c[2])).toEqual([0, 8])
  })
})
