/*
 * Checks the text helpers, sort rules and seckill tab table behind the goods lists, without
 * mounting a component. Cutting counts whole characters, and prices are handled as they were sent,
 * without rounding.
 */
import { describe, expect, it } from 'vitest'
import { cutName, cutNorms, priceParts, struckPrice } from '@/components/storefront/goodsText'
import { priceArrows, sortField, type SortMode } from '@/composables/sortModes'
import { SECKILL_TABS } from '@/components/promotion/seckillTabs'

const n = (count: number) => '菜'.repeat(count)

describe('keyword list texts', () => {
  // Names over 32 characters keep 31. Norms have two limits: the dots start at 21 characters, but
  // text is dropped only past 23, so 21 to 23 show whole with dots and 30 loses its last 7.
  it.each([
    ['a name of 32 characters stays whole', cutName, n(32), n(32)],
    ['a name of 33 characters: its first 31 and "..."', cutName, n(33), `${n(31)}...`],
    ['norms of exactly 20 characters stay whole', cutNorms, n(20), n(20)],
    ['norms of 21 characters show whole, then "..."', cutNorms, n(21), `${n(21)}...`],
    ['norms of 23 characters show whole, then "..."', cutNorms, n(23), `${n(23)}...`],
    ['norms of 30 characters: the first 23 and "..."', cutNorms, n(30), `${n(23)}...`],
    ['a cut never splits a character outside the basic plane', cutName, '🍎'.repeat(40), `${'🍎'.repeat(31)}...`],
    ['nothing shows as nothing', cutNorms, undefined, ''],
  ])('%s', (_name, cut, text, shown) => {
    expect(cut(text)).toBe(shown)
  })

  // The point goes with the decimals and nothing is padded, so "12.5" gives ".5", not ".50".
  it.each([
    ['12.5', { whole: '12', decimals: '.5' }],
    ['36.90', { whole: '36', decimals: '.90' }],
    ['12', { whole: '12', decimals: '' }],
    [8, { whole: '8', decimals: '' }],
  ])('splits the member price %s into its large and small parts', (price, parts) => {
    expect(priceParts(price)).toEqual(parts)
  })

  // A zero price counts as no price, so nothing is struck through.
  it.each([['29.80', '￥29.80'], ['0.00', ''], ['', ''], [undefined, '']])('strikes the price %s as "%s"', (price, shown) => {
    expect(struckPrice(price)).toBe(shown)
  })
})

describe('sort modes', () => {
  // In mode 4 upStatus chooses the value sent: true gives 1, false gives 2.
  it.each<[SortMode, boolean, Record<string, number>]>([
    [1, true, {}],
    [2, true, { alsalenum: 1 }],
    [3, false, { is_new: 1 }],
    [4, true, { priceSort: 1 }],
    [4, false, { priceSort: 2 }],
  ])('mode %i with upStatus %s adds %o', (cut, up, field) => {
    expect(sortField(cut, up)).toEqual(field)
  })

  it('lights the up arrow while upStatus is true', () => {
    expect([priceArrows(true), priceArrows(false)]).toEqual([{ up: true, down: false }, { up: false, down: true }])
  })
})

it('maps the seckill tabs to their request types, countdowns and goods-page states', () => {
  // `type` and `isCur` are not interchangeable: the running tab has type 2 and isCur 1, the
  // upcoming one type 1 and isCur 2.
  expect(SECKILL_TABS.map((t) => [t.caption, t.type, t.countdown?.label ?? null, t.isCur])).toEqual([
    ['历史销量', 3, null, null],
    ['正在疯抢', 2, '距离结束：', 1],
    ['下期预告', 1, '距离开始：', 2],
  ])
})
