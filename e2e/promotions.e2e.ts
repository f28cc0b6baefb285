/*
 * Runs five independent tests, each already signed in: the hook resets the server, fetches a token
 * over the API and puts it in localStorage before the app loads. The four purchases share one
 * path, from the offer page through the quick-buy sheet to that offer's own checkout, then check
 * the recorded order request and look the order up in the list. Three of them pay through
 * payWithWeChat, while the gift pack skips it. The poster test buys nothing and checks the shared
 * link and the downloaded image.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { recordApi, resetServer, topPage } from './helpers'

// A shopper opens each kind of offer from a link a promoter shared, buys it,
// pays in the stand-in payment sheet (the gift pack needs no payment) and finds
// the order in the order list; and makes a poster of a goods and downloads it.

const PROMOTER = '10003'

// The reset comes before the login, so the token is issued by the server state that the test then
// uses.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  const res = await page.request.post('/api/Login/pwd_login', { form: { phone: '13800000001', password: 'abc123456' } })
  const token = String((await res.json()).data.token)
  // An init script runs before the page's own scripts at every document load, so the app finds the
  // token at its first start. The callback runs in the browser and cannot see variables of the
  // test, which is why the token is passed as an argument.
  await page.addInitScript((t) => {
    // Stored as JSON, the same form that stored parses when it reads entries back.
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('looktype', '1')
  }, token)
})

/**
 * The key travels as an argument because the function runs in the browser. Null means that the key
 * is missing; anything present must be valid JSON or the call rejects.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** Waits until a sheet or dialog has stopped moving, then takes the screen. */
async function shot(page: Page, name: string, settle?: Locator): Promise<void> {
  // Without a settle locator the picture is taken at once, which suits whole pages that do not
  // slide in.
  if (settle) {
    await expect(settle).toBeVisible()
    // The subtree option includes animations of descendants, so a sheet whose content is still
    // moving also counts as moving. An endless animation inside it would keep this true until the
    // poll times out.
    await expect.poll(() => settle.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'running'))).toBe(false)
  }
  await page.screenshot({ path: `test-results/promotions-${name}.png` })
}

/** "确认支付" on the method sheet, then on the stand-in payment sheet; the success notice. */
async function payWithWeChat(page: Page, checkout: Locator, amount: string): Promise<void> {
  // Both sheets have a button with the same caption. Looking up this one inside the checkout and
  // the next one by its dialog class keeps the two taps apart.
  const methods = checkout.locator('[data-popup="pay-methods"]')
  await expect(methods.locator('.pay-sheet__money')).toHaveText(`￥${amount}`)
  // Checks all three names in this order. No method is tapped here, so the payment goes through
  // with the one already selected when the sheet opens.
  await expect(methods.locator('.pay-sheet__name')).toHaveText(['微信支付', '支付宝支付', '银联云闪付'])
  await methods.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.locator('.van-dialog.pay-sheet')
  await expect(sheet).toContainText(`支付金额 ￥${amount}`)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // Only the notice is checked here; where the app goes next differs by offer, so each caller
  // checks the address itself.
  await expect(checkout.locator('[data-popup="paid"]')).toContainText('支付成功')
}

/** The order list's "全部" tab holds a card of the goods with the state shown. */
async function findOrder(page: Page, goodsName: string, state: string): Promise<void> {
  await page.goto('/#/pages/mine/myorderlist?type=1')
  // Several orders may hold the same goods, and the first matching card is taken. The list shows
  // the newest first, so that is the order just placed.
  const card = topPage(page).locator('.order-card').filter({ hasText: goodsName }).first()
  await expect(card).toBeVisible()
  await expect(card.locator('.order-card__state')).toHaveText(state)
}

