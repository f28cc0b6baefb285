/*
 * Checks the upload of a picture to the API server and to object storage, and the token the second
 * one needs, against an in-memory platform with scripted answers. A test sets the answer first and
 * then starts the upload; `settle` flushes promises and moves the manual clock, so delays and
 * time-outs end without real waiting. What the platform recorded is compared afterwards, including
 * its logs, which must not hold an upload token. The last group runs the composable in a page
 * opened through the harness and reads `app.platform` instead of `p`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type ScriptedUpload } from '@/platform/memory'
import { getUploadToken, objectKey, objectUploader, uploadTmpImg, type UploadOutcome } from '@/api/upload'
import { routes } from '../harness'

let p: MemoryPlatform

beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

/** Runs an upload to its end, moving the manual clock as far as needed. */
async function settle<T>(promise: Promise<UploadOutcome<T>>, ms = 0): Promise<UploadOutcome<T>> {
  let out: UploadOutcome<T> | undefined
  // Not awaited: an upload with a delay ends only after the clock has moved, so waiting here first
  // would hang the test.
  void promise.then((o) => { out = o })
  // Lets the upload run up to the point where it waits on the clock. Moving the clock earlier
  // could pass before its timers are set.
  await flushPromises()
  p.clock.manual.advance(ms)
  // Timers fired by the move settle promises, and their callbacks need another flush before `out`
  // is filled.
  await flushPromises()
  // Undefined in spite of the type when `ms` was too short for the upload to end; the comparison
  // in the test then fails.
  return out!
}

describe('uploadTmpImg, the single-picture upload to the API server', () => {
  it('sends the picture alone in the field "tmp" and gives back the stored URL', async () => {
    // The answer is given as text, since an upload's body arrives unparsed; the table below uses
    // that to send something that is not JSON.
    p.uploadAnswer = () => JSON.stringify({ status: 200, data: { url: 'http://shop.test/uploads/tmp/a.png' } })
    expect(await settle(uploadTmpImg('blob:picked-1'))).toEqual({ kind: 'ok', value: 'http://shop.test/uploads/tmp/a.png' })
    const [sent] = p.requests
    expect(sent?.path).toBe('/api/login/uploadTmpImg')
    // An exact comparison: a second field beside the picture, such as a token, would fail it.
    expect(sent?.fields).toEqual({ tmp: 'blob:picked-1' })
  })

  // Four different causes end in the same bare outcome. The 400 row fails for want of an address,
  // not for its status, as the next test shows.
  it.each<[string, string | ScriptedUpload]>([
    ['a body that is not JSON', '<html>oops'],
    ['an answer without an address', JSON.stringify({ status: 400, msg: '只能上传图片' })],
    ['an address that is not http(s)', JSON.stringify({ status: 200, data: { url: 'javascript:alert(1)' } })],
    ['no answer at all', { fail: true }],
  ])('takes %s as a failure', async (_, answer) => {
    p.uploadAnswer = () => answer
    expect(await settle(uploadTmpImg('blob:p'))).toEqual({ kind: 'failed' })
  })

  it('reads the address whatever the status says', async () => {
    // Status 500 with a usable address still counts as ok, so the address alone decides.
    p.uploadAnswer = () => JSON.stringify({ status: 500, data: { url: 'https://cdn.test/x.jpg' } })
    expect(await settle(uploadTmpImg('blob:p'))).toEqual({ kind: 'ok', value: 'https://cdn.test/x.jpg' })
  })

  it('times out when no answer comes within the time-out, and reports progress before an answer', async () => {
    p.uploadAnswer = () => ({ delayMs: 5000 })
    // The answer is due at 5000 ms but the clock stops at 3000, exactly the time-out passed in, so
    // reaching the limit is already enough.
    expect(await settle(uploadTmpImg('blob:p', { timeoutMs: 3000 }), 3000)).toEqual({ kind: 'timeout' })

    const seen: number[] = []
    // This body has no status at all, only the address.
    p.uploadAnswer = () => ({ delayMs: 100, progress: [30, 100], body: JSON.stringify({ data: { url: 'http://a.test/1.png' } }) })
    expect((await settle(uploadTmpImg('blob:p', { onProgress: (n) => seen.push(n) }), 100)).kind).toBe('ok')
    // Both steps arrive, in order, by the time the answer does.
    expect(seen).toEqual([30, 100])
  })
})

describe('the upload token', () => {
  it('is data.token of the answer, also without status 200; empty when there is none', async () => {
    p.storage.set('token', 't-user')
    const answers: unknown[] = [{ status: 400, data: { token: 'up-1' } }, { status: 200, data: {} }, { fail: true }]
    // Each request takes the next answer from the list, so the three calls below depend on their
    // order: a 400 with a token, a 200 without one, then no answer.
    p.serve(routes({ '/api/Setting/getQinToken': () => answers.shift() }))
    expect(await getUploadToken()).toBe('up-1')
    // The user's own token from storage goes along with the request; it is a different one from
    // the upload token that comes back.
    expect(p.requests[0]?.fields).toMatchObject({ token: 't-user' })
    expect(await getUploadToken()).toBe('')
    expect(await getUploadToken()).toBe('')
    expect(p.logs.join('\n')).not.toContain('up-1')
  })
})

