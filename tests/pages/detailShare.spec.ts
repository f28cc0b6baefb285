/*
 * Checks what sharing the goods page hands to the in-memory platform: the chat and Moments shares,
 * the page's share hook and the drawn poster. Each test opens its own app through `open`, with the
 * answers coming from `serve`, then taps the sheet and reads the recorded shares, drawings, toasts
 * and overlay. The stored token decides the promoter, because the user route answers with an id
 * only when the request carries one.
 */
import { describe, expect, it } from 'vitest'
import { openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'

const RECORD = {
  goods_name: '内蒙古羔羊肉卷', price: '36.90', member_price: '32.90', cover: 'http://img.test/13.png', qr_code: 'http://img.test/qr13.png',
  banner_arr: ['http://img.test/13-1.png'], choose_norms: [], stock: 5, sku_id: 13001, is_Collection: 0,
}
/**
 * The id 9 given to a signed-in request is what later appears as `spread_user_id=9`.
 */
const serve = routes({
  '/api/Goods/goodsInfo': { status: 200, data: { goods: RECORD } },
  '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
  '/api/User/get_userinfo': (req: RecordedRequest) => (req.fields.token ? { status: 200, data: { id: 9 } } : { status: 400, msg: '登录信息已过期' }),
})
const open = (storage: Record<string, unknown> = { token: 't1' }) => openApp('pages/index/detail?goodsid=13', { storage, serve })

describe('sharing the ordinary goods page', () => {
  it('sends the chat card and the Moments link with the sharer as promoter; the hook answers the same query', async () => {
    const app = await open()
    await app.tap(app.find('.goods-share__img'))
    await app.tap('微信好友')
    await app.tap('朋友圈')
    const [card, moments] = app.platform.shares
    // The web address is `domain_name` plus `/#/` and the same path, so both targets carry one
    // query.
    expect(card).toMatchObject({ scene: 'WXSceneSession', title: '内蒙古羔羊肉卷', miniProgram: { path: 'pages/index/detail?goodsid=13&spread_user_id=9', webUrl: 'https://shop.test/#/pages/index/detail?goodsid=13&spread_user_id=9' } })
    // Moments uses a fixed title, which moves the goods name to the summary.
    expect(moments).toMatchObject({ scene: 'WXSenceTimeline', title: '我在穗岚优市发现一个宝贝', summary: '内蒙古羔羊肉卷', href: 'https://shop.test/#/pages/index/detail?goodsid=13&spread_user_id=9' })
    expect(app.platform.logs.filter((l) => l.startsWith('success:'))).toHaveLength(2)
    // The sheet stays open after a share.
    expect(app.find('[data-popup="share"]')).toBeTruthy()
    expect(app.stack.top!.hooks.share[0]!()).toEqual({ title: '内蒙古羔羊肉卷', path: '/pages/index/detail?goodsid=13&spread_user_id=9', imageUrl: 'http://img.test/13.png' })
  })

  it('signed out, every share carries promoter 0', async () => {
    const app = await open({})
    await app.tap(app.find('.goods-share__img'))
    await app.tap('微信好友')
    // The user route answers 400 without a token; the parameter stays in the path as 0 instead of
    // being dropped.
    expect(app.platform.shares[0]?.miniProgram?.path).toBe('pages/index/detail?goodsid=13&spread_user_id=0')
  })

  it('draws the ordinary poster; a picture that fails leaves its place empty and the poster is still made', async () => {
    const app = await open()
    // Set before the poster tap, as the failure must already hold when drawing starts.
    app.platform.failingPictures.push('http://img.test/qr13.png')
    await app.tap(app.find('.goods-share__img'))
    await app.tap('生成海报')
    const d = app.platform.drawings[0]!
    expect(d).toMatchObject({ width: 750, height: 1200, backgroundColor: 'white' })
    expect(d.texts.map((t) => t.text)).toEqual(['内蒙古羔羊肉卷', '￥36.90', '￥', '32.90', '点击识别图中二维码'])
    expect(app.find('[data-poster-overlay]')).toBeTruthy()
    // The sheet closed once the poster showed.
    expect(app.find('[data-popup="share"]')).toBeUndefined()
  })

  it('a failed drawing shows its error and draws again next time; a refused album keeps the overlay', async () => {
    const app = await open()
    app.platform.paintFails = true
    await app.tap(app.find('.goods-share__img'))
    await app.tap('生成海报')
    expect(app.lastToast).toBe('{"errMsg":"canvasToTempFilePath:fail"}')
    expect(app.find('[data-poster-overlay]')).toBeUndefined()
    app.platform.paintFails = false
    app.platform.albumRefuses = true
    // The sheet is still open after the failure, so the button is tapped again without reopening
    // it.
    await app.tap('生成海报')
    // The failed attempt counts as a drawing too, so 2 shows that the failure left no poster to
    // reuse.
    expect(app.platform.drawings).toHaveLength(2)
    await app.tap('保存图片')
    expect(app.lastToast).toBe('保存失败')
    expect(app.find('[data-poster-overlay]')).toBeTruthy()
    await app.tap(app.find('[data-poster-overlay]'))
    expect(app.find('[data-poster-overlay]')).toBeUndefined()
  })
})