test('a seckill link with a promoter: a seckill option, the seckill checkout, WeChat Pay, the order list', async ({ page }) => {
  // Started before the first navigation so that the order request, sent much later, is in the
  // list.
  const api = recordApi(page)
  await page.goto(`/#/pages/index/seckillBuy?seckillid=301&isCur=1&spread_user_id=${PROMOTER}`)
  const goods = topPage(page)
  await expect(goods.locator('.offer-headline__name')).toHaveText('烟台红富士苹果')
  // Only the shape of the countdown is checked, because its digits change every second.
  await expect(goods.locator('[data-badge]')).toContainText(/秒杀还剩\d\d:\d\d:\d\d结束/)
  // The promoter from the link is kept in localStorage, and the order request below must carry the
  // same value.
  expect(await stored(page, 'spread_user_id')).toBe(PROMOTER)
  await shot(page, 'seckill-goods')
  await goods.getByRole('button', { name: '立即秒杀' }).click()
  const sheet = goods.locator('[data-popup="quick-buy"]')
  await sheet.getByText('10斤装 一级果').click()
  // The price is read after the option is tapped, so it is the price of that option which goes on
  // to the checkout.
  await expect(sheet.locator('.quick-buy__price')).toHaveText('￥36.90')
  await shot(page, 'seckill-sheet', sheet)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/pay\/seckillPay$/)
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-line__name')).toHaveText('烟台红富士苹果')
  // 36.90 and 8.00 freight under 99.00.
  await expect(checkout.locator('.promo-pay__footer .promo-pay__money')).toHaveText('￥44.90')
  await shot(page, 'seckill-checkout')
  await checkout.getByRole('button', { name: '支付订单' }).click()
  await payWithWeChat(page, checkout, '44.90')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  // Matches the end of the path in any letter case. If no such request was recorded, the optional
  // chaining gives undefined and the assertion fails.
  expect(api.find((r) => /pay_place_order$/i.test(r.path))?.fields).toMatchObject({ order_type: '4', spike_id: '301', spread_user_id: PROMOTER })
  await findOrder(page, '烟台红富士苹果', '待发货')
})

test('a group-buy link with a promoter: start a group of five, the group-buy checkout, the order list', async ({ page }) => {
  const api = recordApi(page)
  await page.goto(`/#/pages/index/gorupBuy?groupid=201&spread_user_id=${PROMOTER}`)
  const goods = topPage(page)
  await expect(goods.locator('.offer-headline__name')).toHaveText('阳光玫瑰葡萄')
  await expect(goods.locator('.group__groups [data-group-row]').first()).toContainText(/剩余\d\d:\d\d:\d\d/)
  await shot(page, 'group-goods')
  await goods.getByRole('button', { name: '发起拼单' }).click()
  const sheet = goods.locator('[data-popup="quick-buy"]')
  // The size is chosen here and returns in the order request as condition_number 5.
  await sheet.getByText('5人团22.90元').click()
  await expect(sheet.locator('.quick-buy__price')).toHaveText('￥22.90')
  await shot(page, 'group-sheet', sheet)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/pay\/groupPay$/)
  const checkout = topPage(page)
  // One piece at 22.90 plus 8.00 freight makes 30.90.
  await expect(checkout.locator('.promo-pay__footer .promo-pay__money')).toHaveText('￥30.90')
  await shot(page, 'group-checkout')
  await checkout.getByRole('button', { name: '支付订单' }).click()
  await payWithWeChat(page, checkout, '30.90')
  // Unlike the other purchases, a group order ends on the team page and not on the member tab.
  await expect(page).toHaveURL(/#\/pages\/mine\/mySpellTeam$/)
  // The test starts a group and joins none of the listed ones, so the request carries the offer's
  // id with a group_buy_records_id of 0.
  expect(api.find((r) => /pay_place_order$/i.test(r.path))?.fields).toMatchObject({
    order_type: '2', group_buy_id: '201', condition_number: '5', number: '1', group_buy_records_id: '0', spread_user_id: PROMOTER,
  })
  await findOrder(page, '阳光玫瑰葡萄', '待发货')
})

test('a pre-sale link with a promoter: the deposit after the warning, then the order awaits its tail', async ({ page }) => {
  const api = recordApi(page)
  await page.goto(`/#/pages/index/advanceBuy?presaleid=401&spread_user_id=${PROMOTER}`)
  const goods = topPage(page)
  await expect(goods.locator('[data-ship]')).toHaveText('尾款支付完成后3天内发货')
  await shot(page, 'presale-goods')
  await goods.getByRole('button', { name: '支付定金' }).click()
  const sheet = goods.locator('[data-popup="quick-buy"]')
  // The sheet shows two prices, deposit first and tail second; the array form also fails if there
  // are more or fewer.
  await expect(sheet.locator('.quick-buy__price')).toHaveText(['定金￥10', '尾款￥15'])
  await shot(page, 'presale-sheet', sheet)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/pay\/advancePay$/)
  const checkout = topPage(page)
  await expect(checkout.getByText('阶段2：尾款')).toBeVisible()
  // The deposit 10.00 and the freight 8.00 now; the tail 15.00 later.
  await expect(checkout.locator('.promo-pay__footer .promo-pay__money')).toHaveText('￥18.00')
  await shot(page, 'presale-checkout')
  await checkout.getByRole('button', { name: '支付订单' }).click()
  // The warning stands between the submit button and the payment methods, so it has to be accepted
  // before payWithWeChat can find its sheet.
  const warning = checkout.locator('[data-popup="deposit-warning"]')
  await expect(warning).toContainText('预售商品，定金不退！是否继续下单？')
  await shot(page, 'presale-warning', warning)
  await warning.getByRole('button', { name: '同意下单' }).click()
  await payWithWeChat(page, checkout, '18.00')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  expect(api.find((r) => /pay_place_order$/i.test(r.path))?.fields).toMatchObject({ order_type: '3', presale_id: '401', spread_user_id: PROMOTER })
  // The deposit is paid, yet the order is still listed as awaiting payment, because the tail of
  // 15.00 is open.
  await findOrder(page, '山东铁棍山药', '待付款')
})

