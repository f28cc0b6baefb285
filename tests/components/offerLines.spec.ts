/*
 * Pins the short texts and states of goods on offer by calling the helpers directly with raw field
 * values. Numbers, numeric text and absent fields are all accepted as input.
 */
import { describe, expect, it } from 'vitest'
import { commentStars, deliveryLine, seckillState } from '@/components/goods/offerLines'
import { groupChipLabel } from '@/composables/goodsKinds'

describe('promotion page texts', () => {
  it.each([
    [undefined, 'running'], ['1', 'running'], ['2', 'upcoming'], ['3', 'none'], ['x', 'none'],
  ] as const)('isCur %s is %s', (isCur, state) => expect(seckillState(isCur)).toBe(state))

  // Type 2 without `delivery_day` keeps the sentence and leaves the number out; an unknown or
  // absent type gives an empty line.
  it.each([
    [{ delivery_type: 1, delivery_time: '2027-01-20' }, '预售现在付款预计2027-01-20发货', '2027-01-20开始发货'],
    [{ delivery_type: '2', delivery_day: 7 }, '尾款支付完成后7天内发货', '7天内发货'],
    [{ delivery_type: 2 }, '尾款支付完成后天内发货', '天内发货'],
    [{ delivery_type: 3 }, '', ''],
    [{}, '', ''],
  ])('shipping line of %j: %j on the goods page, %j on the unpaid order', (offer, goods, order) => {
    expect(deliveryLine(offer)).toBe(goods)
    expect(deliveryLine(offer, 'order')).toBe(order)
  })

  it('labels a group size with its members and price as sent', () => {
    expect(groupChipLabel([3, '29.90'])).toBe('3人团29.90元')
  })

  // Truthy entries are the red stars, so this checks their number, not their position.
  it.each([[4, 4], [3, 3], ['5', 5], [0, 0], [undefined, 0]])('grade %s shows %i red stars', (grade, red) => {
    expect(commentStars(grade).filter(Boolean)).toHaveLength(red)
  })
})
