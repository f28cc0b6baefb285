/*
 * Checks the withdrawal form and the texts of the wallet's bookings. sureBtnProblem gives the
 * first problem text of a form, or null when it may be sent, and putforwardFields builds the
 * request from the same form. The other helpers mask an account number and word or sign a booking
 * by its type and direction.
 */
import { describe, expect, it } from 'vitest'
import { flowAmount, flowCaption, maskAccount, putforwardFields, sureBtnProblem, type WithdrawalForm } from '@/components/wallet/withdrawal'

/**
 * A valid Alipay form, so a reported problem comes from the fields that a case overrides.
 */
const form = (over: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  current: 1, balance: '1,200.50', tixMoney: '100', accountName: '阿岚', accountNum: 'alan@example.com',
  personName: '', bankName: '', bankNum: '', tixType: '2', ...over,
})

describe('确定提现 checks', () => {
  // The balance "1,200.50" has to be read as 1200.50, so 1200.5 passes and 1200.51 does not; an
  // empty balance sets no upper limit. The amount is checked before the fields, and only the
  // fields of the chosen way are required.
  it.each<[string, Partial<WithdrawalForm>, string | null]>([
    ['the whole balance with commas', { tixMoney: '1200.5' }, null],
    ['a cent above it', { tixMoney: '1200.51' }, '请填写正确金额'],
    ['an empty amount', { tixMoney: '' }, '请填写正确金额'],
    ['a negative amount', { tixMoney: '-1' }, '请填写正确金额'],
    ['an amount that is no number', { tixMoney: '1..2' }, '请填写正确金额'],
    ['0 (the server decides)', { tixMoney: '0' }, null],
    ['any amount while the figure is unknown', { balance: '', tixMoney: '99999' }, null],
    ['an empty Alipay name', { accountName: '' }, '不能为空'],
    ['a blank Alipay name (a character all the same)', { accountName: ' ' }, null],
    ['a bank card without its number, Alipay filled', { current: 2, personName: '阿岚', bankName: '招商银行' }, '不能为空'],
    ['a bank card filled, Alipay empty', { current: 2, accountName: '', accountNum: '', personName: '阿岚', bankName: '招商银行', bankNum: '6225880212341234' }, null],
    ['a wrong amount before empty fields', { tixMoney: '', accountName: '' }, '请填写正确金额'],
  ])('%s', (_, over, problem) => {
    expect(sureBtnProblem(form(over))).toBe(problem)
  })

  it('sends the fields of the chosen way only, with the amount as typed', () => {
    const bank = form({ current: 2, tixMoney: '100.50', personName: '阿岚', bankName: '招商银行', bankNum: '6225880212341234' })
    expect(putforwardFields(bank, 't', '123456', 'k')).toEqual({
      token: 't', type: 2, withdraw_type: '2', price: '100.50', username: '阿岚', bank_name: '招商银行', cardnum: '6225880212341234', payment_password: '123456', unique_number: 'k',
    })
    // The order of the keys is compared too, and no bank field may appear, not even an empty one.
    expect(Object.keys(putforwardFields(form(), 't', '1', 'k'))).toEqual(['token', 'type', 'withdraw_type', 'price', 'ali_name', 'ali_num', 'payment_password', 'unique_number'])
  })
})

describe('the receipt and the balance flow', () => {
  // The last four characters are kept and padded on the left with asterisks to a width of four.
  it.each([['6225880212341234', '1234'], ['abc', '*abc'], ['ab', '**ab'], ['a', '***a'], ['', '****'], ['支付宝账号', '付宝账号']])('masks %s as %s', (num, masked) => {
    expect(maskAccount(num)).toBe(masked)
  })

  // Type 14 has no caption and gives null, unlike type 5, whose caption is empty.
  it.each<[number, string | null]>([
    [1, '余额提现中'], [2, '余额提现失败'], [13, '余额提现成功'], [9, '[商品购物]订单编号 2026120100010001'], [3, '[商品购物]订单编号 2026120100010001'],
    [4, '退款/退货退款'], [5, ''], [6, '余额充值'], [7, '分销收益'], [8, '分销收益'], [12, '团购失败'], [14, null],
  ])('captions a booking of type %s', (type, caption) => {
    expect(flowCaption(type, '2026120100010001')).toBe(caption)
  })

  // A direction other than 1 or 2 gives empty text, so the amount is left out as well.
  it.each([[1, '-59.80'], [2, '+59.80'], [3, ''], ['2', '+59.80']])('signs a booking of direction %s', (status, text) => {
    expect(flowAmount(status, '59.80')).toBe(text)
  })
})
