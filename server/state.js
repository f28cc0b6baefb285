// The demo server's whole memory. Nothing is written to disk: reset() rebuilds
// everything from the JSON files in server/data/ (or the seed given to startServer).
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Reply } from './api.js'
import { forgetGuesses, LOCKED_MSG, tryGuess } from './guesses.js'
import { toCents } from './money.js'
import { picturesHeld } from './picture-refs.js'
import { TMP_PER_CLIENT, TMP_TOTAL, TMP_TTL_MS, UPLOAD_TOKEN_TTL_MS } from './pictures.js'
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
    // Object-storage upload tokens: token -> { userId, expiresAt }.
    this.uploadTokens = new Map()
    // SMS codes sent, newest last: { phone, code, sentAt, attempts, used }. The demo
    // inbox (/__test/sms) reads them; nothing else shows them.
    this.smsCodes = []
    // Wrong password tries by key (guesses.js).
    this.guesses = new Map()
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

  // The sign-in password of the account of `phone` (null when none: the same work and
  // the same count as a wrong password): 'right', 'wrong' or 'locked' (guesses.js).
  checkPassword(phone, account, password) {
    return tryGuess(this, `login:${String(phone ?? '').trim()}`, () => verifyPassword(password, account?.password_hash))
  }

  // Whether the digits are the account's payment password. Every path that takes the
  // payment password asks here, so the limit on guesses holds for all of them: while
  // the account is shut this throws the 400 reply that says so.
  async checkPaymentPassword(account, digits) {
    const outcome = await tryGuess(this, `pay:${account?.id}`, () => verifyPassword(digits, account?.payment_password_hash))
    if (outcome === 'locked') throw new Reply({ status: 400, msg: LOCKED_MSG })
    return outcome === 'right'
  }

  async setPassword(account, password) {
    account.password_hash = await hashPassword(password)
    forgetGuesses(this, `login:${account.phone}`)
  }

  async setPaymentPassword(account, digits) {
    account.payment_password_hash = await hashPassword(digits)
    forgetGuesses(this, `pay:${account.id}`)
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

  // Removes the user's records whose ids are among `ids` (texts); how many went.
  removeOwn(container, userId, ids) {
    const list = this[container]
    let removed = 0
    for (let i = list.length - 1; i >= 0; i--) {
      if (String(list[i].user_id) === String(userId) && ids.has(String(list[i].id))) {
        list.splice(i, 1)
        removed += 1
      }
    }
    return removed
  }

  // --- uploaded pictures -----------------------------------------------------
  // An anonymous upload under a new random name in /uploads/tmp/: `client` ("user:…"
  // or "addr:…") is who sent it. It lasts TMP_TTL_MS unless a record takes it.
  saveUpload(contentType, data, ext, client = '') {
    const name = `${randomBytes(12).toString('hex')}.${ext}`
    this.uploads.set(`tmp/${name}`, { contentType, data, client, expiresAt: this.now() + TMP_TTL_MS })
    return name
  }

  // Why a client may not upload `size` more bytes now (a refusal text), or null.
  tmpUploadRefusal(client, size) {
    this.sweepUploads()
    const held = picturesHeld(this)
    const live = [...this.uploads].filter(([path, u]) => u.expiresAt !== undefined && !held.has(path))
    const own = live.filter(([, u]) => u.client === client)
    const bytes = (list) => list.reduce((sum, [, u]) => sum + u.data.length, 0)
    if (own.length >= TMP_PER_CLIENT.files || bytes(own) + size > TMP_PER_CLIENT.bytes) return '上传太频繁，请稍后再试'
    if (live.length >= TMP_TOTAL.files || bytes(live) + size > TMP_TOTAL.bytes) return '图片空间已满，请稍后再试'
    return null
  }

  // Drops the anonymous uploads whose time is up and that no record holds.
  sweepUploads() {
    const now = this.now()
    let held = null
    for (const [path, u] of this.uploads) {
      if (u.expiresAt === undefined || u.expiresAt > now) continue
      held ??= picturesHeld(this)
      if (!held.has(path)) this.uploads.delete(path)
    }
  }

  // path: where the picture is served, without the leading "/" ("qr/x.png", "oss/key.jpg");
  // owner: the user id of an object-storage object.
  putUpload(path, contentType, data, owner) {
    this.uploads.set(path, { contentType, data, owner })
  }

  // An object-storage upload token for the account, good for UPLOAD_TOKEN_TTL_MS
  // (without an account: the shop's own, user id 0, as a test stores a picture). A
  // user holds at most ten live tokens; the oldest goes first.
  issueUploadToken(account = null) {
    const now = this.now()
    const userId = account ? account.id : 0
    const own = []
    for (const [token, r] of this.uploadTokens) {
      if (now >= r.expiresAt) this.uploadTokens.delete(token)
      else if (r.userId === userId) own.push(token)
    }
    for (const old of own.slice(0, Math.max(0, own.length - 9))) this.uploadTokens.delete(old)
    const token = randomBytes(16).toString('hex')
    this.uploadTokens.set(token, { userId, expiresAt: now + UPLOAD_TOKEN_TTL_MS })
    return token
  }

  // The user id an upload token serves, or null (unknown or expired).
  uploadTokenUser(token) {
    const record = this.uploadTokens.get(String(token ?? ''))
    if (!record) return null
    if (this.now() >= record.expiresAt) {
      this.uploadTokens.delete(String(token))
      return null
    }
    return record.userId
  }

  upload(path) {
    const found = this.uploads.get(path)
    if (found?.expiresAt !== undefined && found.expiresAt <= this.now()) {
      this.sweepUploads()
      return this.uploads.get(path) ?? null
    }
    return found ?? null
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
