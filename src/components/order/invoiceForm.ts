// The invoice application: its kinds, its fields in the form's order, and the
// checks run before sending, in their own order (not the form's).

/** `title_type`: the picker's position + 1. */
export const TITLE_TYPES = ['个人普票', '企业专票'] as const

export type InvoiceField =
  | 'title' | 'tax_number' | 'bank_name' | 'bank_number' | 'company_address'
  | 'contacts_name' | 'company_phone' | 'contacts_address' | 'contacts_phone' | 'contacts_email'

export type InvoiceForm = Record<InvoiceField, string>

/** The text entries as the form lists them under "发票基本信息". */
export const INVOICE_ENTRIES: readonly { key: InvoiceField; label: string; placeholder: string }[] = [
  { key: 'title', label: '发票抬头', placeholder: '请填写抬头' },
  { key: 'tax_number', label: '税号', placeholder: '请填写税号' },
  { key: 'bank_name', label: '开户行', placeholder: '请填写开户行' },
  { key: 'bank_number', label: '银行账号', placeholder: '请填写银行账号' },
  { key: 'company_address', label: '注册地址', placeholder: '请填写注册地址' },
  { key: 'contacts_name', label: '联系人', placeholder: '请填写联系人名称' },
  { key: 'company_phone', label: '注册电话', placeholder: '请填写注册电话' },
  { key: 'contacts_address', label: '联系地址', placeholder: '请填写联系地址' },
  { key: 'contacts_phone', label: '手机号', placeholder: '请填写手机号' },
  { key: 'contacts_email', label: '邮箱', placeholder: '请填写邮箱' },
]

export function emptyInvoiceForm(): InvoiceForm {
  return Object.fromEntries(INVOICE_ENTRIES.map((e) => [e.key, ''])) as InvoiceForm
}

/** A mobile number as the invoice form takes it: 13, 15, 17, 18, 19, 145 or 147, eleven digits. */
export function isInvoiceMobile(value: string): boolean {
  return /^(?:1[35789]\d|14[57])\d{8}$/.test(value)
}

// Only the empty text fails; a blank passes.
const CHECKS: readonly [(f: InvoiceForm) => boolean, string][] = [
  [(f) => f.title === '', '请填写发票抬头！'],
  [(f) => f.tax_number === '', '请填写税号！'],
  [(f) => f.bank_name === '', '亲填写开户行！'],
  [(f) => f.bank_number === '', '请填写银行账号！'],
  [(f) => f.company_address === '', '请填写注册地址！'],
  [(f) => f.company_phone === '', '请填写注册电话！'],
  [(f) => f.contacts_address === '', '请填写联系地址！'],
  [(f) => f.contacts_name === '', '请填写联系人！'],
  [(f) => f.contacts_phone === '', '请填写联系人手机号！'],
  [(f) => !isInvoiceMobile(f.contacts_phone), '请输入正确的手机号'],
  [(f) => f.contacts_email === '', '请填写邮箱！'],
]

/** The dialog text of the first failing check; '' when the form may be sent. */
export function invoiceRefusal(form: InvoiceForm): string {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? ''
}
