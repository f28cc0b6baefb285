/*
 * Checks where unpaidView places a moment in the tail-payment window of a pre-sale order, and
 * which caption goes with it. The moment is passed in, so no clock is mocked.
 */
import { describe, expect, it } from 'vitest'
import { unpaidView } from '@/components/order/unpaidOrder'

// The tail window of a pre-sale order with its deposit paid, read at the page's load.
const order = { order_type: 3, paytype: 2, is_tail_money: 0, tail_starttime: '2027-01-10 10:00:00', tail_endtime: '2027-01-12 10:00:00' }
/**
 * Date reads the slashed form as local time; not every engine accepts dashes with a space.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('the tail window at load', () => {
  // Both bounds belong to the window.
  it.each([
    ['a second before the start', '2027-01-10 09:59:59', 'before', '(未开始)'],
    ['at the start', '2027-01-10 10:00:00', 'within', '(等待支付)'],
    ['at the end', '2027-01-12 10:00:00', 'within', '(等待支付)'],
    ['a second after the end', '2027-01-12 10:00:01', 'after', '(已超时)'],
  ])('%s is %s', (_case, now, window, caption) => {
    expect(unpaidView(order, at(now))).toMatchObject({ tailWindow: window, tailCaption: caption })
  })

  // One unusable bound is enough to drop the window.
  it.each([
    ['no start', { tail_starttime: '' }],
    ['an end that is no time', { tail_endtime: 'soon' }],
  ])('with %s there is none and no caption', (_case, extra) => {
    expect(unpaidView({ ...order, ...extra }, at('2027-01-11 10:00:00'))).toMatchObject({ tailWindow: 'none', tailCaption: '' })
  })
})
