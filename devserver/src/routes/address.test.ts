/*
 * Checks the address book routes from the outside: each test posts form fields as some demo member
 * and then reads the list again to see what was stored. A new server is made before each test and
 * closed after it, in the shared `server` variable that the helpers read when called. `member`
 * therefore has to be used inside a test, not while the suite is being set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

/**
 * Ties one member key to two helpers. The extra fields are spread last, so a call could also
 * replace the token or the key.
 */
function member(appkey = 'demo-member-1') {
  const call = (path: string, fields: Record<string, string> = {}) =>
    post(server.app, path, { token: server.token(), appkey, ...fields }).then((r) => r.body)
  const list = async () =>
    (await call('/api/app/address')).list as { id: number; username: string; is_state: number }[]
  return { call, list }
}

const contact = { username: '赵六', mobile: '13700000000', city: '', address: '中山路 1 号' }

describe('shipping addresses', () => {
  it('lists only the member’s own addresses and refuses an unknown key', async () => {
    const { call, list } = member()
    expect((await list()).map((a) => [a.username, a.is_state])).toEqual([
      ['张三', 1],
      ['李四', 0],
    ])
    const other = await post(server.app, '/api/app/address', {
      token: server.token(),
      appkey: 'nope',
    })
    expect(other.body).toEqual({ success: false, info: '登陆异常，请重新登陆！', list: '' })
    // `contact` is valid otherwise, its empty city included, so the blank address alone causes the
    // refusal.
    expect(await call('/api/app/add_address', { ...contact, address: '' })).toMatchObject({
      success: false,
      info: '请填写详细地址',
    })
  })

  it('makes the first address of a member the default, later ones not', async () => {
    const { call, list } = member('demo-member-3')
    expect(await call('/api/app/add_address', contact)).toMatchObject({
      success: true,
      info: '添加成功',
    })
    await call('/api/app/add_address', { ...contact, username: '钱七' })
    // Two entries in all also shows that this member started without addresses.
    expect((await list()).map((a) => a.is_state)).toEqual([1, 0])
  })

  it('keeps exactly one default when another is chosen or the default is deleted', async () => {
    const { call, list } = member()
    const [first, second] = await list()
    expect(
      await call('/api/app/edit_address', { id: String(second!.id), is_state: '1' }),
    ).toMatchObject({
      success: true,
    })
    // Moving the default changes the flags, not the order of the list.
    expect((await list()).map((a) => a.is_state)).toEqual([0, 1])
    expect(await call('/api/app/del_address', { id: String(second!.id) })).toMatchObject({
      success: true,
      info: '删除成功',
    })
    // Deleting the default hands the flag to the address that is left.
    expect(await list()).toMatchObject([{ id: first!.id, is_state: 1 }])
  })

  it('edits the four fields of an own address only', async () => {
    const { call, list } = member()
    const [first] = await list()
    // No is_state is sent, so the route replaces the fields and the default flag stays as it was.
    const edit = { ...contact, city: '北京市 北京市 东城区', id: String(first!.id) }
    expect(await call('/api/app/edit_address', edit)).toMatchObject({
      success: true,
      info: '修改成功',
    })
    expect((await list())[0]).toMatchObject({
      ...contact,
      city: '北京市 北京市 东城区',
      is_state: 1,
    })

    // The same valid edit from another member: ownership is the one thing left to refuse it.
    const stranger = member('demo-member-2')
    for (const path of ['/api/app/edit_address', '/api/app/del_address'])
      expect(await stranger.call(path, edit)).toMatchObject({ success: false, info: '地址不存在' })
    expect(
      await stranger.call('/api/app/edit_address', { id: String(first!.id), is_state: '1' }),
    ).toMatchObject({ success: false, info: '地址不存在' })
  })
})
