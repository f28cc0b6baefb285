// The demo server's whole memory. Nothing is written to disk: reset() rebuilds
// everything from the JSON files in server/data/ (or the seed given to startServer).
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { toCents } from './money.js'
import { LOG_LIMITS } from './redact.js'

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data')
export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000
export const FAULT_KINDS = ['delay', '500', 'badjson', 'drop']

// Money fields of an account: decimal texts in the seed file, cents in memory.
const ACCOUNT_MONEY = ['balance', 'surplus_profit', 'goods_profit', 'profit_money']

// Containers filled by the cart, address, order and favourite endpoints. Each is a
// flat list of records that carry `user_id`; a seed file of the same name may prefill it.
export const CONTAINERS = [
  'carts', 'addresses', 'orders', 'favourites', 'payments', 'user_coupons',
  'message_reads', 'chat_messages', 'feedback', 'seckill_reminders',
]

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 }

export function loadDataDir(dir = DATA_DIR) {
  const data = {}
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue
    data[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
  }
  return data
}

function scryptAsync(password, salt, { N, r, p, keylen }) {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    )
  })
}

// Stored form: scrypt$N$r$p$salt(base64)$hash(base64)
export async function hashPassword(password) {
  const salt = randomBytes(16)
  const key = await scryptAsync(String(password), salt, SCRYPT)
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password, stored) {
  const parts = String(stored ?? '').split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Same work for a missing hash, so an unknown phone takes as long as a wrong password.
    await scryptAsync(String(password), 'no-such-account', SCRYPT)
    return false
  }
  const [, N, r, p, salt, hash] = parts
  const expected = Buffer.from(hash, 'base64')
  const key = await scryptAsync(String(password), Buffer.from(salt, 'base64'), {
    N: Number(N), r: Number(r), p: Number(p), keylen: expected.length,
  })
  return key.length === expected.length && timingSafeEqual(key, expected)
}

function clone(value) {
  return value === undefined ? undefined : structuredClone(value)
}

function normalisePath(path) {
  return String(path ?? '').trim().toLowerCase().replace(/\/+$/, '')
}

export class DemoState {
  // seed: a folder with data files, or a record of data-file contents that replace
  // the ones of server/data/ by name ({ goods: [...] } replaces goods.json).
  constructor({ seed } = {}) {
    const base = loadDataDir()
    if (typeof seed === 'string') Object.assign(base, loadDataDir(seed))
    else if (seed && typeof seed === 'object') Object.assign(base, clone(seed))
    this.seed = base
    // Signs the payment reports of this run's payment records.
    this.paymentKey = randomBytes(32)
    this.reset()
  }

  reset() {
    this.data = clone(this.seed)
    this.categories = this.data.categories ?? []
    this.goods = this.data.goods ?? []
    this.shop = this.data.shop ?? {}
    this.accounts = (this.data.accounts ?? []).map((a) => {
      const account = { ...a }
      for (const key of ACCOUNT_MONEY) account[key] = toCents(a[key] ?? '0') || 0
      return account
    })
    for (const name of CONTAINERS) this[name] = Array.isArray(this.data[name]) ? this.data[name] : []
    this.tokens = new Map()
    this.uploads = new Map()
    this.uploadTokens = new Set()
    // SMS codes sent, newest last: { phone, code, sentAt, attempts, used }. The demo
    // inbox (/__test/sms) reads them; nothing else shows them.
    this.smsCodes = []
    this.faults = new Map()
    this.requests = []
    this.clockOffsetMs = 0
    this.ids = new Map()
  }

  // --- clock ---------------------------------------------------------------
  now() {
    return Date.now() + this.clockOffsetMs
  }

  setClockOffset(ms) {
    this.clockOffsetMs = Number(ms) || 0
    return this.now()
  }