test('a gift pack from the privilege list: ordered with a note and no payment, then in the order list', async ({ page }) => {
  const api = recordApi(page)
  await page.goto('/#/pages/index/giftDetail?goodsid=22&gift=gift')
  const goods = topPage(page)
  await expect(goods.locator('.gift__price')).toHaveText('￥0')
  await shot(page, 'gift-goods')
  await goods.getByRole('button', { name: '立即下单' }).click()
  const sheet = goods.locator('[data-popup="quick-buy"]')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/pay\/giftPay\?gift=gift$/)
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-line__name')).toHaveText('手工鸡蛋挂面')
  await checkout.getByPlaceholder('选填，请先和商家协商一致').fill('请周末送')
  await shot(page, 'gift-checkout')
  await checkout.getByRole('button', { name: '支付订单' }).click()
  await expect(checkout.locator('[data-popup="paid"]')).toContainText('支付成功')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  // A gift order goes to its own endpoint, and the note typed at the checkout arrives in
  // buycontent.
  expect(api.find((r) => /payGiftGoods$/i.test(r.path))?.fields).toMatchObject({ order_type: '8', buycontent: '请周末送' })
  // Checked after the app has moved on to the member tab, when the whole purchase is over, so an
  // ordinary order request made on the way would already be recorded.
  expect(api.some((r) => /pay_place_order$/i.test(r.path))).toBe(false)
  await findOrder(page, '手工鸡蛋挂面', '待发货')
})

test('a goods poster: drawn in the browser, shown, and downloaded as a PNG of the poster size', async ({ page }) => {
  await page.goto('/#/pages/index/detail?goodsid=13')
  const goods = topPage(page)
  await expect(goods.locator('.detail__name')).toHaveText('内蒙古羔羊肉卷')
  await goods.locator('.goods-share__img').click()
  const share = goods.locator('[data-popup="share"]')
  await shot(page, 'share-sheet', share)
  // No WeChat in a browser: the card's web link, with the sharer as promoter, to copy.
  await share.getByRole('button', { name: '微信好友' }).click()
  const linkSheet = page.locator('.van-dialog.share-sheet')
  // 10001 belongs to the signed-in sharer; it is not PROMOTER, whose id appears only in the links
  // that the purchase tests open.
  await expect(linkSheet).toContainText(/#\/pages\/index\/detail\?goodsid=13&spread_user_id=10001/)
  await shot(page, 'share-link', linkSheet)
  await linkSheet.getByRole('button', { name: '复制链接' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '链接已复制' })).toBeVisible()
  // The dialog has to close before the share sheet behind it can take the next tap.
  await expect(linkSheet).toBeHidden()
  await share.getByRole('button', { name: '生成海报' }).click()
  const overlay = goods.locator('[data-poster-overlay]')
  await expect(overlay.locator('img[alt="海报"]')).toHaveJSProperty('complete', true)
  await shot(page, 'poster', overlay)
  // Awaited from before the tap, so that a download which starts at once is not missed.
  const download = page.waitForEvent('download')
  await overlay.getByRole('button', { name: '保存图片' }).click()
  // path resolves only when the download has finished, so the file read next is complete.
  const file = await (await download).path()
  // A PNG begins with an 8-byte signature, then a 4-byte chunk length and a 4-byte chunk type,
  // which puts the width at offset 16 and the height at 20.
  const png = readFileSync(file)
  // Bytes 1 to 3 of the signature are the letters themselves; byte 0 is not ASCII and is left out.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  // Width and height of the IHDR chunk.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1200])
  await page.screenshot({ path: 'test-results/promotions-poster-saved.png' })
})
