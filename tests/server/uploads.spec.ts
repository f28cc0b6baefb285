// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../server/index.js'

let server: RunningServer
beforeAll(async () => { server = await startServer({ port: 0, logErrors: false, testHooks: false }) })
afterAll(() => server.close())
beforeEach(() => server.state.reset())

async function call(path: string, fields: Record<string, string> = {}) {
  const res = await fetch(new URL(path, server.url), { method: 'POST', body: new URLSearchParams(fields) })
  return res.json() as Promise<{ status: number; data?: any; msg?: string }>
}

describe('object-storage upload token', () => {
  it('is given to a signed-in user only, and opens the stand-in storage', async () => {
    expect((await call('/api/Setting/getQinToken', { token: '' })).status).toBe(400)
    const signIn = await call('/api/Login/pwd_login', { phone: '13800000001', password: 'abc123456' })
    const answer = await call('/api/Setting/getQinToken', { token: signIn.data.token })
    expect(answer.status).toBe(200)
    const body = new FormData()
    body.append('key', '1767225600000abc.jpg')
    body.append('token', answer.data.token)
    body.append('file', new Blob([new Uint8Array(Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'))]), 'a.jpg')
    const stored = await fetch(new URL('/oss/upload', server.url), { method: 'POST', body })
    expect(await stored.json()).toEqual({ key: '1767225600000abc.jpg' })
  })
})
