// @vitest-environment node
// Password guesses: five wrong tries shut the sign-in of a number and the payment
// password of an account for fifteen minutes, also when the guesses come all at once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

type Envelope = { status: number; data?: any; msg?: string; message?: string }

async function call(path: string, fields: Record<string, string | number> = {}): Promise<Envelope> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(new URL(path, server.url), { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json() as Promise<Envelope>
}

const LOCKED = '密码错误次数过多，请15分钟后再试'
const MERCHANT = '13800000002' // payment password 123456
/**
 * Returns the whole answer and not just the token, because here the refusal text is what matters.
 */
const signIn = (phone: string, password = 'abc123456') => call('/api/Login/pwd_login', { phone, password })
/**
 * Moves the server's clock on from where it stands, so repeated calls add up and no test has to
 * wait.
 */
const minutes = (n: number) => server.state.setClockOffset(server.state.clockOffsetMs + n * 60_000)
/** How many answers carry each text. */
const tally = (answers: Envelope[]) => answers.reduce<Record<string, number>>((t, a) => {
  // Sign-in puts its refusals in message, the payment password routes put theirs in msg; reading
  // both lets one tally serve either.
  const text = String(a.message ?? a.msg)
  t[text] = (t[text] ?? 0) + 1
  return t
}, {})

describe('sign-in password guesses', () => {
  it('checks at most five of twenty wrong passwords sent at once, then refuses the right one for fifteen minutes', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(MERCHANT, `wrong${i}00`)))
    // The requests overlap, so a count raised only after a check had finished could let more than
    // five through. Five are checked and the other 15 of the 20 are turned away unchecked.
    expect(tally(answers)).toEqual({ 手机号或密码错误: 5, [LOCKED]: 15 })
    expect((await signIn(MERCHANT)).message).toBe(LOCKED)
    // Another number is not shut.
    expect((await signIn('13800000003')).status).toBe(200)
    minutes(15)
    expect((await signIn(MERCHANT)).status).toBe(200)
  })

  it('counts wrong passwords only: right ones at once all sign in, and a right one starts the count again', async () => {
    // Twelve is more than five on purpose: right passwords still being checked must not use up the
    // tries for good.
    const right = await Promise.all(Array.from({ length: 12 }, () => signIn(MERCHANT)))
    expect(right.map((a) => a.status)).toEqual(Array(12).fill(200))
    // Three rounds of four make twelve wrong tries. If a right password did not restart the count,
    // the lock would come at the start of the second round.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await signIn(MERCHANT, 'wrong000')).message).toBe('手机号或密码错误')
      expect((await signIn(MERCHANT)).status).toBe(200)
    }
  })

  it('shuts an unknown number the same way, so the answers tell nothing about who is registered', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => signIn('13912345678', 'wrong000')))
    // No account has this number, yet the texts and the split match those of a real one: 5 checked
    // and 3 shut out of 8.
    expect(tally(answers)).toEqual({ 手机号或密码错误: 5, [LOCKED]: 3 })
  })

  it('opens again once the login password is set anew with an SMS code', async () => {
    for (let i = 0; i < 5; i++) await signIn(MERCHANT, 'wrong000')
    expect((await signIn(MERCHANT)).message).toBe(LOCKED)
    await call('/api/Login/send_code', { phone: MERCHANT })
    // The code is read from the server's state, and the clock is not moved, so it is the new
    // password that lifts the lock.
    const code = server.state.smsCodes.at(-1)!.code
    expect((await call('/api/Login/register', { type: 2, phone: MERCHANT, password: 'fresh123', repassword: 'fresh123', code })).status).toBe(200)
    expect((await signIn(MERCHANT, 'fresh123')).status).toBe(200)
  })
})

describe('payment password guesses', () => {
  // Gives six digits from 200000 up, so none of the twenty guesses can be the right 123456.
  const wrongDigits = (i: number) => String(200000 + i)

  it('checks at most five of twenty wrong passwords sent at once, on every path that takes it', async () => {
    const token = String((await signIn(MERCHANT)).data.token)
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => call('/api/user/judge_pass', { token, password: wrongDigits(i) })))
    expect(tally(answers)).toEqual({ 支付密码错误: 5, [LOCKED]: 15 })
    const balance = server.state.accountByPhone(MERCHANT)!.balance
    // The right digits are refused too, wherever they are asked for.
    expect(await call('/api/user/judge_pass', { token, password: '123456' })).toEqual({ status: 400, msg: LOCKED })
    // The guesses were made through judge_pass alone, but changing the password and withdrawing
    // are shut as well. The count belongs to the account, not to the route, or each route would
    // give five more tries.
    expect((await call('/api/user/editPaymentPassword', { token, used_password: '123456', payment_password: '654321', repassword: '654321' })).msg).toBe(LOCKED)
    const withdrawal = { token, type: 1, withdraw_type: 1, price: '1.00', ali_name: '张三', ali_num: 'a@b.cn', payment_password: '123456', unique_number: 'w1' }
    expect((await call('/api/User/putforward', withdrawal)).msg).toBe(LOCKED)
    // The withdrawal was refused before any money moved. Its unique_number is not used up either,
    // as the same request goes through once the fifteen minutes have passed.
    expect(server.state.accountByPhone(MERCHANT)!.balance).toBe(balance)
    minutes(15)
    expect((await call('/api/user/judge_pass', { token, password: '123456' })).status).toBe(200)
    expect((await call('/api/User/putforward', withdrawal)).status).toBe(200)
  })

  it('keeps one account\'s count apart from another\'s and starts again after a right password', async () => {
    const [merchant, salesperson] = [String((await signIn(MERCHANT)).data.token), String((await signIn('13800000003')).data.token)]
    for (let i = 0; i < 4; i++) await call('/api/user/judge_pass', { token: merchant, password: wrongDigits(i) })
    expect((await call('/api/user/judge_pass', { token: merchant, password: '123456' })).status).toBe(200)
    // Four more wrong tries after a right one make eight in all, and still no lock, because the
    // right one set the count back to zero.
    for (let i = 0; i < 4; i++) expect((await call('/api/user/judge_pass', { token: merchant, password: wrongDigits(i) })).msg).toBe('支付密码错误')
    for (let i = 0; i < 5; i++) await call('/api/user/judge_pass', { token: salesperson, password: wrongDigits(i) })
    expect((await call('/api/user/judge_pass', { token: salesperson, password: '123456' })).msg).toBe(LOCKED)
    // The merchant stands at four wrong tries and can still get in, although the salesperson's
    // account was shut in the meantime.
    expect((await call('/api/user/judge_pass', { token: merchant, password: '123456' })).status).toBe(200)
  })
})
