/*
 * Drives a purchase through the screens and checks it from both sides: the totals the page shows
 * and the order the server returns. The steps share one page and one session, so each later step
 * starts on the screen the previous one left and cannot run alone. The helpers let popups, toasts
 * and wheels come to rest before a screenshot or a measurement depends on them. Requests are
 * recorded from before the sign-in, so the placement can be inspected at the end.
 */
import { expect, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { recordApi, resetServer, signIn, topPage } from './helpers'

// The main road of a shopper, through the screens: sign in, two goods with
// options into the cart, the cart, the checkout with a new address and a coupon,
// paying in the payment sheet, and the member tab. A second road pays from the
// balance with the pay keyboard.

test.beforeEach(async ({ page }) => {
  // The exact counts below (two cart lines, two saved addresses, a badge of 3) hold only from the
  // seeded state, so nothing may carry over from another test.
  await resetServer(page)
})

/**
 * Reads a localStorage entry inside the page and parses it. A key that is not set gives null; an
 * entry that is not JSON makes the call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** Waits until a sheet or dialog has come in: no enter/leave transition classes, no running animations. */
async function settled(target: Locator): Promise<void> {
  // Visibility comes first because an element that is not shown yet has no classes in transition
  // and no animations, and would pass the next check as settled.
  await expect(target).toBeVisible()
  // Both signs are needed: a class such as `x-enter-from` marks a transition that may not be
  // animating yet, while a running animation need not carry such a class. Descendants count too,
  // so an animation that never ends inside the target would hold this until the poll times out.
  await expect.poll(() => target.evaluate((el) => {
    const moving = [el, ...el.querySelectorAll('*')].some((e) => /-(enter|leave)-(from|active|to)\b/.test(e.getAttribute('class') ?? ''))
    return moving || el.getAnimations({ subtree: true }).some((a) => a.playState === 'running')
  })).toBe(false)
}

/** The box of an element once it has stopped moving (a sheet sliding in, a wheel turning). */
async function steadyBox(page: Page, target: Locator) {
  let last = ''
  await expect.poll(async () => {
    const before = JSON.stringify(await target.boundingBox())
    await page.evaluate(() => new Promise(requestAnimationFrame))
    const now = JSON.stringify(await target.boundingBox())
    // Three readings must agree: the one kept from the previous round and the two of this round,
    // one frame apart. The first round can never pass, because `last` is still empty, so a sheet
    // caught just before it starts to move is not taken as steady.
    const same = now === before && now === last
    last = now
    return same
  }, { intervals: [50] }).toBe(true)
  return (await target.boundingBox())!
}

/** Screenshots of one road: test-results/<prefix>-<n>-<step>.png. */
function camera(page: Page, prefix: string) {
  // The counter lives in the closure, so the numbers follow the order of the calls: after `home`
  // and `goods-options`, the cart becomes mainroad-3-cart.png.
  let n = 0
  return async (step: string, settle?: Locator) => {
    if (settle) await settled(settle)
    n += 1
    await page.screenshot({ path: `test-results/${prefix}-${n}-${step}.png` })
  }
}

/** From the home tab, opens the goods page of a shelf card by the goods name. */
async function openFromHome(page: Page, name: string): Promise<Locator> {
  // One suffix selector covers the name element of all three card layouts, provided that class
  // comes last in the attribute. The name filter matches part of the text and the first hit wins;
  // the exact check on the goods page then confirms the right one opened.
  const card = topPage(page)
    .locator('.grid2-card, .grid3-card, .row-card')
    .filter({ has: page.locator('[class$="-card__name"]', { hasText: name }) })
    .first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/index\/detail\?goodsid=\d+$/)
  const goods = topPage(page)
  await expect(goods.locator('.detail__name')).toHaveText(name)
  return goods
}

/** Toasts come and go on their own; the next screen is taken without one. */
async function toastGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
}

