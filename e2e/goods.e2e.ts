/*
 * Drives the goods page and the pages a purchase leads to, comparing what is shown with what is
 * stored, sent and held by the server. Most tests sign in through the API before the first goto,
 * so the app starts with a token in its storage. Some steps build on the state the previous one
 * left, such as an open sheet or a filled cart, and cannot be reordered or run alone. The layout
 * checks share two measuring helpers that read element boxes once, without waiting, so their
 * callers first wait for the text to be drawn.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { recordApi, resetServer, topPage } from './helpers'

// The goods page opened from a shared link as a signed-in user: the promoter is
// kept, options set price and stock, adding to the cart and buying at once; a
// description built to smuggle scripts in shows its text and runs nothing; and the
// tab strip's underline stays under its caption at any width.

const PHONE = '13800000002'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Signs in through the API and puts the token into the fresh profile before the app starts. */
async function signedIn(page: Page, phone = PHONE): Promise<string> {
  const res = await page.request.post('/api/Login/pwd_login', { form: { phone, password: 'abc123456' } })
  const body = await res.json()
  expect(body.status).toBe(200)
  const token = String(body.data.token)
  // The callback is sent to the browser as text and cannot see this scope, so the token is handed
  // over as an argument. It runs again on every document load and puts the same token back each
  // time. The value is stored as JSON, the form in which stored reads it.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('looktype', '1')
  }, token)
  return token
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A missing key comes back as null, so callers can poll until the app has written the value.
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

