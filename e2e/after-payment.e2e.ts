/*
 * Browser tests that walk orders and groups through the pages while checking the server's side as
 * well: order records are read with page.request, and the fields the app itself sent are read from
 * the list kept by recordApi. Each test starts from resetServer, because the order and record ids
 * are fixed and the tests change what stands behind them. Within a test the steps form one chain.
 * The order must be shipped before its card is looked for on tab 4, and the second shopper must
 * pay before the leader's group is counted again.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { recordApi, resetServer, signIn, topPage } from './helpers'

// After payment: a paid order is reminded, shipped, asked about in after-sales
// with a proof picture, received and reviewed; a group from a shared record link
// is opened by a second shopper, and one's own records lead to the group's trace.

const PHONE = '13800000001'
/** Order 7 of the seed: paid, awaiting shipment, one line of goods 4. */
const ORDER_ID = 7
const GOODS_ID = 4
const GOODS_NAME = '四川红心猕猴桃'
/**
 * Held in memory, so pickPicture can fill a file chooser without any file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const SHOTS = process.env.SHOTS_DIR

// Init scripts run in every document before its own scripts, so looktype is already set when the
// app first reads storage. The script belongs to this page only; a page opened in another context
// needs its own.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
})

async function shot(page: Page, name: string): Promise<void> {
  // This wait runs even when SHOTS_DIR is unset, so a call to shot also holds the test until no
  // loading toast is visible. Only the picture depends on the variable.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The token is stored as JSON text, hence the parse. The fallback is a JSON empty string, so a
 * missing key yields '' instead of a parse error.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/**
 * Asks the API directly, so the status it returns is the server's and not what a page happens to
 * show. It is bound to ORDER_ID; another order needs a request of its own.
 */
async function orderRecord(page: Page): Promise<{ ordernum: string; order_status: number }> {
  const res = await page.request.post('/api/Order/orderInfo', { form: { order_id: ORDER_ID, token: await storedToken(page) } })
  return (await res.json()).data
}

/**
 * Opens the order list on the given tab; the tests use 3 for awaiting shipment and 4 for awaiting
 * receipt. The visibility check is strict, so the tab must hold exactly one card with GOODS_NAME,
 * or the helper fails before anything is clicked.
 */
async function orderCard(page: Page, tab: number): Promise<Locator> {
  await page.goto(`/#/pages/mine/myorderlist?type=${tab}`)
  const card = topPage(page).locator('.order-card', { hasText: GOODS_NAME })
  await expect(card).toBeVisible()
  return card
}

/**
 * The button is matched by the start of its name, because its text gains the chosen item: the last
 * line finds the same button again by the row and expects the item in it. The row goes into a
 * regular expression unescaped, so it must hold no special characters.
 */
async function choose(page: Page, row: string, item: string): Promise<void> {
  await topPage(page).getByRole('button', { name: new RegExp(`^${row}`) }).click()
  await page.locator('.van-action-sheet__item', { hasText: item }).click()
  await expect(topPage(page).getByRole('button', { name: new RegExp(`^${row}`) })).toContainText(item)
}