describe('objectUploader, the object-storage upload', () => {
  it('makes keys of the clock, random base-36 digits and ".jpg"', () => {
    // The second argument stands in for the random number: 0.5 is 18/36, and 18 is written `i` in
    // base 36.
    expect(objectKey(1767225600123, 0.5)).toBe('1767225600123i.jpg')
    p.clock.manual.set(1767225600999)
    // Without arguments the time comes from the platform clock. The number of random digits can
    // vary, so the pattern leaves it open.
    expect(objectKey()).toMatch(/^1767225600999[0-9a-z]*\.jpg$/)
  })

  it('stores the picture under the key with the token, region and domain, and gives "/" + key', async () => {
    p.clock.manual.set(1767225600000)
    const out = await settle(objectUploader.upload('blob:avatar', { uptoken: 'up-1' }))
    expect(out.kind).toBe('ok')
    // Reading `value` needs the kind narrowed first; with null the checks below fail instead of
    // not compiling.
    const stored = out.kind === 'ok' ? out.value : null
    expect(stored?.key).toMatch(/^1767225600000[0-9a-z]*\.jpg$/)
    expect(stored?.path).toBe(`/${stored?.key}`)
    // Comparing the whole list also shows that one upload was made, under the same key that was
    // handed back.
    expect(p.objectUploads).toEqual([{ filePath: 'blob:avatar', key: stored?.key, region: 'SCN', domain: '/oss', uptoken: 'up-1' }])
  })

  it('takes the key the storage reports', async () => {
    // The storage may store under another name than the one asked for; the path must then be built
    // from the reported key, or it would point to nothing.
    p.objectStorageAnswer = () => ({ key: 'renamed.jpg' })
    expect(await settle(objectUploader.upload('blob:a', { uptoken: 'u', key: 'asked.jpg' }))).toEqual({ kind: 'ok', value: { key: 'renamed.jpg', path: '/renamed.jpg' } })
  })

  // The last column is how far the clock moves. No time-out is passed, so the default must have
  // run out by 60000 ms, the moment at which the answer is due as well.
  it.each<[string, ScriptedUpload, string, number]>([
    ['a refused upload', { fail: true }, 'failed', 0],
    ['no answer within the time-out', { delayMs: 60000 }, 'timeout', 60000],
  ])('ends %s as its outcome', async (_, script, kind, wait) => {
    p.objectStorageAnswer = () => script
    expect((await settle(objectUploader.upload('blob:a', { uptoken: 'secret-up' }), wait)).kind).toBe(kind)
    expect(p.logs.some((l) => l.startsWith('error: '))).toBe(true)
    // The error line has to exist, but without the token the upload was made with.
    expect(p.logs.join('\n')).not.toContain('secret-up')
  })

  it('sends nothing without an upload token', async () => {
    // `getUploadToken` gives '' when it gets no token, so this is the case that follows a failed
    // token request. It must end before the storage is called.
    expect(await settle(objectUploader.upload('blob:a', { uptoken: '' }))).toEqual({ kind: 'failed' })
    expect(p.objectUploads).toEqual([])
  })
})

describe('useObjectUpload, a page that uploads to object storage', () => {
  async function openUploadPage(serve: Record<string, unknown>) {
    const { defineComponent, h } = await import('vue')
    const { openApp } = await import('../harness')
    const { useObjectUpload } = await import('@/composables/useObjectUpload')
    // Holds the path of a finished upload or the kind of one that did not succeed. An upload that
    // never resolves adds nothing.
    const outcomes: string[] = []
    const page = defineComponent({
      setup() {
        const uploads = useObjectUpload({ loading: '请稍后' })
        const go = async () => {
          const r = await uploads.upload('blob:picked')
          outcomes.push(r.kind === 'ok' ? r.value.path : r.kind)
        }
        return () => h('button', { onClick: go }, '上传')
      },
    })
    const app = await openApp('pages/mine/applysale', {
      storage: { token: 't1' },
      serve: routes(serve),
      // The route is a real one, but the loader puts the test page in its place; other routes show
      // just their name.
      loader: async (route) => (route === 'pages/mine/applysale' ? page : defineComponent({ render: () => h('p', route) })),
    })
    return { app, outcomes }
  }

  it('asks for the token once on load and uploads with it behind the loading indicator', async () => {
    const { app, outcomes } = await openUploadPage({ '/api/Setting/getQinToken': { status: 200, data: { token: 'up-9' } } })
    // Set after the page has opened and before the tap, because the key takes its time when the
    // upload starts.
    app.platform.clock.manual.set(1767225600000)
    await app.tap('上传')
    // Counted after the upload, so a second request made by the tap would show here.
    expect(app.requests('/api/Setting/getQinToken')).toHaveLength(1)
    expect(app.platform.objectUploads[0]?.uptoken).toBe('up-9')
    expect(outcomes[0]).toMatch(/^\/1767225600000[0-9a-z]*\.jpg$/)
    expect(app.platform.loading).toEqual({ shown: ['请稍后'], up: false })
  })

  it('takes the indicator down on a time-out and gives nothing once the page is closed', async () => {
    const { app, outcomes } = await openUploadPage({ '/api/Setting/getQinToken': { status: 200, data: { token: 'up-9' } } })
    app.platform.objectStorageAnswer = () => ({ delayMs: 60000 })
    await app.tap('上传')
    await app.tick(60000)
    expect(outcomes).toEqual(['timeout'])
    expect(app.platform.loading.up).toBe(false)

    // A second upload, left running while the page is closed.
    app.platform.objectStorageAnswer = () => ({ delayMs: 1000 })
    await app.tap('上传')
    await app.back()
    // The indicator must go when the page does, before the answer is due.
    expect(app.platform.loading.up).toBe(false)
    await app.tick(1000)
    // The answer came due at 1000 ms, yet the list still holds only the time-out of the first
    // upload.
    expect(outcomes).toEqual(['timeout'])
  })
})
