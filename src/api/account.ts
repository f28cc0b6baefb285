// Account endpoints: SMS codes, registration, the login password, the bound phone,
// merchant registration and records, profile edits and payment passwords.
import http, { statusOf, textOf } from '@/api/http'

export type SmsAnswer = { kind: 'answered'; status: 200 | 400; message: string } | { kind: 'other' }

/** The SMS-code request; only "200" and "400" carry a text to show. */
export async function sendSmsCode(phone: string): Promise<SmsAnswer> {
  const res = await http('/api/Login/send_code', 'post', { phone })
  const status = statusOf(res)
  return status === 200 || status === 400 ? { kind: 'answered', status, message: textOf(res, 'message') } : { kind: 'other' }
}
