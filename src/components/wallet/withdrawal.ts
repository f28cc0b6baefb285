// The withdrawal form's checks, the request it sends, the receipt's masked account
// and the captions of the balance flow. Amounts are compared in cents.
import { isAmount, toCents } from '@/common/money'

/** The way: 1 Alipay, 2 bank card. */
export type WithdrawWay = 1 | 2

export interface WithdrawalForm {
  current: WithdrawWay
  /** The withdrawable figure as received; '' while unknown (no upper limit). */
  balance: string
  tixMoney: string
  accountName: string
  accountNum: string
  personName: string
  bankName: string
  bankNum: string
  tixType: string
}

/** The amount check: a non-empty amount of at least 0 and, once the figure is known, not above it. */
export function amountAllowed(amount: string, withdrawable: string): boolean {
  if (amount === '' || !isAmount(amount)) return false
  const cents = toCents(amount)
  if (cents < 0) return false
  return withdrawable === '' || cents <= toCents(withdrawable)
}

/** The account fields of the chosen way are all filled (a blank counts as filled, as typed). */
export function accountFilled(form: WithdrawalForm): boolean {
  return form.current === 1
    ? form.accountName !== '' && form.accountNum !== ''
    : form.bankName !== '' && form.bankNum !== '' && form.personName !== ''
}

/** "确定提现": the toast that stops it, or null to open the confirmation. */
export function sureBtnProblem(form: WithdrawalForm): '请填写正确金额' | '不能为空' | null {
  if (!amountAllowed(form.tixMoney, form.balance)) return '请填写正确金额'
  if (!accountFilled(form)) return '不能为空'
  return null
}

/** The `putforward` fields of the chosen way; the amount goes exactly as typed. */
export function putforwardFields(form: WithdrawalForm, token: string, digits: string, uniqueNumber: string): Record<string, string | number> {
  const common = { token, type: form.current, withdraw_type: form.tixType, price: form.tixMoney }
  const account: Record<string, string> = form.current === 1
    ? { ali_name: form.accountName, ali_num: form.accountNum }
    : { username: form.personName, bank_name: form.bankName, cardnum: form.bankNum }
  return { ...common, ...account, payment_password: digits, unique_number: uniqueNumber }
}

/** The account shown on the receipt: always four characters, the last four or padded with "*". */
export function maskAccount(num: string): string {
  const chars = [...num]
  return chars.length >= 4 ? chars.slice(-4).join('') : `${'*'.repeat(4 - chars.length)}${chars.join('')}`
}

/** The caption line of a booking; null when the booking has none. */
export function flowCaption(type: unknown, ordernum: unknown): string | null {
  switch (Number(type)) {
    case 1: return '余额提现中'
    case 2: return '余额提现失败'
    case 13: return '余额提现成功'
    case 3: case 9: case 10: case 11: return `[商品购物]订单编号 ${ordernum ?? ''}`
    case 4: return '退款/退货退款'
    case 5: return ''
    case 6: return '余额充值'
    case 7: case 8: return '分销收益'
    case 12: return '团购失败'
    default: return null
  }
}

/** The booking's amount: "-" out, "+" in, nothing for another direction. */
export function flowAmount(status: unknown, price: unknown): string {
  const s = Number(status)
  if (s === 1) return `-${price ?? ''}`
  if (s === 2) return `+${price ?? ''}`
  return ''
}
