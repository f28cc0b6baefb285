import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetServer, signIn, topPage } from './helpers'

// Layout in the 375 px phone window: what a header may cover, what a long name may
// push, and the way out of a page opened from a link.

const WIDTH = 375

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
})

/** The element's box, which must lie whole inside the window's width. */
async function withinScreen(el: Locator, what: string) {
  await expect(el, what).toBeVisible()
  // Read in the page in one go: a page that redraws on its answer replaces its elements.
  const box = await el.evaluate((e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height } })
  expect(box.x, `${what} starts on the screen`).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width, `${what} ends on the screen`).toBeLessThanOrEqual(WIDTH + 0.5)
  return box
}

/** A cold start at an address, as when a link opens the app. */
async function openFromLink(page: Page, address: string) {
  await page.goto(address)
  await page.reload()
}

test('a page opened from a link offers the home tab, in its own header or in the title bar', async ({ page }) => {
  for (const [address, title] of [['/#/pages/viper/viper', '会员中心'], ['/#/pages/mine/myset', '设置']] as const) {
    await openFromLink(page, address)
    const opened = topPage(page)
    await expect(opened.getByText(title, { exact: true })).toBeVisible()
    await expect(opened.getByRole('button', { name: '返回' })).toHaveCount(0)
    const home = opened.getByRole('button', { name: '首页' })
    await withinScreen(home, `the way home on ${address}`)
    await home.click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
  }
})

test('"我的收益": the figures card lies over the blue header with its top showing', async ({ page }) => {
  await signIn(page, '13800000003')
  await page.goto('/#/pages/viper/mymoney')
  const card = topPage(page).locator('.mymoney__three')
  await expect(card).toContainText('待确认收益')
  const box = await withinScreen(card, 'the figures card')
  // Just inside the card's top edge, across its width, the card is what shows.
  for (const x of [box.x + 12, box.x + box.width / 2, box.x + box.width - 12]) {
    const onTop = await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px!, py!)?.closest('.mymoney__three')), [x, box.y + 3])
    expect(onTop, `the card at x=${Math.round(x)}`).toBe(true)
  }
})

test('a 200-character recipient and a long nickname stay in their boxes and push nothing off the screen', async ({ page }) => {
  // Latin letters without a space: nothing to break the line at.
  const recipient = 'W'.repeat(200)
  const nickname = 'M'.repeat(60)
  await signIn(page, '13800000001')
  const named = await page.request.post('/__test/names', { data: { phone: '13800000001', nickname, recipient } })
  expect(named.ok()).toBe(true)

  // Right after a goto the top frame can still be the previous page's: measure
  // only once the new page's own root shows in it.
  const opened = async (root: string) => {
    const shown = topPage(page)
    await expect(shown.locator(root).first()).toBeVisible()
    return shown
  }
  const recipientLine = async (where: string, root: string) => {
    const shown = await opened(root)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    const name = shown.getByText(recipient, { exact: true }).first()
    const nameBox = await withinScreen(name, `the name in ${where}`)
    const phoneBox = await withinScreen(name.locator('..').getByText('13800000001', { exact: true }), `the phone number in ${where}`)
    expect(nameBox.x + nameBox.width, `the name ends before the number in ${where}`).toBeLessThanOrEqual(phoneBox.x + 0.5)
    return shown
  }

  await test.step('the address book', async () => {
    await page.goto('/#/pages/index/address/address')
    const book = await recipientLine('the address book', '.address-list')
    await withinScreen(book.getByRole('button', { name: '编辑' }).first(), 'the edit button')
  })

  await test.step('the unpaid order and an order awaiting shipment', async () => {
    await page.goto('/#/pages/mine/order-daifuk?id=1')
    const unpaid = await recipientLine('the unpaid order', '.daifuk')
    await withinScreen(unpaid.locator('.daifuk .order-goods__price').first(), 'the price of the unpaid order')
    await page.goto('/#/pages/mine/order-daifahuo?id=6')
    await recipientLine('the order awaiting shipment', '.paid-order')
  })

  await test.step('the checkout address block', async () => {
    await page.evaluate(() => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
      localStorage.setItem('orderdata', JSON.stringify({ token, type: 1, car_type: 0, goods_id: '1', attr_id: 1002, number: 1 }))
    })
    await page.goto('/#/pages/index/pay/pay')
    const checkout = await recipientLine('the checkout', '.checkout-address')
    await withinScreen(checkout.locator('.checkout-address__arrow'), 'the address row arrow')
  })

  await test.step('the member tab', async () => {
    await page.goto('/#/pages/mine/mine')
    const mine = await opened('.mine')
    const name = mine.getByText(nickname, { exact: true })
    const nameBox = await withinScreen(name, 'the nickname')
    const editBox = await withinScreen(mine.getByText('编辑资料', { exact: true }), '"编辑资料"')
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(editBox.x + 0.5)
    // "编辑资料" keeps to one line.
    expect(editBox.height).toBeLessThan(24)
  })
})
