// SMS codes of the demo server. A code goes to the stand-in inbox (state.smsCodes,
// read through /__test/sms), never to a log; it lasts ten minutes, takes five wrong
// tries, and a number gets one code a minute and at most five an hour.
import { randomInt } from 'node:crypto'

export const CODE_TTL_MS = 10 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000
export const HOURLY_LIMIT = 5
export const MAX_ATTEMPTS = 5

export const PHONE = /^1[3-9]\d{9}$/

function sentTo(state, phone) {
  return state.smsCodes.filter((c) => c.phone === phone)
}

// { ok: true } or { ok: false, msg }.
export function sendCode(state, phone) {
  if (!PHONE.test(phone)) return { ok: false, msg: '请输入正确的手机号' }
  const now = state.now()
  const recent = sentTo(state, phone).filter((c) => now - c.sentAt < 3600 * 1000)
  const last = recent[recent.length - 1]
  if (last && now - last.sentAt < RESEND_AFTER_MS) return { ok: false, msg: '验证码已发送，请稍后再试' }
  if (recent.length >= HOURLY_LIMIT) return { ok: false, msg: '验证码发送次数过多，请一小时后再试' }
  state.smsCodes.push({ phone, code: String(randomInt(0, 100000)).padStart(5, '0'), sentAt: now, attempts: 0, used: false })
  return { ok: true }
}

// Whether the newest live code of the number is this one; a match uses it up unless
// consume is false (a form with two codes checks both before using either).
export function takeCode(state, phone, code, consume = true) {
  const sent = sentTo(state, String(phone ?? '').trim())
  const last = sent[sent.length - 1]
  if (!last || last.used || state.now() - last.sentAt >= CODE_TTL_MS || last.attempts >= MAX_ATTEMPTS) return false
  if (String(code ?? '').trim() !== last.code) {
    last.attempts += 1
    return false
  }
  if (consume) last.used = true
  return true
}
