import { describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import { App } from '@/App'

const QR = 'http://127.0.0.1:9/uploads/qr/u.png'
const BACKGROUND = `${App.imag}share-image-bj.png`

const openShare = (qr: unknown = { status: 200, data: { qrcode: QR } }, before?: NonNullable<Parameters<typeof openApp>[1]>['before']) =>
  openApp('pages/viper/shareCode', { storage: { token: 't1' }, serve: routes({ '/api/user/qrcode': qr }), before })

const overlayOpen = (app: AppHarness) => Boolean(app.find('.share-code__overlay'))

async function save(app: AppHarness): Promise<void> {
  await app.tap(app.find('.share-code__save'))
  await app.tap('保存图片')
  await app.tick(600)
}

describe('share poster', () => {
  it('draws the 270 × 400 poster with the QR at its own size, saves it with "保存成功" and the success icon, and closes a second later', async () => {
    const app = await openShare()
    expect(app.find('.share-code__qr')?.getAttribute('src')).toBe(QR)
    await save(app)
    expect(app.platform.loading.shown).toContain('请稍后，正在生成...')
    expect(app.platform.loading.up).toBe(false)
    expect(app.platform.drawings[0]).toMatchObject({ width: 270, height: 400, backgroundImage: BACKGROUND, pictures: [{ url: QR, x: 62, y: 160 }] })
    expect(app.platform.drawings[0]!.pictures[0]!.width).toBeUndefined()
    expect(app.platform.logs).toContain('save to album memory://poster-1.png')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(overlayOpen(app)).toBe(true)
    await app.tick(1000)
    expect(overlayOpen(app)).toBe(false)
  })

  it('draws the background in the QR\'s place when no QR came, and a second save draws afresh', async () => {
    const app = await openShare({ status: 400, msg: 'no' })
    expect(app.find('.share-code__qr')).toBeUndefined()
    expect(app.toasts).toEqual([])
    await save(app)
    await app.tick(1000)
    await save(app)
    expect(app.platform.drawings.map((d) => d.pictures[0]!.url)).toEqual([BACKGROUND, BACKGROUND])
  })

  it.each<[string, (p: any) => void, string[]]>([
    ['the album refuses', (p) => { p.albumRefuses = true }, ['保存失败']],
    ['the export fails', (p) => { p.paintFails = true }, []],
  ])('keeps the overlay open when %s', async (_, spoil, toasts) => {
    const app = await openShare(undefined, spoil)
    await save(app)
    await app.tick(1500)
    expect(app.toasts).toEqual(toasts)
    expect(app.platform.loading.up).toBe(false)
    expect(overlayOpen(app)).toBe(true)
  })

  it('closes the overlay on a tap beside the button, not on the button', async () => {
    const app = await openShare()
    await app.tap(app.find('.share-code__save'))
    await app.tap('保存图片')
    expect(overlayOpen(app)).toBe(true)
    await app.tick(2000)
    await app.tap(app.find('.share-code__save'))
    await app.tap(app.find('.share-code__mask'))
    expect(overlayOpen(app)).toBe(false)
  })

  it('goes home on back and shares the home page with the QR as picture', async () => {
    const app = await openShare()
    expect(app.stack.top!.hooks.share[0]!()).toEqual({ title: '扫一扫注册', path: '/pages/index/index', imageUrl: QR })
    await app.tap(app.find('.page-header__back'))
    expect(app.route).toBe('pages/index/index')
  })
})
