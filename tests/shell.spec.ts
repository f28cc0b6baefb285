/*
 * Checks requests, launch and the loading indicator against an app opened through the harness, and
 * the text and query helpers by direct calls. The app tests await openApp first, act, then read
 * back what the platform holds: the last request, storage, logs or loading state. The rich text
 * and query tests open no app and only compare returned values.
 */
import { describe, expect, it } from 'vitest'
import http, { textOf } from '@/api/http'
import { fullWidthPictures, hideLoading, lineBreaks, widthOnlyPictures } from '@/common/util'
import { parseUrl, buildUrl } from '@/runtime/query'
import { openApp, routes } from './harness'

describe('request function', () => {
  it('sends version 100 on a first start and the stored version name on the next', async () => {
    const first = await openApp('pages/mine/openforinvoice')
    await http('/api/Test/ping', 'post')
    expect(first.lastRequest('/api/Test/ping')?.fields).toEqual({ version: '100' })
    expect(first.storage('version')).toBe('1.0.0')
    const stored = first.platform.store
    first.close()
    // The second app starts from the first one's storage, so it finds the version name that the
    // first start left there.
    const second = await openApp('pages/mine/openforinvoice', { storage: Object.fromEntries(stored) })
    await http('/api/Test/ping', 'get', { version: 'mine', token: 't1', ids: [3, 4] })
    // The stored version name wins over the caller's own 'mine', and the array [3, 4] goes out
    // joined as '3,4'.
    expect(second.lastRequest('/api/Test/ping')).toMatchObject({ method: 'GET', fields: { version: '1.0.0', token: 't1', ids: '3,4' } })
  })

  it('completes with the body of an HTTP 500 answer and fails with 网络错误 when none comes', async () => {
    const app = await openApp('pages/mine/openforinvoice', {
      serve: routes({
        '/api/a': () => ({ statusCode: 500, body: { status: 400, msg: '库存不足' } }),
        '/api/b': () => ({ fail: true }),
      }),
    })
    const a = await http('/api/a', 'post', { token: 'secret-token' })
    // An HTTP 500 still counts as an answer: the promise resolves, and the text comes from the
    // body's msg.
    expect(textOf(a)).toBe('库存不足')
    expect(await http('/api/b', 'post', { token: 'secret-token' })).toEqual({ error: '网络错误' })
    expect(app.platform.logs.join('\n')).not.toContain('secret-token')
  })
})

describe('launch', () => {
  it('stores an empty client id at once and the id read again 300 ms later', async () => {
    const app = await openApp('pages/mine/openforinvoice')
    expect(app.storage('cid')).toBe('')
    app.platform.pushId = 'cid-42'
    // 299 ms and then 1 ms more pin the second read to the 300 ms mark; a read that came early
    // would fail the check in between.
    await app.tick(299)
    expect(app.storage('cid')).toBe('')
    await app.tick(1)
    expect(app.storage('cid')).toBe('cid-42')
  })

  it('stores a client id that is there at launch without a second read', async () => {
    const app = await openApp('pages/mine/openforinvoice', { pushId: 'cid-1' })
    expect(app.storage('cid')).toBe('cid-1')
    app.platform.pushId = 'cid-2'
    // 500 ms is well past the 300 ms at which a second read would have picked up 'cid-2'.
    await app.tick(500)
    expect(app.storage('cid')).toBe('cid-1')
  })
})

describe('rich text', () => {
  it.each([
    ['<p>a</p><IMG src="x.jpg"><Img style="border:0" src="y.jpg">', '<p>a</p><img style="width: 100%;vertical-align:top;" src="x.jpg"><img style="width: 100%;vertical-align:top;" style="border:0" src="y.jpg">'],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
    ['', ''],
  ])('full-width pictures of %j', (input, output) => {
    expect(fullWidthPictures(input)).toBe(output)
  })

  it('gives width-only pictures and line breaks', () => {
    expect(widthOnlyPictures('<img src="a">')).toBe('<img style="width: 100%" src="a">')
    // Only the carriage return turns into a tag and the newline stays, so a lone newline gives no
    // break.
    expect(lineBreaks('a\r\nb')).toBe('a<br>\nb')
    expect(lineBreaks('a\nb')).toBe('a\nb')
  })
})

describe('route queries', () => {
  it('decodes each value once and takes a malformed value as it is', () => {
    // One decoding turns %25E4 into %E4 and must stop there, as a second would yield a Chinese
    // character. %E4%B8 is two bytes of a three-byte UTF-8 sequence, which decodeURIComponent
    // throws on, so the raw text is kept.
    expect(parseUrl('pages/index/detail?goodsid=42&q=%25E4%25B8%25AD&bad=%E4%B8').query).toEqual({ goodsid: '42', q: '%E4%B8%AD', bad: '%E4%B8' })
  })

  it('encodes outside values and leaves digit ids and flags as they are', () => {
    expect(buildUrl('/pages/index/detail', { goodsid: 42, member: 'member' })).toBe('/pages/index/detail?goodsid=42&member=member')
    // Left bare, the & and = inside the keyword would be parsed as a further parameter.
    expect(buildUrl('/pages/index/search', { keyword: 'a&b=c' })).toBe('/pages/index/search?keyword=a%26b%3Dc')
  })
})

describe('page helpers', () => {
  it('hiding the loading indicator when none shows does nothing', async () => {
    const app = await openApp('pages/mine/openforinvoice')
    hideLoading()
    expect(app.platform.loading.up).toBe(false)
  })
})
