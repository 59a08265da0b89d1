/*
 * Checks both ends of a signed call: which session fields signed adds to a page's own, and how the
 * reply readers turn any answer, well formed or not, into a record, a list or a text. The store
 * starts empty in each test, so a test that needs an account calls signIn first. The reader tests
 * use hand-made replies and send nothing.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { signed } from '@/common/http/signed'
import { entriesIn, entriesOf, listIn, msgOf, recordOf, recordsOf, textOf } from '@/common/http/reply'
import { config } from '@/common/http/config'
import { setTransport, fetchTransport, type HttpRequest } from '@/platform/http'
import { memoryStore, setStorage, useStore } from '@/platform/storage'

const BASE = 'https://shop.example.com/'
let sent: HttpRequest[] = []
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))

beforeEach(() => {
  config.baseUrl = BASE
  sent = []
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { ok: 1 } }), header: {} }
  })
  useStore(memoryStore())
})
afterEach(() => setTransport(fetchTransport))

const signIn = () => {
  setStorage('token', JSON.stringify('tk-1'))
  setStorage('currUserId', JSON.stringify(1001))
}

describe('signed calls', () => {
  // The bodies are compared as objects, so the order of the fields does not count here. homeDate
  // appears twice because the act decides the name of the id: home_page takes user_id, order_home
  // takes admin_id.
  test.each([
    ['orderInfo', { act: 'order_info', order_id: '7' }, { act: 'order_info', admin_id: '1001', token: 'tk-1', order_id: '7' }],
    ['storeBan', { act: 'store_ban' }, { act: 'store_ban', user_id: '1001', token: 'tk-1' }],
    ['getUsersMsgCount', { act: 'get_users_msg_count' }, { act: 'get_users_msg_count', store_id: '1001', token: 'tk-1' }],
    ['getScore', {}, { user_id: '1001' }],
    ['homeDate', { act: 'home_page' }, { act: 'home_page', user_id: '1001', token: 'tk-1' }],
    ['homeDate', { act: 'order_home' }, { act: 'order_home', admin_id: '1001', token: 'tk-1' }],
  ] as const)('%s %j goes out with the session fields it is signed with', async (op, own, wire) => {
    signIn()
    const r = await signed(op, own)
    expect(r).toMatchObject({ code: 0 })
    expect(fieldsOf(sent[0])).toEqual(wire)
  })

  test('a page field never gives way to the session', async () => {
    signIn()
    // This kind is signed with user_id, so 1001 goes there, and the page's admin_id 55 reaches the
    // server unchanged.
    await signed('admin_delAdmin', { act: 'del_admin_user', admin_id: '55' })
    expect(fieldsOf(sent[0])).toEqual({ act: 'del_admin_user', user_id: '1001', token: 'tk-1', admin_id: '55' })
  })

  test('with no account signed in nothing is sent and the answer is null', async () => {
    expect(await signed('orderInfo', { act: 'order_info' })).toBeNull()
    // A token without an account id is not enough. The answer is again null and not a rejection,
    // so callers have to allow for null.
    setStorage('token', JSON.stringify('tk-1'))
    expect(await signed('orderInfo', { act: 'order_info' })).toBeNull()
    expect(sent).toHaveLength(0)
  })
})

describe('reply readers', () => {
  const okWith = (data: unknown) => ({ code: 0, msg: '', data })
  // Code '0' as text counts as success like the number 0, while code 1 hides its data from every
  // reader. From [{ a: 1 }, 2, null, 'x', [3]] only the first entry is a record. Numbers read as
  // text, but NaN reads as empty.
  test.each([
    [okWith({ a: 1 }), { a: 1 }, [], ''],
    [okWith([{ a: 1 }, 2, null, 'x', [3]]), undefined, [{ a: 1 }], ''],
    [okWith(null), undefined, [], ''],
    [okWith('text'), undefined, [], 'text'],
    [okWith(12.5), undefined, [], '12.5'],
    [okWith(NaN), undefined, [], ''],
    [{ code: 1, msg: 'no', data: { a: 1 } }, undefined, [], ''],
    [{ code: '0', data: [{ b: 2 }] }, undefined, [{ b: 2 }], ''],
    [null, undefined, [], ''],
    ['<html>', undefined, [], ''],
  ])('%j reads as record %j, records %j, text %j', (reply, rec, recs, txt) => {
    expect(recordOf(reply)).toEqual(rec)
    expect(recordsOf(reply)).toEqual(recs)
    expect(textOf(reply)).toBe(txt)
  })

  // Only texts and numbers make a message; other values give an empty text, never something like
  // '[object Object]'.
  test.each([
    [{ code: 1, msg: '库存不足' }, '库存不足'],
    [{ code: 1, msg: 404 }, '404'],
    [{ code: 1, msg: { text: 'x' } }, ''],
    [{ code: 1, msg: ['x'] }, ''],
    [{ code: 1, msg: null }, ''],
    ['<html>', ''],
  ])('the message of %j reads %j', (reply, msg) => {
    expect(msgOf(reply)).toBe(msg)
  })

  test('a list inside the record keeps only its records', () => {
    expect(listIn(okWith({ goods_list: [{ id: 1 }, 'x'] }), 'goods_list')).toEqual([{ id: 1 }])
    expect(listIn(okWith({ goods_list: 'none' }), 'goods_list')).toEqual([])
    expect(listIn(okWith([]), 'goods_list')).toEqual([])
  })

  test('a list as sent keeps every entry, so a page can be counted; a failure or no list has none', () => {
    const sent = [{ id: 1 }, null, 'x']
    // All three entries stay, where recordsOf would keep just { id: 1 }. A page counted by its
    // records would look shorter than the one the server sent.
    expect(entriesOf(okWith(sent))).toEqual(sent)
    expect(entriesIn(okWith({ goods_list: sent }), 'goods_list')).toEqual(sent)
    expect(entriesOf({ code: 1, data: sent })).toEqual([])
    expect(entriesIn(okWith({ goods_list: { id: 1 } }), 'goods_list')).toEqual([])
    expect(entriesIn(okWith(sent), 'goods_list')).toEqual([])
  })
})