/** "加入购物车", the option values, "确定"; the success toast and the popup closing. */
async function addToCart(goods: Locator, page: Page, values: string[], price: string, shoot?: () => Promise<void>) {
  await goods.getByRole('button', { name: '加入购物车', exact: true }).click()
  const popup = goods.locator('[data-popup="quick-buy"]')
  await expect(popup).toBeVisible()
  // The anchors keep a value from matching a longer chip, as `100g` would inside `1100g`. Values
  // go into the pattern unescaped, so they must not hold regex characters.
  for (const value of values) await popup.locator('.quick-buy__chip', { hasText: new RegExp(`^${value}$`) }).click()
  // A list here checks number and order as well: exactly these chips are on, so `values` must
  // follow the order in which the popup shows them.
  await expect(popup.locator('.quick-buy__chip--on')).toHaveText(values)
  await expect(popup.locator('.quick-buy__price')).toHaveText(`￥${price}`)
  // The screenshot has to be taken here, while the popup is open with its options chosen; the
  // confirm click closes it.
  await shoot?.()
  await popup.locator('.quick-buy__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  await expect(popup).toBeHidden()
  // Waiting the toast out keeps a second call from taking this success message for its own.
  await toastGone(page)
}

/**
 * Clicks without waiting for the navigation, so callers check the URL before they use `topPage`
 * again.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.nav-bar__back').click()
}

/** Drags with real touch events, slowly enough that the wheel does not spin on. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Each drag opens its own protocol session and detaches it at the end, as `turnTo` may drag many
  // times on one page.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points: from 300 to 180 in 12 steps, the moves land on 290, 280 and so on down
    // to exactly 180.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
  }
  // The finger rests before it lifts, so the wheel stops where it was let go.
  await page.waitForTimeout(350)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Turns one wheel of the region picker by dragging it until `label` sits in the selection frame. */
async function turnTo(page: Page, picker: Locator, column: number, label: string): Promise<void> {
  const wheel = picker.locator('.van-picker-column').nth(column)
  const option = wheel.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) })
  const frame = await steadyBox(page, picker.locator('.van-picker__frame'))
  const centre = frame.y + frame.height / 2
  // Measures afresh each round instead of trusting one long drag, since the wheel may come to rest
  // on a neighbouring row. Twelve rounds are the limit, after which it throws.
  for (let round = 0; round < 12; round++) {
    const box = await steadyBox(page, option)
    const delta = box.y + box.height / 2 - centre
    // Less than half a row from the centre means the option is the one in the frame; the class
    // check confirms that the picker agrees.
    if (Math.abs(delta) < box.height / 2) {
      await expect(option).toHaveClass(/van-picker-column__item--selected/)
      return
    }
    const x = (await wheel.boundingBox())!.x + 20
    // A positive delta means the option lies below the frame, so the finger has to move up, hence
    // `centre - step`. Drags are capped at 200 px: an option 500 px below gives a drag from the
    // centre to 200 px above it, and the next round deals with the rest.
    const step = Math.max(-200, Math.min(200, delta))
    await drag(page, x, centre, centre - step)
  }
  throw new Error(`the wheel did not reach ${label}`)
}

/** The order an answer of the placement named, as the server keeps it. */
async function orderOf(page: Page, orderId: unknown) {
  // The request carries the token of the signed-in page, so this works only after `signIn`.
  const token = await stored(page, 'token')
  const res = await page.request.post('/api/Order/orderInfo', { form: { token, order_id: String(orderId) } })
  return (await res.json()).data
}

