import { expect, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { resetServer, topPage } from './helpers'

// The main road after the goods page: buy a goods at once and pay it with WeChat Pay,
// or leave it unpaid and pay it later from the order list; then find the order there.

const PHONE = '13800000001'
const GOODS_ID = 3
const GOODS_NAME = '赣南脐橙'
/** The goods price plus the 8.00 freight below the free-freight line. */
const TOTAL = '37.80'

interface OrderRecord {
  ordernum?: string
  createtime?: string
}

interface Box { x: number; y: number; width: number; height: number }
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
})

const isApi = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname.toLowerCase() === path.toLowerCase()

/** Signs in on the sign-in page opened from the goods page; it leads back there. */
async function signInToGoods(page: Page): Promise<void> {
  await page.goto(`/#/pages/index/logon/logon?islogon=3&id=${GOODS_ID}`)
  const logon = topPage(page)
  await logon.getByPlaceholder('手机号').fill(PHONE)
  await logon.getByPlaceholder('登录密码').fill('abc123456')
  await logon.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/index/detail\\?goodsid=${GOODS_ID}(&|$)`))
  await expect(topPage(page).locator('.detail__name')).toHaveText(GOODS_NAME)
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^[0-9a-f]{16,}$/)
}

/** "立即购买" → "确定" in the quick-buy popup → the checkout at the seeded default address. */
async function buyAtOnce(page: Page): Promise<void> {
  const goods = topPage(page)
  await goods.getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(goods.locator('.quick-buy')).toBeVisible()
  await goods.locator('.quick-buy__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay/)
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-lines')).toContainText(GOODS_NAME)
  await expect(checkout.locator('.checkout-address')).toContainText('天河路 88 号')
  await expect(checkout.locator('.pay__footer')).toContainText(`￥${TOTAL}`)
}

/** The app's method sheet of a paying page, with WeChat Pay ticked. */
async function chooseWeChat(frame: Locator): Promise<Locator> {
  const sheet = frame.locator('.pay-sheet:has([data-pay-type="1"])')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-pay-type="1"]').click()
  await expect(sheet.locator('[data-pay-type="1"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  return sheet
}

/** The browser's stand-in for the phone's payment sheet. */
const standInSheet = (page: Page) => page.locator('.van-dialog.pay-sheet')

/** "支付订单" on the checkout → WeChat Pay → "确认支付"; resolves the new order's number once the stand-in sheet is up. */
async function placeWithWeChat(page: Page): Promise<string> {
  const checkout = topPage(page)
  await checkout.getByRole('button', { name: '支付订单' }).click()
  const sheet = await chooseWeChat(checkout)
  const placed = page.waitForResponse(isApi('/api/Order/pay_place_order'))
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const body = await (await placed).json()
  expect(body.status).toBe(200)
  const ordernum = String(body.data?.ordernum ?? '')
  expect(ordernum).toMatch(/^\d{10,}$/)
  await expect(standInSheet(page)).toBeVisible()
  await expect(standInSheet(page)).toContainText('微信支付')
  await expect(standInSheet(page)).toContainText(`支付金额 ￥${TOTAL}`)
  return ordernum
}

/** "确认支付" in the stand-in sheet: "支付成功", then the member tab. */
async function confirmStandIn(page: Page): Promise<void> {
  await standInSheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page).locator('.pay-success')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
}

/** One order shortcut of the member tab (2 unpaid, 3 awaiting shipment …) and its count badge. */
const shortcut = (page: Page, type: number) => topPage(page).locator(`.mine-orders__item[data-type="${type}"]`)
const badge = (page: Page, type: number) => shortcut(page, type).locator('.mine-orders__badge')

/**
 * Opens a tab of the order list by tapping it and resolves the card of the order
 * with that number: the list's answer names the order's time, which heads its card.
 */
async function openOrderTab(page: Page, tab: { type: number; caption: string }, ordernum: string, open: () => Promise<void>): Promise<Locator> {
  const answer = page.waitForResponse((r) => isApi('/api/Order/order_list')(r) && new URLSearchParams(r.request().postData() ?? '').get('type') === String(tab.type))
  await open()
  await expect(page).toHaveURL(/#\/pages\/mine\/myorderlist/)
  const list = topPage(page)
  await expect(list.locator('.order-tabs__item--on')).toHaveText(tab.caption)
  const orders: OrderRecord[] = (await (await answer).json()).data?.data ?? []
  const record = orders.find((o) => o.ordernum === ordernum)
  expect(record, `order ${ordernum} on the first page of "${tab.caption}"`).toBeTruthy()
  const card = list.locator('.order-card').filter({ hasText: record?.createtime ?? '' }).filter({ hasText: GOODS_NAME })
  await expect(card).toHaveCount(1)
  return card
}

test('buys a goods at once, pays with WeChat Pay, and finds the paid order under "全部"', async ({ page }) => {
  await test.step('sign in from the goods page', () => signInToGoods(page))
  await test.step('buy at once and reach the checkout', () => buyAtOnce(page))
  const ordernum = await test.step('place the order with WeChat Pay', () => placeWithWeChat(page))
  await test.step('confirm in the stand-in sheet and land on the member tab', async () => {
    await confirmStandIn(page)
    const mine = topPage(page)
    await expect(mine.locator('.mine-orders__all')).toHaveText('查看全部订单')
    // Seeded: two orders awaiting shipment; the new one is the third.
    await expect(badge(page, 3)).toHaveText('3')
    await expect(badge(page, 2)).toHaveText('5')
    await page.screenshot({ path: 'test-results/member-tab.png' })
  })
  await test.step('open all orders and find the paid order awaiting shipment', async () => {
    const card = await openOrderTab(page, { type: 1, caption: '全部' }, ordernum, () => topPage(page).locator('.mine-orders__all').click())
    await expect(card.locator('.order-card__state')).toHaveText('待发货')
    await expect(card.locator('.order-card__total')).toHaveText(`￥${TOTAL}`)
    await expect(card.getByRole('button', { name: '提醒发货' })).toBeVisible()
    await expect(card.getByRole('button', { name: '去付款' })).toHaveCount(0)
    // A line without options: its quantity stands clear of its "售后" button.
    await expect(card.locator('.order-goods__num')).toHaveText('x1')
    const num = await card.locator('.order-goods__num').boundingBox()
    const sale = await card.getByRole('button', { name: '售后' }).boundingBox()
    expect(num && sale && overlap(num, sale)).toBe(false)
    // Newest first.
    await expect(topPage(page).locator('.order-card').first()).toContainText(GOODS_NAME)
    await expect(topPage(page).locator('.order-card').first().locator('.order-card__state')).toHaveText('待发货')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/order-list.png' })
  })
})

test('an order whose payment was cancelled waits under "待付款" and is paid on its own page', async ({ page }) => {
  await test.step('sign in from the goods page', () => signInToGoods(page))
  await test.step('buy at once and reach the checkout', () => buyAtOnce(page))
  const ordernum = await test.step('place the order and cancel in the stand-in sheet', async () => {
    const number = await placeWithWeChat(page)
    await standInSheet(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-toast')).toContainText('支付失败!')
    await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay/)
    await expect(topPage(page).locator('.pay-success')).toBeHidden()
    // The method sheet stays up for another try; "✕" closes it.
    const methods = topPage(page).locator('.pay-sheet:has([data-pay-type="1"])')
    await methods.getByRole('button', { name: '关闭' }).click()
    await expect(methods).toBeHidden()
    return number
  })
  await test.step('opened again later, the member tab counts one more unpaid order', async () => {
    // A fresh start of the app at the member tab, signed in from storage.
    await page.goto('about:blank')
    await page.goto('/#/pages/mine/mine')
    await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
    await expect(badge(page, 2)).toHaveText('6')
  })
  const card = await test.step('the "待付款" shortcut lists the order unpaid', async () => {
    const found = await openOrderTab(page, { type: 2, caption: '待付款' }, ordernum, () => shortcut(page, 2).click())
    await expect(found.locator('.order-card__state')).toHaveText('待付款')
    await expect(found.getByRole('button', { name: '取消订单' })).toBeVisible()
    return found
  })
  await test.step('"去付款" opens the unpaid-order page', async () => {
    const loaded = page.waitForResponse(isApi('/api/Order/orderInfo'))
    await card.getByRole('button', { name: '去付款' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/order-daifuk\?id=\d+$/)
    expect((await (await loaded).json()).data?.ordernum).toBe(ordernum)
    const unpaid = topPage(page)
    await expect(unpaid.locator('.daifuk .order-goods__name')).toHaveText(GOODS_NAME)
    await expect(unpaid.locator('.daifuk .order-facts__row').filter({ hasText: '订单编号' })).toContainText(ordernum)
    await expect(unpaid.locator('.daifuk__where')).toContainText('天河路 88 号')
    await expect(unpaid.locator('.daifuk__total')).toContainText(`￥${TOTAL}`)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/order-daifuk.png' })
  })
  await test.step('pays it with WeChat Pay and lands on the member tab', async () => {
    const unpaid = topPage(page)
    await unpaid.getByRole('button', { name: '支付订单' }).click()
    const sheet = await chooseWeChat(unpaid)
    const paying = page.waitForResponse(isApi('/api/order/pay_order'))
    await sheet.getByRole('button', { name: '确认支付' }).click()
    const answer = await paying
    expect(new URLSearchParams(answer.request().postData() ?? '').get('ordernum')).toBe(ordernum)
    expect((await answer.json()).status).toBe(200)
    await expect(standInSheet(page)).toContainText(`支付金额 ￥${TOTAL}`)
    await confirmStandIn(page)
    await expect(badge(page, 2)).toHaveText('5')
    await expect(badge(page, 3)).toHaveText('3')
  })
  await test.step('the order now waits for shipment', async () => {
    const paid = await openOrderTab(page, { type: 3, caption: '待发货' }, ordernum, () => shortcut(page, 3).click())
    await expect(paid.locator('.order-card__state')).toHaveText('待发货')
    await expect(paid.getByRole('button', { name: '去付款' })).toHaveCount(0)
  })
})
