import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'

function form(feedback: unknown = { status: 200, msg: '提交成功' }) {
  return routes({
    '/api/Setting/getQinToken': { status: 200, data: { token: 'up1' } },
    '/api/user/feedback': feedback,
  })
}

type App = Awaited<ReturnType<typeof openApp>>

async function pick(app: App, path: string) {
  app.platform.pickedPictures = [path]
  await app.tap(app.find('.suggestion__add'))
}

async function fill(app: App) {
  await app.type('请输入意见反馈标题', '建议')
  await app.type('请输入反馈内容', '希望多些水果')
  await app.type('请输入你的姓名', '小穗')
  await app.type('请输入你的联系方式', '13800000001')
}

const shown = (app: App) => app.all('.suggestion__picture img').map((i) => i.getAttribute('src'))

describe('feedback', () => {
  it('asks for the upload token on load and uploads each picture under a clock key with it', async () => {
    const app = await openApp('pages/mine/set/suggestion', { storage: { token: 't1' }, serve: form() })
    expect(app.lastRequest('/api/Setting/getQinToken')?.fields.token).toBe('t1')
    await pick(app, 'blob:a')
    expect(app.platform.loading.shown.at(-1)).toBe('请稍后')
    expect(app.platform.loading.up).toBe(false)
    expect(app.platform.objectUploads.at(-1)).toMatchObject({ filePath: 'blob:a', region: 'SCN', uptoken: 'up1', key: expect.stringMatching(/^\d+[0-9a-z]*\.jpg$/) })
  })

  it('holds at most three pictures: a fourth shows 只能上传三张~, and removing one makes room', async () => {
    const app = await openApp('pages/mine/set/suggestion', { storage: { token: 't1' }, serve: form() })
    for (const p of ['blob:a', 'blob:b', 'blob:c']) await pick(app, p)
    await pick(app, 'blob:d')
    expect(app.lastToast).toBe('只能上传三张~')
    expect(shown(app)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    await app.tap(app.all('.suggestion__remove')[1])
    expect(shown(app)).toEqual(['blob:a', 'blob:c'])
    await pick(app, 'blob:d')
    expect(shown(app)).toEqual(['blob:a', 'blob:c', 'blob:d'])
  })

  it('sends the stored pictures of the pictures shown, in order; a failed upload is shown but not sent', async () => {
    const app = await openApp('pages/mine/set/suggestion', { storage: { token: 't1' }, serve: form() })
    app.platform.objectStorageAnswer = (path) => (path === 'blob:b' ? { fail: true } : { key: `${path.slice(5)}.jpg` })
    for (const p of ['blob:a', 'blob:b', 'blob:c']) await pick(app, p)
    expect(app.platform.loading.up).toBe(false)
    // Removing the failed one removes nothing else.
    await app.tap(app.all('.suggestion__remove')[1])
    await fill(app)
    await app.tap('立即提交')
    expect(app.lastRequest('/api/user/feedback')?.fields).toMatchObject({
      token: 't1', image: '/a.jpg,/c.jpg', title: '建议', username: '小穗', phone: '13800000001', desc: '希望多些水果',
    })
  })

  it('empties the form after 提交成功 and goes back 1500 ms later; a double tap sends one', async () => {
    const app = await openApp('pages/mine/myset', { storage: { token: 't1' }, serve: form() })
    await app.navigateTo('pages/mine/set/suggestion')
    await fill(app)
    await app.tap('立即提交')
    await app.tap('立即提交')
    expect(app.requests('/api/user/feedback')).toHaveLength(1)
    expect(app.lastRequest('/api/user/feedback')?.fields.image).toBe('')
    expect(app.lastToast).toBe('提交成功')
    expect(app.all('input').map((i) => (i as HTMLInputElement).value)).toEqual(['', '', ''])
    await app.tick(1400)
    expect(app.route).toBe('pages/mine/set/suggestion')
    await app.tick(100)
    expect(app.route).toBe('pages/mine/myset')
  })

  it.each(['请输入意见反馈标题', '请输入反馈内容', '请输入你的姓名', '请输入你的联系方式'])('refuses to send without %s', async (box) => {
    const app = await openApp('pages/mine/set/suggestion', { storage: { token: 't1' }, serve: form() })
    await fill(app)
    await app.type(box, '')
    await app.tap('立即提交')
    expect(app.lastToast).toBe('不能为空')
    expect(app.requests('/api/user/feedback')).toHaveLength(0)
  })

  it('keeps the form on a refusal and shows its text', async () => {
    const app = await openApp('pages/mine/set/suggestion', { storage: { token: 't1' }, serve: form({ status: 400, msg: '请先登录' }) })
    await fill(app)
    await app.tap('立即提交')
    expect(app.lastToast).toBe('请先登录')
    expect((app.find('[placeholder="请输入意见反馈标题"]') as HTMLInputElement).value).toBe('建议')
    await app.tap('立即提交')
    expect(app.requests('/api/user/feedback')).toHaveLength(2)
  })

  it.each([
    ['请输入意见反馈标题', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['请输入你的姓名', '小穗😀😀😀😀😀😀😀😀😀', '小穗😀😀😀😀😀😀😀😀'],
    ['请输入你的联系方式', '0755-12345678', '0755-123456'],
  ])('cuts %s to its limit', async (box, typed, kept) => {
    const app = await openApp('pages/mine/set/suggestion', { storage: { token: 't1' }, serve: form() })
    await app.type(box, typed)
    expect((app.find(`[placeholder="${box}"]`) as HTMLInputElement).value).toBe(kept)
  })
})