test('a goods link with a promoter: options, add to cart, buy at once to the checkout', async ({ page }) => {
  const token = await signedIn(page)
  const api = recordApi(page)
  // Locators are looked up when they are used, so they can be built before the page is opened.
  const goods = topPage(page)
  const popup = goods.locator('[data-popup="quick-buy"]')
  const price = popup.locator('.quick-buy__price')
  const stock = popup.locator('.quick-buy__stock')

  await test.step('open the link: the goods shows and the promoter is stored', async () => {
    await page.goto('/#/pages/index/detail?goodsid=1&spread_user_id=7')
    await expect(goods.locator('.detail__name')).toHaveText('海南贵妃芒')
    await expect(goods.locator('.detail__member-price')).toHaveText('￥35.90')
    await expect(goods.locator('.detail__list-price')).toHaveText('￥39.90')
    // Polled because the app writes the key on its own time after the page opens. The value is the
    // string from the address, not a number.
    await expect.poll(() => stored(page, 'spread_user_id')).toBe('7')
    await expect(goods.locator('.goods-page__pane--details .rich-text img').first()).toBeVisible()
    // A phone's width: nothing runs off the side.
    expect(page.viewportSize()?.width).toBe(375)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await page.screenshot({ path: 'test-results/goods-page.png' })
  })

  await test.step('"加入购物车" opens the popup on the first value of each group', async () => {
    await goods.getByRole('button', { name: '加入购物车', exact: true }).click()
    await expect(popup).toBeVisible()
    await expect(popup.locator('.quick-buy__group')).toHaveCount(2)
    await expect(popup.locator('.quick-buy__chip--on')).toHaveText(['2.5kg装', '中果'])
    await expect(price).toHaveText('￥39.9')
    await expect(stock).toHaveText('库存19件')
  })

  await test.step('choosing values shows their price and stock', async () => {
    // The data-norm values name single options: 122 is 大果, 121 is 中果 and 112 is 5kg装. Tapping one
    // replaces the choice in its own group and keeps the other group's.
    await popup.locator('[data-norm="122"]').click()
    await expect(popup.locator('.quick-buy__chip--on')).toHaveText(['2.5kg装', '大果'])
    await expect(price).toHaveText('￥47.9')
    await expect(stock).toHaveText('库存32件')
    await popup.locator('[data-norm="112"]').click()
    await expect(price).toHaveText('￥77.9')
    await expect(stock).toHaveText('库存0件')
    // Sold out: "确定" sends nothing and says so.
    const adds = api.filter((r) => /addUserCar$/i.test(r.path)).length
    await popup.locator('.quick-buy__confirm').click()
    await expect(page.locator('.van-toast')).toContainText('未选择规格或库存不足')
    expect(api.filter((r) => /addUserCar$/i.test(r.path)).length).toBe(adds)
    await popup.locator('[data-norm="121"]').click()
    await expect(popup.locator('.quick-buy__chip--on')).toHaveText(['5kg装', '中果'])
    await expect(price).toHaveText('￥69.9')
    await expect(stock).toHaveText('库存45件')
  })

  await test.step('two pieces go into the cart; "加入购物车成功" on one line', async () => {
    await popup.getByRole('button', { name: '+', exact: true }).click()
    await expect(popup.locator('.quick-buy__num')).toHaveText('2')
    // 2 × 69.9 = 139.80. The price is written with two decimals once the number has been raised,
    // and as plain 69.9 before that.
    await expect(price).toHaveText('￥139.80')
    await popup.locator('.quick-buy__confirm').click()
    // Filtered by text, because the sold-out toast from the step before may still be in the
    // document.
    const toast = page.locator('.van-toast').filter({ hasText: '加入购物车成功' }).locator('.van-toast__text')
    await expect(toast).toBeVisible()
    // Height divided by line height gives the number of lines: a text 40 px high with a line
    // height of 20 px would be 2 and fail.
    const lines = await toast.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines, 'lines of the toast text').toBe(1)
    await expect(popup).toBeHidden()
    const add = api.find((r) => /\/api\/Car\/addUserCar$/i.test(r.path))
    expect(add?.fields).toMatchObject({ token, goods_id: '1', sku_id: '1003', num: '2' })
    // The cart is read back from the server, and toEqual on a one-element array also rules out a
    // second line.
    const cart = await (await page.request.post('/api/Car/userCarList', { form: { token, page: '1' } })).json()
    expect(cart.data.userCarList.data).toEqual([expect.objectContaining({ goods_id: 1, num: 2, sku_name: expect.stringContaining('5kg装') })])
  })

  await test.step('"立即购买" with another choice leads to the checkout with the pending order', async () => {
    await goods.getByRole('button', { name: '立即购买', exact: true }).click()
    await expect(popup).toBeVisible()
    // The popup opens on the first values again, not on the 5kg装 chosen for the cart.
    await expect(popup.locator('.quick-buy__chip--on')).toHaveText(['2.5kg装', '中果'])
    await popup.locator('[data-norm="122"]').click()
    await expect(stock).toHaveText('库存32件')
    await popup.getByRole('button', { name: '+', exact: true }).click()
    await popup.getByRole('button', { name: '+', exact: true }).click()
    await expect(popup.locator('.quick-buy__num')).toHaveText('3')
    // 3 × 47.9 = 143.70.
    await expect(price).toHaveText('￥143.70')
    await popup.locator('.quick-buy__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay(\?|$)/)
    // toEqual tells strings from numbers: goods_id is the string taken from the address, while
    // attr_id and number are numbers. Any extra field in the pending order would fail as well.
    await expect.poll(() => stored(page, 'orderdata')).toEqual({
      token, type: 1, car_type: 0, goods_id: '1', attr_id: 1002, number: 3,
    })
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout-line')).toHaveCount(1)
    await expect(checkout.locator('.checkout-line__name')).toHaveText('海南贵妃芒')
    await expect(checkout.locator('.checkout-line__option')).toHaveText('2.5kg装 大果')
    await expect(checkout.locator('.checkout-line__count')).toHaveText('x3')
    // The promoter goes on with the pending order: it is still stored for the placement.
    expect(await stored(page, 'spread_user_id')).toBe('7')
  })
})

