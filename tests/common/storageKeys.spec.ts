/*
 * Checks how values kept in the platform's storage are read back, and how pending orders are
 * stashed, changed and cleared at sign-out. Values are written to the in-memory storage directly
 * or through `PENDING_ORDERS`, then read through the typed readers or compared raw. Each test gets
 * a new platform, so storage and logs start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { PENDING_ORDERS, stored } from '@/common/storageKeys'
import { signOut } from '@/common/session'

let p: MemoryPlatform

beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

describe('stored values read back as their type', () => {
  // A value of the wrong shape reads as the empty value of its type: '' for text, [] for ticks, {}
  // for an order. '0' is kept, so a test for emptiness must not treat it as missing.
  it.each([
    ['a number token as its digits', 'token', 42, '42'],
    ['an absent phone as empty', 'phone', undefined, ''],
    ['a null version as empty', 'version', null, ''],
    ['cart ticks that are no list as none', 'selectArr', '3,4', []],
    ['cart ticks as stored', 'selectArr', [3, '4'], [3, '4']],
    ['a promoter that is an object as none', 'spread_user_id', { id: 1 }, ''],
    ['a promoter "0" as it is', 'spread_user_id', '0', '0'],
    ['a pending order that is text as no order', 'groupOrderdata', 'oops', {}],
    ['a pending order that is a list as no order', 'secOrderdata', [1], {}],
  ] as const)('%s', (_case, key, value, read) => {
    // The absent case leaves the key unwritten, which is not the same as storing undefined.
    if (value !== undefined) p.storage.set(key, value)
    expect(stored[key].get()).toEqual(read)
  })
})

describe('pending orders', () => {
  const group = { token: 't1', condition_number: 7, group_buy_id: 3, number: 2, type: 1, goods_id: 11, attr_id: 21 } as const

  it('stashes the order unchanged under its own key, keys in their order', () => {
    PENDING_ORDERS.groupOrderdata.stash(group)
    // Compared as JSON text because the order of the keys matters here, and `toEqual` would ignore
    // it.
    expect(JSON.stringify(p.storage.get('groupOrderdata'))).toBe(JSON.stringify(group))
    // A key that was not written reads as '', so this shows the order did not land under the other
    // key.
    expect(p.storage.get('orderdata')).toBe('')
  })

  // The pick merges into what is stored: with nothing there, the result is `{ address_id: 9 }` and
  // not an error.
  it.each([
    ['keeps the stashed order and sets address_id', group, { ...group, address_id: 9 }],
    ['writes a record of address_id alone when there is none', null, { address_id: 9 }],
  ] as const)('the address book pick %s', (_case, before, after) => {
    if (before) PENDING_ORDERS.groupOrderdata.stash(before)
    PENDING_ORDERS.groupOrderdata.setAddress(9)
    expect(PENDING_ORDERS.groupOrderdata.read()).toEqual(after)
  })

  it('sign-out empties the token, the ticks, every pending order and the bank-card page', () => {
    p.storage.set('token', 't1')
    p.storage.set('selectArr', [1])
    p.storage.set('yinhkanurl', 'https://shop.test/pay')
    for (const key of ['orderdata', 'groupOrderdata', 'secOrderdata', 'presaleOrderdata', 'giftOrderdata']) p.storage.set(key, { token: 't1' })
    p.storage.set('phone', '13800000001')
    signOut()
    // The whole storage is compared. Cleared keys stay present with an empty value, and `phone`
    // survives the sign-out.
    expect(Object.fromEntries(p.storage.keys().map((k) => [k, p.storage.get(k)]))).toEqual({
      token: '', selectArr: [], yinhkanurl: '', phone: '13800000001',
      orderdata: '', groupOrderdata: '', secOrderdata: '', presaleOrderdata: '', giftOrderdata: '',
    })
  })

  it('logs the key of a pending order, never its token', () => {
    PENDING_ORDERS.orderdata.stash({ token: 'secret-token', type: 2, cart_id: '5,6' })
    // The exact list, so an extra line that gives away the contents would fail too.
    expect(p.logs).toEqual(['setStorage orderdata'])
  })
})
