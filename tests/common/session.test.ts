/*
 * Checks how the session, role, merchant and account readers turn stored text into values, and
 * what they give when that text is missing or malformed. Each test writes raw strings into a fresh
 * memory store, which the readers reach through useStore.
 */
import { beforeEach, expect, test } from 'vitest'
import { memoryStore, useStore } from '@/platform/storage'
import { readChecked, readManagerAccounts, readMerchant, readRole, readSession } from '@/common/session'

let store = memoryStore()
beforeEach(() => {
  store = memoryStore()
  useStore(store)
})

// The token must parse to a non-empty string or there is no session at all. The id keeps its JSON
// type: 1001 reads as a number, "1001" as a string.
test.each([
  ['both JSON', { token: '"abc"', currUserId: '1001' }, { token: 'abc', userId: 1001 }],
  ['id as JSON text', { token: '"abc"', currUserId: '"1001"' }, { token: 'abc', userId: '1001' }],
  ['token not JSON', { token: 'abc', currUserId: '1001' }, undefined],
  ['token missing', { currUserId: '1001' }, undefined],
  ['id missing', { token: '"abc"' }, undefined],
  ['empty token', { token: '""', currUserId: '1001' }, undefined],
  ['token a record', { token: '{"a":1}', currUserId: '1001' }, undefined],
])('session with %s', (_n, kv, want) => {
  for (const [k, v] of Object.entries(kv)) store.setItem(k, v)
  expect(readSession()).toEqual(want)
})

test.each([
  [undefined, 'none'],
  ['', 'none'],
  ['0', 'none'],
  ['1', 'merchant'],
  ['2', 'merchant'],
  ['3', 'manager'],
  ['4', 'none'],
  ['true', 'none'],
])('loginType %s reads as %s', (v, want) => {
  // An undefined row leaves the key unset, which is a different case from storing an empty string.
  if (v !== undefined) store.setItem('loginType', v)
  expect(readRole()).toBe(want)
})

test('unreadable records read as missing', () => {
  store.setItem('currUserInfo', '{broken')
  store.setItem('userinfo', '{"not":"a list"}')
  expect(readMerchant()).toBeUndefined()
  expect(readManagerAccounts()).toEqual([])
  expect(readChecked()).toBe(false)
  store.setItem('checked', 'true')
  expect(readChecked()).toBe(true)
})