test('a description built to run scripts shows its text and runs nothing', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/index/detail?goodsid=22')
  const details = topPage(page).locator('.goods-page__pane--details .rich-text')
  await expect(topPage(page).locator('.detail__name')).toHaveText('手工鸡蛋挂面')
  await expect(details).toContainText('手工鸡蛋挂面，鸡蛋和面 久煮不糊。')
  await expect(details).toContainText('点击查看煮面小贴士')
  await expect(details).toContainText('更多')
  await expect(details.locator('img')).toHaveCount(3)
  // Taps on what would have carried handlers.
  await details.getByText('点击查看煮面小贴士').click()
  await details.getByText('更多', { exact: true }).click()

  // Runs inside the page and returns plain counts and lists, since elements cannot be passed back.
  // Handlers are found by attribute names starting with "on", and script links by their scheme in
  // any letter case, with leading blanks allowed.
  const found = await details.evaluate((root) => ({
    scripts: root.querySelectorAll('script').length,
    frames: root.querySelectorAll('iframe, frame, object, embed').length,
    handlers: [...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.toLowerCase().startsWith('on'))),
    scriptLinks: [...root.querySelectorAll('[href], [src]')]
      .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '')
      .filter((v) => /^\s*javascript:/i.test(v)),
  }))
  expect(found).toEqual({ scripts: 0, frames: 0, handlers: [], scriptLinks: [] })
  // Read after the taps above, so whatever they might have set off is covered too.
  expect(await page.evaluate(() => (window as { __demoRichTextUnsafe?: unknown }).__demoRichTextUnsafe)).toBeUndefined()
  await expect(page).toHaveURL(/#\/pages\/index\/detail\?goodsid=22$/)
})

test('the tab strip underlines the selected caption 36 px inside it and 70 px narrower, after a tap and at another width', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/index/detail?goodsid=1')
  const strip = topPage(page).locator('.segmented-control')
  const line = strip.locator('.segmented-control__line')
  // Returns how far the bar starts inside the caption's item and how much narrower it is. An item
  // at 0 that is 188 wide with a bar at 36 that is 118 wide gives [36, 70]. The result is null
  // while either box is missing, which lets a poll try again.
  const underline = async (caption: string) => {
    const item = await strip.locator('.segmented-control__item', { hasText: caption }).boundingBox()
    const bar = await line.boundingBox()
    return bar && item ? [Math.round(bar.x - item.x), Math.round(item.width - bar.width)] : null
  }
  await expect(topPage(page).locator('.detail__name')).toHaveText('海南贵妃芒')
  await expect(line).toBeVisible()
  expect(await underline('图文详情')).toEqual([36, 70])
  await strip.getByText('商品参数', { exact: true }).click()
  // Polled, as the bar may need a moment to reach its new place after a tap or a change of width.
  await expect.poll(() => underline('商品参数')).toEqual([36, 70])
  await page.setViewportSize({ width: 414, height: 736 })
  await expect.poll(() => underline('商品参数')).toEqual([36, 70])
})

/** A name of 200 characters with a long run of letters that has no place to break. */
const LONG_NAME = `${'SweetHainanMango'.repeat(7)}${'海南贵妃芒'.repeat(17)}${'鲜'.repeat(3)}`
const SCREEN = 375
/** A received order of 13800000001 awaiting its review: goods 11. */
const ORDER_9 = '202612120930000009'

/** The name's text keeps to its box: it wraps, or it stays on one line cut with an ellipsis. */
async function nameInBox(frame: ReturnType<typeof topPage>, selector: string): Promise<void> {
  // Reads the boxes at once without waiting, so the name must already be drawn. One pixel of
  // overflow is allowed for rounding, and a cut counts only when ellipsis, no wrapping and hidden
  // overflow are all set, since the ellipsis does not appear without the other two.
  const boxes = await frame.locator(selector).evaluateAll((els) => els.map((el) => {
    const style = getComputedStyle(el)
    return { overflows: el.scrollWidth > el.clientWidth + 1, cut: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && style.overflowX === 'hidden' }
  }))
  // Without this check a selector that matches nothing would pass, because the loop below would
  // have no box to test.
  expect(boxes.length, `${selector} is drawn`).toBeGreaterThan(0)
  for (const box of boxes) expect(!box.overflows || box.cut, `${selector} wraps or is cut with an ellipsis`).toBe(true)
}