  // Next free id of a kind ('carts', 'orders', …), above every id seeded for it.
  nextId(kind) {
    if (!this.ids.has(kind)) {
      const list = Array.isArray(this[kind]) ? this[kind] : []
      this.ids.set(kind, list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0))
    }
    const id = this.ids.get(kind) + 1
    this.ids.set(kind, id)
    return id
  }

  // --- accounts and tokens ---------------------------------------------------
  accountById(id) {
    return this.accounts.find((a) => String(a.id) === String(id)) ?? null
  }

  accountByPhone(phone) {
    return this.accounts.find((a) => a.phone === String(phone ?? '').trim()) ?? null
  }

  checkPassword(account, password) {
    return verifyPassword(password, account?.password_hash)
  }

  checkPaymentPassword(account, digits) {
    return verifyPassword(digits, account?.payment_password_hash)
  }

  async setPassword(account, password) {
    account.password_hash = await hashPassword(password)
  }

  async setPaymentPassword(account, digits) {
    account.payment_password_hash = await hashPassword(digits)
  }

  issueToken(account) {
    const token = randomBytes(24).toString('hex')
    const now = this.now()
    this.tokens.set(token, { userId: account.id, issuedAt: now, expiresAt: now + TOKEN_TTL_MS, revoked: false })
    return token
  }

  // 'missing' | 'unknown' | 'expired' | 'valid'
  tokenStatus(token) {
    const text = String(token ?? '').trim()
    if (!text) return 'missing'
    const record = this.tokens.get(text)
    if (!record) return 'unknown'
    if (record.revoked || this.now() >= record.expiresAt) return 'expired'
    return 'valid'
  }

  accountByToken(token) {
    if (this.tokenStatus(token) !== 'valid') return null
    return this.accountById(this.tokens.get(String(token).trim()).userId)
  }

  // Ends every sign-in of the account named by phone, or of the account that holds token.
  expireTokens({ phone, token } = {}) {
    let userId = null
    if (phone) userId = this.accountByPhone(phone)?.id ?? null
    else if (token) userId = this.tokens.get(String(token).trim())?.userId ?? null
    if (userId === null) return 0
    let count = 0
    for (const record of this.tokens.values()) {
      if (record.userId === userId && !record.revoked) {
        record.revoked = true
        count += 1
      }
    }
    return count
  }

  // --- containers ------------------------------------------------------------
  listOf(container, userId) {
    return this[container].filter((r) => String(r.user_id) === String(userId))
  }

  // --- uploaded pictures -----------------------------------------------------
  // A new random file name under /uploads/tmp/.
  saveUpload(contentType, data, ext) {
    const name = `${randomBytes(12).toString('hex')}.${ext}`
    this.putUpload(`tmp/${name}`, contentType, data)
    return name
  }

  // path: where the picture is served, without the leading "/" ("tmp/x.png", "oss/key.jpg").
  putUpload(path, contentType, data) {
    this.uploads.set(path, { contentType, data })
  }

  // Upload tokens of the object-storage stand-in (POST /oss/upload).
  issueUploadToken() {
    const token = randomBytes(16).toString('hex')
    this.uploadTokens.add(token)
    return token
  }

  upload(path) {
    return this.uploads.get(path) ?? null
  }

  // --- test switches ---------------------------------------------------------
  // times: how many requests the fault affects; absent or 0: until cleared.
  setFault({ path, kind, ms, times } = {}) {
    const key = normalisePath(path)
    if (!key.startsWith('/')) throw new Error('fault needs a path beginning with "/"')
    if (!FAULT_KINDS.includes(String(kind))) throw new Error(`fault kind must be one of ${FAULT_KINDS.join(', ')}`)
    const left = Number(times) > 0 ? Math.floor(Number(times)) : Infinity
    const fault = { path: key, kind: String(kind), ms: Number(ms) >= 0 ? Number(ms) : 1000, left }
    this.faults.set(key, fault)
    return { ...fault, left: left === Infinity ? null : left }
  }

  clearFaults() {
    this.faults.clear()
  }

  // The fault for this request, counted as used; null when none applies.
  takeFault(path) {
    const key = normalisePath(path)
    const fault = this.faults.get(key)
    if (!fault) return null
    fault.left -= 1
    if (fault.left <= 0) this.faults.delete(key)
    return { kind: fault.kind, ms: fault.ms }
  }

  // The log keeps the latest requests only (their fields already cut by redact.js).
  logRequest(entry) {
    this.requests.push(entry)
    if (this.requests.length > LOG_LIMITS.entries) this.requests.splice(0, this.requests.length - LOG_LIMITS.entries)
  }
}

export function createState(options) {
  return new DemoState(options)
}