async function pickPicture(page: Page, button: Locator, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it first would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a paid order is reminded, shipped, asked about with a picture, received and reviewed', async ({ page }) => {
  const api = recordApi(page)
  await signIn(page, PHONE)

  // Awaiting shipment: the order's page and the reminder.
  await (await orderCard(page, 3)).getByRole('button', { name: '查看详情' }).click()
  // The closing $ rejects extra query parameters. The backslash is doubled because the pattern is
  // built from a template string.
  await expect(page).toHaveURL(new RegExp(`#/pages/mine/order-daifahuo\\?id=${ORDER_ID}$`))
  const toShip = topPage(page)
  await expect(toShip.locator('.paid-order .order-facts__row', { hasText: '现金券' })).toContainText('现金券抵扣0元')
  await shot(page, 'order-daifahuo')
  await toShip.getByRole('button', { name: '提醒发货' }).click()
  await expect(toast(page, '提醒成功')).toBeVisible()

  // The shop ships it.
  const ordernum = String((await orderRecord(page)).ordernum)
  const shipped = await (await page.request.post('/__test/ship', { data: { ordernum } })).json()
  expect(shipped.status).toBe(200)

  // Awaiting receipt: the waybill, then after-sales on its line with a proof picture.
  await (await orderCard(page, 4)).getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/mine/order-daishouh\\?id=${ORDER_ID}$`))
  const toReceive = topPage(page)
  await expect(toReceive.locator('.paid-order .order-facts__row', { hasText: '物流订单' })).toContainText(shipped.data.disordernum)
  await shot(page, 'order-daishouh')
  await toReceive.getByRole('button', { name: '售后', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/mine/applysale\\?orderid=${ORDER_ID}&good_id=${GOODS_ID}$`))
  const sale = topPage(page)
  await expect(sale.locator('.applysale__money')).toHaveText('￥38.70')
  // This choice is what the request must later carry as type '2'.
  await sale.getByRole('radio', { name: '仅退款' }).click()
  await choose(page, '货物状态', '已收到货物')
  await choose(page, '退款原因', '收到商品破损或变质')
  await sale.getByPlaceholder('选填').fill('有两个坏了')
  await pickPicture(page, sale.locator('.applysale__add'), 'proof.png')
  await expect(sale.locator('.applysale__picture')).toHaveCount(1)
  // Polled because picking the file starts the request in the background. Exactly one token
  // request is expected for the one picture.
  await expect.poll(() => api.filter((r) => /getQinToken/i.test(r.path)).length).toBe(1)
  await shot(page, 'applysale')
  await sale.locator('.applysale__submit').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  // The page leaves by itself some time after the toast, so this step has its own limit of five
  // seconds.
  await expect(page).toHaveURL(/#\/pages\/mine\/mine/, { timeout: 5000 })
  const request = api.find((r) => /serviceOrder/i.test(r.path))!
  // Form fields are compared as strings. The amount sent is asserted separately from the one
  // displayed: the page shows ￥38.70 while the money field is 46.70.
  expect(request.fields).toMatchObject({ type: '2', goods_id: String(GOODS_ID), order_id: String(ORDER_ID), reason: '收到商品破损或变质', explain: '有两个坏了', money: '46.70', goods_status: '已收到货物' })
  // The image name is a slash, 13 digits, at least one more digit or lower-case letter, and .jpg;
  // /1234567890123a.jpg would match. The picked name proof.png does not appear in it.
  expect(request.fields.image).toMatch(/^\/\d{13}[0-9a-z]+\.jpg$/)

  // The request on the after-sales tab, and its record.
  await page.goto('/#/pages/mine/myorderlist?type=6')
  const serviceCard = topPage(page).locator('.service-card', { hasText: GOODS_NAME })
  await expect(serviceCard).toContainText('等待商家的回复')
  await serviceCard.getByRole('button', { name: '申请中' }).click()
  const record = topPage(page)
  await expect(record.locator('.aftersale__caption')).toHaveText('申请中')
  await expect(record).toContainText('退款方式仅退款')
  await expect(record).toContainText('备注有两个坏了')
  await shot(page, 'order-aftersale')

  // The receipt, from the order's page.
  await (await orderCard(page, 4)).getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/mine/order-daishouh\\?id=${ORDER_ID}$`))
  await topPage(page).locator('.daishouh__btn').click()
  await expect(topPage(page).locator('.confirm')).toContainText('是否确认收货？')
  await topPage(page).locator('.confirm__ok').click()
  await expect(toast(page, '确认收货')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine/)

  // The review of its line: three stars, a text and a picture.
  await page.goto(`/#/pages/mine/order-pingjia?ordernum=${ordernum}&good_id=${GOODS_ID}`)
  const review = topPage(page)
  await expect(review.locator('.pingjia .order-goods__name')).toHaveText(GOODS_NAME)
  await review.getByRole('button', { name: '3星' }).click()
  // Tapping the third star lights the ones before it too, and the count of three is what the
  // request sends as grade '3'.
  await expect(review.locator('.pingjia__star--on')).toHaveCount(3)
  await review.getByPlaceholder('请输入评价').fill('很甜，会回购')
  await pickPicture(page, review.locator('.pingjia__add'), 'review.png')
  await expect(review.locator('.pingjia__picture')).toHaveCount(1)
  await shot(page, 'order-pingjia')
  await review.getByRole('button', { name: '确认评价' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/myorderlist\?type=1/)
  const comment = api.find((r) => /commentOrder/i.test(r.path))!
  expect(comment.fields).toMatchObject({ ordernum, goods_id: String(GOODS_ID), grade: '3', content: '很甜，会回购' })

  // Every line reviewed: the order is done.
  expect((await orderRecord(page)).order_status).toBe(5)
})