/** Every element of each selector lies within the phone's width, and the page runs off neither side. */
async function withinScreen(frame: ReturnType<typeof topPage>, selectors: string[]): Promise<void> {
  for (const selector of selectors) {
    // Edges are rounded, so a right edge at 375.4 still passes and one at 375.6 becomes 376 and
    // fails.
    const boxes = await frame.locator(selector).evaluateAll((els) =>
      els.map((el) => { const r = el.getBoundingClientRect(); return { left: Math.round(r.left), right: Math.round(r.right) } }))
    expect(boxes.length, `${selector} is drawn`).toBeGreaterThan(0)
    for (const box of boxes) {
      expect(box.left, `${selector} starts on the screen`).toBeGreaterThanOrEqual(0)
      expect(box.right, `${selector} ends on the screen`).toBeLessThanOrEqual(SCREEN)
    }
  }
  // The elements listed may all fit while something else sticks out, so the container's scroll
  // width is checked as well.
  expect(await frame.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(SCREEN)
}

test('a goods name of 200 characters keeps prices and buttons on the screen, from the goods page to the order', async ({ page }) => {
  // 7 × 16 letters, 17 × 5 characters and 3 more make 112 + 85 + 3 = 200.
  expect(LONG_NAME).toHaveLength(200)
  // Goods 9 (also pre-sale offer 401 and the unpaid order 2), 13 (the shipped order 8), 11 (order 9 to review), 22 (a gift pack).
  for (const id of [9, 13, 11, 22]) await page.request.post('/__test/goods-name', { data: { goods_id: id, name: LONG_NAME } })
  // The orders on the way belong to the ordinary user.
  await signedIn(page, '13800000001')

  await test.step('the goods page and its quick-buy sheet', async () => {
    await page.goto('/#/pages/index/detail?goodsid=9')
    const goods = topPage(page)
    await expect(goods.locator('.detail__name')).toHaveText(LONG_NAME)
    await nameInBox(goods, '.detail__name')
    await withinScreen(goods, ['.detail__name', '.detail__member-price', '.detail__list-price', '.goods-footer button'])
    await goods.getByRole('button', { name: '加入购物车', exact: true }).click()
    const sheet = goods.locator('[data-popup="quick-buy"]')
    // Waiting for a stock figure makes sure the sheet has its data before its parts are measured.
    await expect(sheet.locator('.quick-buy__stock')).toHaveText(/库存\d+件/)
    await withinScreen(sheet, ['.quick-buy__price', '.quick-buy__close', '.quick-buy__chip', '.quick-buy__step', '.quick-buy__confirm'])
  })

  await test.step('into the cart', async () => {
    // Uses the sheet the previous step left open. The cart step further down needs the line added
    // here.
    await topPage(page).locator('.quick-buy__confirm').click()
    await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  })

  await test.step('the pre-sale goods page', async () => {
    await page.goto('/#/pages/index/advanceBuy?presaleid=401')
    const offer = topPage(page)
    await expect(offer.locator('.offer-headline__name')).toHaveText(LONG_NAME)
    await nameInBox(offer, '.offer-headline__name')
    await withinScreen(offer, ['.offer-headline__name', '.offer-headline__price', '.offer-headline__deal-price', '.goods-footer button'])
  })

  await test.step('the gift-pack goods page', async () => {
    await page.goto('/#/pages/index/giftDetail?goodsid=22&gift=gift')
    const gift = topPage(page)
    await expect(gift.locator('.gift__name')).toHaveText(LONG_NAME)
    await nameInBox(gift, '.gift__name')
    await withinScreen(gift, ['.gift__name', '.goods-footer button'])
  })

  await test.step('the cart', async () => {
    await page.goto('/#/pages/shopcar/shopcar')
    const cart = topPage(page)
    await expect(cart.locator('.cart-line__name').filter({ hasText: LONG_NAME })).toHaveCount(1)
    await nameInBox(cart, '.cart-line__name')
    await withinScreen(cart, ['.cart-line__name', '.cart-line__price', '.cart-line__stepper button', '.shopcar__settle'])
  })

  await test.step('the checkout', async () => {
    // The goods page is opened afresh, because the steps between have moved on to other pages. The
    // purchase goes through with the popup's preselected values.
    await page.goto('/#/pages/index/detail?goodsid=9')
    const goods = topPage(page)
    await goods.getByRole('button', { name: '立即购买', exact: true }).click()
    await goods.locator('.quick-buy__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay/)
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout-line__name')).toHaveText(LONG_NAME)
    await nameInBox(checkout, '.checkout-line__name')
    await withinScreen(checkout, ['.checkout-line__name', '.checkout-line__price', '.checkout-line__count', '.pay__button'])
  })

  await test.step('the order list, the unpaid order and an order on its way', async () => {
    await page.goto('/#/pages/mine/myorderlist?type=1')
    const list = topPage(page)
    // Several cards may carry the name, so only the first is awaited, while the measurements below
    // take in every match.
    await expect(list.locator('.order-card .order-goods__name').filter({ hasText: LONG_NAME }).first()).toBeVisible()
    await nameInBox(list, '.order-card .order-goods__name')
    await withinScreen(list, ['.order-card .order-goods__name', '.order-card .order-goods__num', '.order-card .order-goods__price', '.order-card__btn'])

    await page.goto('/#/pages/mine/order-daifuk?id=2')
    const unpaid = topPage(page)
    await expect(unpaid.locator('.daifuk .order-goods__name')).toHaveText(LONG_NAME)
    // Waits for this text before measuring, so the lower part of the order is drawn too.
    await expect(unpaid.getByText('发货时间')).toBeVisible()
    await nameInBox(unpaid, '.daifuk .order-goods__name')
    // The bare 'button' selector takes in every button within the page frame, so a newly added one
    // is measured without changing the test.
    await withinScreen(unpaid, ['.daifuk .order-goods__name', 'button'])

    await page.goto('/#/pages/mine/order-daishouh?id=8')
    const shipped = topPage(page)
    await expect(shipped.locator('.paid-order .order-goods__name').first()).toHaveText(LONG_NAME)
    await nameInBox(shipped, '.paid-order .order-goods__name')
    await withinScreen(shipped, ['.paid-order .order-goods__name', '.paid-order .order-goods__price-row', '.paid-order .order-goods__num', 'button'])

    // The review page is addressed by order number and goods, unlike the two order pages before
    // it, which take the order's id.
    await page.goto(`/#/pages/mine/order-pingjia?ordernum=${ORDER_9}&good_id=11`)
    const review = topPage(page)
    await expect(review.locator('.pingjia .order-goods__name')).toHaveText(LONG_NAME)
    await nameInBox(review, '.pingjia .order-goods__name')
    await withinScreen(review, ['.pingjia .order-goods__name', 'button'])
  })
})

test('a comment of a user without a picture shows the placeholder picture', async ({ page }) => {
  // 13800000001 has no picture; its received order 9 holds goods 11, the goods of group-buy offer 204.
  const res = await page.request.post('/api/Login/pwd_login', { form: { phone: '13800000001', password: 'abc123456' } })
  // The token is used for the API call only and never put into the browser's storage, so the offer
  // page is opened without a sign-in.
  const token = String((await res.json()).data.token)
  const review = await (await page.request.post('/api/User/commentOrder', { form: { token, ordernum: ORDER_9, goods_id: '11', grade: '5', content: '很新鲜', image: '' } })).json()
  expect(review.status).toBe(200)

  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
  await page.goto('/#/pages/index/gorupBuy?groupid=204')
  const offer = topPage(page)
  // The comments are behind this tab, so it has to be opened before the row can be seen.
  await offer.getByText('客户评价', { exact: true }).click()
  const row = offer.locator('[data-comment]').filter({ hasText: '很新鲜' })
  await expect(row).toBeVisible()
  const avatar = row.locator('.goods-comments__avatar')
  // A picture that failed to load also reports complete, so the natural width is needed to show
  // that it has really been decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
