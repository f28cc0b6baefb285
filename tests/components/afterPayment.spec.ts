// Rules of the pages after payment: the invoice checks, the after-sales steps,
// the group page's buttons and amounts, and the order note.
import { describe, expect, it } from 'vitest'
import { emptyInvoiceForm, invoiceRefusal, isInvoiceMobile, type InvoiceForm } from '@/components/order/invoiceForm'
import { serviceStep } from '@/components/aftersale/afterSale'
import { groupButtons, groupShareLink, joinAmount, openPlaces } from '@/components/groupbuy/groupRecord'
import { hasCouponRow, noteLines } from '@/components/order/orderView'

/**
 * A form that passes all the checks; each row below changes only the fields it is about.
 */
const filled: InvoiceForm = {
  title: '穗岚科技', tax_number: '9144', bank_name: '工行', bank_number: '6222', company_address: '天河路',
  contacts_name: '小穗', company_phone: '020', contacts_address: '天河路 88 号', contacts_phone: '13800000001', contacts_email: 'a@b.cn',
}

describe('invoice checks', () => {
  // The checks run in a fixed order and the first one that fails gives the text, so a missing
  // registered telephone is named before a missing contact person. A title of one space passes,
  // since only an empty one is refused. '' means no refusal.
  it.each<[string, Partial<InvoiceForm> | null, string]>([
    ['an untouched form', null, '请填写发票抬头！'],
    ['everything but the e-mail', { contacts_email: '' }, '请填写邮箱！'],
    ['no registered telephone and no contact person', { company_phone: '', contacts_name: '' }, '请填写注册电话！'],
    ['no bank', { bank_name: '' }, '亲填写开户行！'],
    ['a blank title', { title: ' ' }, ''],
    ['no contact number', { contacts_phone: '' }, '请填写联系人手机号！'],
    ['a bad number before a missing e-mail', { contacts_phone: '12800000000', contacts_email: '' }, '请输入正确的手机号'],
    ['a complete form', {}, ''],
  ])('%s', (_case, change, refusal) => {
    // null stands for the form as first opened, while an empty change leaves the filled one as it
    // is.
    expect(invoiceRefusal(change === null ? emptyInvoiceForm() : { ...filled, ...change })).toBe(refusal)
  })

  // Eleven digits are needed, and the prefix counts: 145 and 147 pass where 146 does not, and 199
  // passes where 166 does not.
  it.each([
    ['14512345678', true], ['14712345678', true], ['19912345678', true], ['16612345678', false],
    ['14612345678', false], ['12812345678', false], ['1381234567', false], ['138123456789', false],
  ])('mobile %s: %s', (phone, ok) => expect(isInvoiceMobile(phone)).toBe(ok))
})

describe('after-sales record steps', () => {
  // The type matters only for some statuses: 2 offers the waybill to type 1, 3 offers the
  // confirmation to type 2, and 4 offers deletion to both. Numbers sent as text count the same.
  it.each([
    [1, 1, null], [1, 2, null], [2, 1, 'waybill'], [2, 2, null], [3, 1, null], [3, '2', 'confirm'],
    [4, 1, 'delete'], ['4', 2, 'delete'], [5, 1, null], [6, 1, null], ['', 1, null],
  ])('status %s, type %s: %s', (status, type, step) => expect(serviceStep(status, type)).toBe(step))
})

describe('group page', () => {
  // While `is_group` is 0, `is_partake` chooses between sharing and joining, and goods status 0
  // marks the join as off sale. At 1 a member gets the order detail, at -1 the other button shows,
  // and 2 shows none.
  it.each([
    [0, 1, 1, { share: true, join: false, other: false, orderDetail: false, offSale: false }],
    [0, 0, 1, { share: false, join: true, other: false, orderDetail: false, offSale: false }],
    ['0', '0', 0, { share: false, join: true, other: false, orderDetail: false, offSale: true }],
    [1, 1, 0, { share: false, join: false, other: false, orderDetail: true, offSale: false }],
    [-1, 0, 1, { share: false, join: false, other: true, orderDetail: false, offSale: false }],
    [2, 0, 1, { share: false, join: false, other: false, orderDetail: false, offSale: false }],
  ])('is_group %s, is_partake %s, goods status %s', (g, p, s, buttons) => expect(groupButtons(g, p, s)).toEqual(buttons))

  // Places are the size less the members and stop at 0, so 2 with 5 members gives 0 and not -3. A
  // size that is no number gives 0 as well.
  it.each([[3, 1, 2], ['3', 3, 0], [2, 5, 0], ['x', 0, 0]])('size %s with %s members leaves %s places', (size, members, places) => {
    expect(openPlaces(size, members)).toBe(places)
  })

  it('keeps the join amount exact through steps up and down', () => {
    // Going back down must give the same texts as going up, with no rounding left over from
    // earlier steps.
    expect([1, 2, 3, 2, 1].map((n) => joinAmount('9.99', n))).toEqual(['9.99', '19.98', '29.97', '19.98', '9.99'])
    // Plain multiplication gives 0.30000000000000004 here.
    expect(joinAmount(0.1, 3)).toBe('0.30')
  })

  it('shares the link with the record id it was opened with, encoded', () => {
    expect(groupShareLink('https://m.example.com', 9102)).toBe('https://m.example.com/#/pages/mine/spellDetail?id=9102')
    // Unencoded, the `&` would end the id and start a second parameter.
    expect(groupShareLink('https://m.example.com', '1&x=2')).toBe('https://m.example.com/#/pages/mine/spellDetail?id=1%26x%3D2')
  })
})

describe('order views', () => {
  // The text '0.00' shows a row while the number 0 does not: what counts is whether the value is
  // empty, not the amount it names.
  it.each([[undefined, false], ['', false], [0, false], ['0.00', true], ['5.00', true], [null, false]])('coupon %s: row %s', (c, row) => {
    expect(hasCouponRow(c)).toBe(row)
  })

  it('splits the note at every kind of line end and keeps markup as text', () => {
    // `\r\n` counts as one line end; splitting at each character would put an empty line between
    // the first two.
    expect(noteLines('请放门口\r\n到了打电话\r<b>别按铃</b>')).toEqual(['请放门口', '到了打电话', '<b>别按铃</b>'])
    // A plain split of '' would give one empty line.
    expect(noteLines('')).toEqual([])
  })
})