test('the invoice form checks in its order, then applies', async ({ page }) => {
  await signIn(page, PHONE)
  await page.goto('/#/pages/mine/myorderlist?type=5')
  const card = topPage(page).locator('.order-card', { hasText: '千禧小番茄' })
  await card.getByRole('button', { name: '申请发票' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/openforinvoice\?ordernum=\d+$/)
  const form = topPage(page)
  // The first submit is made on the empty form to see the refusal. Its dialog and overlay must be
  // gone before filling goes on, as an overlay would catch the next clicks.
  await form.getByRole('button', { name: '确认开票' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请填写发票抬头！')
  await page.locator('.van-dialog').getByRole('button').click()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await form.locator('.invoice__picker').selectOption({ label: '企业专票' })
  const values: [string, string][] = [
    ['请填写抬头', '穗岚科技有限公司'], ['请填写税号', '91440101MA59XXXX'], ['请填写开户行', '工商银行天河支行'], ['请填写银行账号', '6222020200000000'],
    ['请填写注册地址', '天河路 1 号'], ['请填写联系人名称', '小穗'], ['请填写注册电话', '020-88888888'], ['请填写联系地址', '天河路 88 号'],
    ['请填写手机号', '14712345678'], ['请填写邮箱', 'invoice@example.com'],
  ]
  // Each placeholder must match a single field, otherwise the strict locator fails. The fields are
  // filled one after another.
  for (const [placeholder, value] of values) await form.getByPlaceholder(placeholder).fill(value)
  await shot(page, 'openforinvoice')
  await form.getByRole('button', { name: '确认开票' }).click()
  await expect(page.locator('.van-dialog')).toContainText('开票成功！')
  await expect(page).toHaveURL(/#\/pages\/mine\/myorderlist\?type=5/)
})

test('a shared group link joined and paid by a second shopper, and one\'s own records leading to the trace', async ({ page, browser }) => {
  // The leader's records: a forming group, a formed one with its order, a failed one.
  await signIn(page, PHONE)
  const leaderToken = await storedToken(page)
  // Order 6 is shipped before the records are opened, so that its formed group can lead to a
  // waybill. The inner request only fetches the order number the ship call needs; orderRecord
  // cannot serve here, being tied to order 7.
  await page.request.post('/__test/ship', { data: { ordernum: String((await (await page.request.post('/api/Order/orderInfo', { form: { order_id: 6, token: leaderToken } })).json()).data.ordernum) } })
  await page.goto('/#/pages/mine/mySpellTeam')
  const records = topPage(page)
  await expect(records.locator('.spell-team__card')).toHaveCount(3)
  // An array makes this check the number of states and their order as well as the texts.
  await expect(records.locator('.spell-team__state')).toHaveText(['拼团中', '已拼成', '未拼成，钱款已退回'])
  await shot(page, 'mySpellTeam')
  await records.locator('.spell-team__card', { hasText: '已拼成' }).getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/order-daishouh\?id=6&wuliu=1&ordernum=\d+$/)
  await expect(topPage(page).locator('.daishouh__entry')).toHaveCount(2)
  await expect(topPage(page)).not.toContainText('小计')
  await shot(page, 'logistics')
  await page.goBack()
  await topPage(page).locator('.spell-team__card', { hasText: '已拼成' }).getByRole('button', { name: '查看拼团详情' }).click()
  await expect(topPage(page).locator('.spell__title')).toHaveText('拼团成功')
  await topPage(page).getByRole('button', { name: '查看订单详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/pinTuan\/order-group\?id=6$/)
  await expect(topPage(page).locator('.paid-order__total')).toContainText('共1种')
  await shot(page, 'order-group')

  // The forming group: the leader shares it; the link opens for another shopper.
  await page.goto('/#/pages/mine/spellDetail?id=9102')
  const group = topPage(page)
  await expect(group.locator('.spell__title')).toHaveText('正在拼团')
  await expect(group.locator('.spell__time').first()).not.toHaveText('0')
  // Two open places against the condition of 3 checked further down mean that only the leader is
  // in the group so far.
  await expect(group.locator('.spell__avatar--open')).toHaveCount(2)
  await expect(group.locator('.spell__btn')).toHaveText('分  享')
  await shot(page, 'spellDetail-member')

  // A second context has its own localStorage, so the other shopper's sign-in leaves the leader's
  // token alone. The base address is taken from the current page, which keeps both shoppers on the
  // same server.
  const other = await browser.newContext({ viewport: { width: 375, height: 667 }, baseURL: new URL(page.url()).origin })
  const second = await other.newPage()
  await second.addInitScript(() => localStorage.setItem('looktype', '1'))
  await signIn(second, '13800000002')
  await second.goto('/#/pages/mine/spellDetail?id=9102')
  const visitor = topPage(second)
  await expect(visitor.locator('.spell__btn')).toHaveText('参与拼团')
  await visitor.getByRole('button', { name: '参与拼团' }).click()
  await expect(visitor.locator('.join__price')).toHaveText('￥27.80')
  await visitor.locator('.join__step', { hasText: '+' }).click()
  // Two pieces at 27.80 make 55.60.
  await expect(visitor.locator('.join__price')).toHaveText('￥55.60')
  await shot(second, 'spellDetail-join')

  // The join: the offer's check, the group-buy checkout with the group's record, paid in the stand-in sheet.
  const api = recordApi(second)
  await visitor.getByRole('button', { name: '确定' }).click()
  await expect(second).toHaveURL(/#\/pages\/index\/pay\/groupPay\?recordid=9102$/)
  // The numbers are compared as numbers here, while the placed order below carries them as form
  // strings. A missing key becomes an empty object, which fails the match with a readable
  // difference.
  expect(JSON.parse(await second.evaluate(() => localStorage.getItem('groupOrderdata') ?? '{}'))).toMatchObject({ group_buy_id: 202, condition_number: 3, number: 2, goods_id: 15, attr_id: 15001 })
  const checkout = topPage(second)
  // Two pieces at the group price, and the freight.
  await expect(checkout.locator('.promo-pay__footer .promo-pay__money')).toHaveText('￥63.60')
  await checkout.getByRole('button', { name: '支付订单' }).click()
  const methods = checkout.locator('[data-popup="pay-methods"]')
  // Both the popup and the payment sheet have a button with this name, so each click is scoped to
  // its container. The sheet is looked up from the page, not from the checkout.
  await methods.getByRole('button', { name: '确认支付' }).click()
  await second.locator('.van-dialog.pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(checkout.locator('[data-popup="paid"]')).toContainText('支付成功')
  await expect(second).toHaveURL(/#\/pages\/mine\/mySpellTeam$/)
  expect(api.find((r) => /pay_place_order$/i.test(r.path))?.fields).toMatchObject({ order_type: '2', group_buy_id: '202', group_buy_records_id: '9102', number: '2' })
  const joined = topPage(second).locator('.spell-team__card', { hasText: '黑猪五花肉' }).first()
  await expect(joined).toContainText('拼团中')
  await expect(joined).toContainText('共2件商品')
  await expect(joined).toContainText('￥63.60')
  await other.close()

  // The leader sees the new member.
  await page.goto('/#/pages/mine/mySpellTeam')
  await page.goto('/#/pages/mine/spellDetail?id=9102')
  // One open place has been filled, although the visitor bought two pieces: places count members,
  // not pieces.
  await expect(topPage(page).locator('.spell__avatar:not(.spell__avatar--open)')).toHaveCount(2)
  await expect(topPage(page).locator('.spell__avatar--open')).toHaveCount(1)
})