test('a shopper signs in, fills the cart, checks out with a new address and a coupon, pays with WeChat Pay', async ({ page }) => {
  // A long road through a dozen screens.
  test.setTimeout(90_000)
  // Must come before the sign-in: the recorder sees only requests sent after it is attached.
  const api = recordApi(page)
  const snap = camera(page, 'mainroad')

  await test.step('sign in on a fresh profile', async () => {
    await signIn(page, '13800000001', { agree: true })
    await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
    await snap('home')
  })

  await test.step('two goods with options into the cart from their goods pages', async () => {
    const lamb = await openFromHome(page, '内蒙古羔羊肉卷')
    // The camera callback waits for the popup to settle, so the shot does not catch it sliding in.
    await addToCart(lamb, page, ['500g'], '58.9', () => snap('goods-options', lamb.locator('[data-popup="quick-buy"]')))
    await back(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const jerky = await openFromHome(page, '手撕牛肉干')
    await addToCart(jerky, page, ['麻辣', '100g'], '29.9')
    await back(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  await test.step('the cart tab: tick both lines and settle', async () => {
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/pages\/shopcar\/shopcar$/)
    const cart = topPage(page)
    const lines = cart.locator('.cart-line')
    await expect(lines).toHaveCount(2)
    // The jerky went in second and is expected first: the latest addition leads the list.
    await expect(lines.locator('.cart-line__name')).toHaveText(['手撕牛肉干', '内蒙古羔羊肉卷'])
    await expect(lines.locator('.cart-line__sku')).toHaveText(['麻辣 100g', '500g'])
    await expect(cart.locator('.shopcar__total em')).toHaveText('￥0')
    // `all()` does not wait for elements, so the count of two checked above is what guarantees
    // both lines are there to tick.
    for (const line of await lines.all()) await line.locator('.cart-line__tick').click()
    await expect(lines.locator('.cart-tick--on')).toHaveCount(2)
    await expect(cart.locator('.shopcar__total em')).toHaveText('￥88.80')
    // Polled, because the selection may reach storage slightly after the total is redrawn.
    await expect.poll(async () => ((await stored(page, 'selectArr')) as unknown[] | null)?.length).toBe(2)
    await snap('cart')
    await cart.getByRole('button', { name: '结算', exact: true }).click()
    // The two cart ids are joined by a comma, which appears encoded as %2C in the address but
    // plain in `orderdata`.
    await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay\?type=2&cart_id=\d+%2C\d+$/)
    await expect.poll(() => stored(page, 'orderdata')).toMatchObject({ type: 2, cart_id: expect.stringMatching(/^\d+,\d+$/) })
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout-line__name')).toHaveText(['手撕牛肉干', '内蒙古羔羊肉卷'])
    await expect(checkout.locator('.checkout-address')).toContainText('天河路 88 号')
    // 58.90 + 29.90 and 8.00 freight below 99.00.
    await expect(checkout.locator('.pay__footer .pay__money')).toHaveText('￥96.80')
    await snap('checkout')
  })

  await test.step('add an address in the address book with the region picker and take it', async () => {
    await topPage(page).locator('.checkout-address').click()
    await expect(page).toHaveURL(/#\/pages\/index\/address\/address\?.*changeType=1/)
    const book = topPage(page)
    await expect(book.locator('.address-list__row')).toHaveCount(2)
    await book.getByRole('button', { name: '添加新地址' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/address\/addAddress\?/)
    const form = topPage(page)
    await form.getByPlaceholder('请填写收货人姓名').fill('小穗妈妈')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    await form.locator('[data-row="region"]').click()
    const picker = form.locator('.city-picker')
    await expect(picker).toBeVisible()
    // Waits for the region data to fill the first wheel before any dragging starts.
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('北京市')
    // Left to right matters: the cities offered follow from the province, and the districts from
    // the city.
    await turnTo(page, picker, 0, '广东省')
    await turnTo(page, picker, 1, '广州市')
    await turnTo(page, picker, 2, '越秀区')
    await snap('region-picker', picker)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
    await expect(form.locator('[data-row="region"] input')).toHaveValue('广东省/广州市/越秀区')
    await form.getByPlaceholder('请输入详细地址(5-120个字)').fill('中山五路 33 号 2 栋 502')
    await snap('address-form')
    await form.getByRole('button', { name: '确定添加' }).click()
    const done = form.locator('[data-popup="added"]')
    await expect(done).toContainText('添加成功')
    await expect(done).toContainText('返回地址管理')
    await done.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/address\/address\?/)
    const row = topPage(page).locator('.address-list__row', { hasText: '中山五路 33 号' })
    await expect(row).toContainText('小穗妈妈')
    await expect(topPage(page).locator('.address-list__row')).toHaveCount(3)
    await snap('address-book')
    // The book was opened from the checkout with changeType=1, so tapping a row picks that address
    // and leads back with its id.
    await row.locator('.address-list__main').click()
    await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay\?addressid=\d+/)
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout-address')).toContainText('小穗妈妈')
    await expect(checkout.locator('.checkout-address')).toContainText('中山五路 33 号 2 栋 502 广东省/广州市/越秀区')
    await expect(checkout.locator('.checkout-line__name')).toHaveText(['手撕牛肉干', '内蒙古羔羊肉卷'])
    await expect(checkout.locator('.pay__footer .pay__money')).toHaveText('￥96.80')
  })

  await test.step('choose a coupon', async () => {
    const checkout = topPage(page)
    await checkout.locator('.pay__row', { hasText: '现金券' }).click()
    const sheet = checkout.locator('[data-popup="coupons"]')
    await expect(sheet).toBeVisible()
    // The currency sign in the filter keeps `5.00` from also matching an amount such as 15.00.
    const five = sheet.locator('.coupon-chooser__item', { hasText: '￥5.00现金券' })
    // The 10.00 coupon needs 99.00 of goods: shown, greyed, without a tick.
    const ten = sheet.locator('.coupon-chooser__item', { hasText: '￥10.00现金券' })
    await expect(ten).toHaveClass(/coupon-chooser__item--off/)
    await expect(ten.getByRole('button', { name: '选择' })).toHaveCount(0)
    await five.getByRole('button', { name: '选择' }).click()
    await expect(five.getByRole('button', { name: '选择' })).toHaveAttribute('aria-pressed', 'true')
    await snap('coupon', sheet)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(checkout.locator('.pay__row', { hasText: '现金券' })).toContainText('现金券抵扣5元')
    // 96.80 less the 5.00 coupon.
    await expect(checkout.locator('.pay__footer .pay__money')).toHaveText('￥91.80')
  })

  await test.step('pay with WeChat Pay in the payment sheet and land on the member tab', async () => {
    const checkout = topPage(page)
    await checkout.getByRole('button', { name: '支付订单' }).click()
    const methods = checkout.locator('[data-popup="pay-methods"]')
    await expect(methods).toBeVisible()
    await expect(methods.locator('.pay-sheet__money')).toHaveText('￥91.80')
    await expect(methods.locator('[data-pay-type="1"] .pay-sheet__tick')).toHaveAttribute('aria-checked', 'true')
    await snap('pay-methods', methods)
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const placed = page.waitForResponse((r) => /\/api\/Order\/pay_place_order$/i.test(new URL(r.url()).pathname))
    await methods.getByRole('button', { name: '确认支付' }).click()
    const answer = await (await placed).json()
    expect(answer.status).toBe(200)
    const sheet = page.locator('.van-dialog.pay-sheet')
    await expect(sheet).toContainText('微信支付')
    await expect(sheet).toContainText('支付金额 ￥91.80')
    await snap('payment-sheet', sheet)
    // The method sheet has a button of the same name, so the click is scoped to the dialog.
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(sheet).toBeHidden()
    const success = checkout.locator('[data-popup="paid"]')
    await expect(success).toContainText('支付成功')
    await snap('paid', success)
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
    // Two orders of the seed wait for delivery, and now this one.
    await expect(topPage(page).locator('.mine-orders__item[data-type="3"] .mine-orders__badge')).toHaveText('3')
    await snap('member-tab')

    const sent = api.filter((r) => /\/api\/Order\/pay_place_order$/i.test(r.path))
    // Exactly one placement: a second request would mean the order was submitted twice.
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({ type: '2', payment_type: 'WeChat', order_type: '1', coupon_id: '101' })
    const order = await orderOf(page, answer.data.order_id)
    // Compares only the listed fields. The total agrees with the screens: 58.90 + 29.90 + 8.00 -
    // 5.00 = 91.80.
    expect(order).toMatchObject({
      order_status: 2, totalprice: '91.80', couprice: '5.00', freightprice: '8.00',
      address_name: '小穗妈妈', address: '中山五路 33 号 2 栋 502', address_detail: '广东省/广州市/越秀区',
    })
    // Sorting makes the check independent of the order in which the server lists the goods; by
    // character code 内 comes before 手, hence the expected sequence.
    expect(order.goods_data.map((g: { goods_name: string; goods_attr_name: string }) => `${g.goods_name} ${g.goods_attr_name}`).sort())
      .toEqual(['内蒙古羔羊肉卷 500g', '手撕牛肉干 麻辣 100g'])
  })
})

/**
 * The ordinary checkout lists WeChat Pay and Alipay only; its payment module
 * carries the balance branch all the same. This puts the balance row on the
 * method sheet of the open checkout, as a checkout that offers it would.
 */
