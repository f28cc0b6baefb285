/*
 * Runs one long test whose steps share a page, its localStorage, a controlled clock and the list
 * of recorded API calls. Each step begins by going to a route, then works on the page that topPage
 * gives at that moment. Order matters: the first step leaves a pending order in localStorage, and
 * the last expects signing out to clear it. Results are checked on screen, in localStorage through
 * stored, and, for the feedback, in the fields of the recorded request.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { recordApi, resetServer, signIn, topPage } from './helpers'

// An ordinary user's everyday services from the member tab: a favourite kept
// on a goods page and found again, a system message read, a chat with the
// shop's scripted service, feedback with a picture, clearing the cache and
// signing out.

const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

// The favourites count of one and the unread dot on the notice both depend on what the server
// holds, so each run starts from a reset.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Reads one localStorage entry inside the browser and parses it as JSON. A missing key gives null,
 * which keeps it distinct from a key that is present; text that is not JSON makes the evaluate
 * call reject and fails the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/i18-e2e-${name}.png` })

// A picture from the phone's album.
const PICTURE = readFileSync(new URL('../server/public/uploads/member-man.png', import.meta.url))

/**
 * The highlighted tab is awaited before the page is handed back, so callers start tapping only
 * once the member tab is the current one.
 */
async function toMemberTab(page: Page) {
  await page.goto('/#/pages/mine/mine')
  await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
  return topPage(page)
}

test('an ordinary user keeps a favourite, reads a message, chats, sends feedback, clears the cache and signs out', async ({ page }) => {
  // Installed ahead of sign-in so that the timers the app starts afterwards belong to this clock.
  // Time keeps running by itself; the chat step later jumps it forward to reach the next poll.
  await page.clock.install()
  // Recording has to begin before the requests are made; the feedback step searches this list for
  // its own call.
  const api = recordApi(page)
  await signIn(page, '13800000001', { agree: true })

  await test.step('keeps a favourite on a goods page and finds it in favourites', async () => {
    await page.goto('/#/pages/index/detail?goodsid=1')
    const goods = topPage(page)
    await expect(goods.locator('.detail__name')).toHaveText('海南贵妃芒')
    // Without exact, the text would match as a substring, and the success notice contains the same
    // two characters.
    await goods.getByText('收藏', { exact: true }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    // Buying at once leaves a pending order, which signing out must take away.
    await goods.getByRole('button', { name: '立即购买', exact: true }).click()
    await goods.locator('.quick-buy__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/index\/pay\/pay/)
    // Polled because the address change alone does not say that the entry has been written. The
    // goods id is compared as the string 1, the form it has in the link.
    await expect.poll(() => stored(page, 'orderdata')).toMatchObject({ goods_id: '1' })

    const mine = await toMemberTab(page)
    await mine.getByText('我的收藏', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mycollect$/)
    const favourites = topPage(page)
    await expect(favourites.locator('.mycollect__row')).toHaveCount(1)
    await expect(favourites.locator('.mycollect__name')).toHaveText('海南贵妃芒')
    await expect(favourites.locator('.mycollect__cover')).toHaveJSProperty('complete', true)
    // The notice from adding the favourite has to be gone first, or it would sit over the
    // screenshot.
    await expect(page.getByText('收藏成功')).toBeHidden()
    await shot(page, 'favourites')
    // The label has white space between its two characters, so the pattern accepts any run of it.
    await favourites.getByRole('button', { name: /管\s+理/ }).click()
    await expect(favourites.locator('.mycollect__footer')).toBeVisible()
    await shot(page, 'favourites-edit')
    // Leaving edit mode first makes the next tap on the row a plain one, which opens the goods.
    await favourites.getByRole('button', { name: '取消' }).click()
    await favourites.locator('.mycollect__row').click()
    await expect(page).toHaveURL(/#\/pages\/index\/detail\?goodsid=1$/)
  })

  await test.step('reads a system message, whose unread mark goes once read', async () => {
    const mine = await toMemberTab(page)
    await mine.getByAltText('消息').click()
    await expect(page).toHaveURL(/#\/pages\/index\/msg\/systemMsg$/)
    const list = topPage(page)
    const row = list.locator('.system-msg__row', { hasText: '配送时间调整通知' })
    await expect(row.locator('.system-msg__dot')).toBeVisible()
    await shot(page, 'system-messages')
    await row.click()
    await expect(page).toHaveURL(/#\/pages\/index\/msg\/msgDetail\?id=3$/)
    const detail = topPage(page)
    await expect(detail.locator('.msg-detail__title')).toHaveText('配送时间调整通知')
    // One real br element shows that the message body is rendered as markup, with its line break,
    // and not printed as text.
    await expect(detail.locator('.rich-text br')).toHaveCount(1)
    await shot(page, 'message')
    await page.goBack()
    // A count of zero demands that the dot is gone from the row, not just invisible.
    await expect(topPage(page).locator('.system-msg__row', { hasText: '配送时间调整通知' }).locator('.system-msg__dot')).toHaveCount(0)
  })

  await test.step('sends a chat message and sees the scripted reply at the next poll', async () => {
    const mine = await toMemberTab(page)
    await mine.getByText('客服-联系我们', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/callcenter\/callcenter$/)
    const chat = topPage(page)
    await expect(chat.locator('.callcenter__bubble').first()).toContainText('穗岚小密')
    await chat.getByPlaceholder('请输入内容').fill('什么时候发货？')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    // An array makes this a check of the whole list: exactly one message of the user's own, with
    // this text.
    await expect(chat.locator('.callcenter__message--mine .callcenter__bubble')).toHaveText(['什么时候发货？'])
    await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('')
    // Greeting plus own message makes two, so the reply has not arrived before the clock is moved.
    await expect(chat.locator('.callcenter__bubble')).toHaveCount(2)
    // Four minutes in mm:ss form. Timers that fall due in the jump fire at most once, so the poll
    // runs without a real wait.
    await page.clock.fastForward('04:00')
    await expect(chat.locator('.callcenter__bubble').last()).toContainText('物流')

    // The wait is set up before the tap, since a chooser that opens earlier would go unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(chat.locator('.callcenter__picture')).toHaveCount(1)
    // A natural width above zero means that the picture was loaded and decoded; an img element
    // alone would not show that.
    await expect.poll(() => chat.locator('.callcenter__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // A send scrolls to 800 px at once: the position is there in the same task as the tap.
    await chat.getByPlaceholder('请输入内容').fill('好的')
    // Everything happens in one evaluate call because a separate Playwright click would let other
    // tasks run before the position is read. The native click runs its handlers before the next
    // line.
    const scroll = await chat.locator('.page-scroll').evaluate((scroller) => {
      scroller.scrollTop = 0
      // The furthest position a jump to 800 can reach: content of 1000 px in a 600 px view stops
      // at 400, while 2000 px of content allows the full 800.
      const reach = Math.min(800, scroller.scrollHeight - scroller.clientHeight)
      scroller.parentElement!.querySelector<HTMLButtonElement>('[aria-label="发送"]')!.click()
      return { reach, top: scroller.scrollTop }
    })
    // With nothing to scroll, both numbers would be 0 and the next check would pass without
    // proving anything.
    expect(scroll.reach).toBeGreaterThan(0)
    expect(scroll.top).toBe(scroll.reach)
    await expect(chat.locator('.callcenter__message--mine .callcenter__bubble').last()).toHaveText('好的')
    await page.evaluate(() => document.querySelector('.page-frame:last-of-type .page-scroll')?.scrollTo(0, 0))
    await shot(page, 'chat')
  })

  await test.step('sends feedback with a picture', async () => {
    await page.goto('/#/pages/mine/set/suggestion')
    const form = topPage(page)
    await form.getByPlaceholder('请输入意见反馈标题').fill('希望多些热带水果')
    await form.getByPlaceholder('请输入反馈内容').fill('芒果很好吃，希望多上几个品种。')
    const chooser = page.waitForEvent('filechooser')
    await form.getByAltText('添加图片').click()
    await (await chooser).setFiles({ name: 'mango.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(form.locator('.suggestion__picture')).toHaveCount(1)
    // Submission waits for the loading notice to go, so the form is not sent while it is still
    // showing.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await form.getByPlaceholder('请输入你的姓名').fill('小穗')
    await form.getByPlaceholder('请输入你的联系方式').fill('13800000001')
    await shot(page, 'feedback')
    await form.getByRole('button', { name: '立即提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const sent = api.filter((r) => r.path === '/api/user/feedback').at(-1)
    // The image field must be a path of digits, optional lower-case letters or digits, and .jpg,
    // such as /1700000000000ab.jpg, although the chosen file is named mango.png.
    expect(sent?.fields).toMatchObject({ title: '希望多些热带水果', username: '小穗', phone: '13800000001', image: expect.stringMatching(/^\/\d+[0-9a-z]*\.jpg$/) })
  })

  await test.step('clears the cache and signs out: the token and pending orders gone, the sign-in page shown', async () => {
    await page.goto('/#/pages/mine/mine')
    const mine = topPage(page)
    await mine.getByAltText('设置').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/myset$/)
    const settings = topPage(page)
    await shot(page, 'settings')
    await settings.getByText('清除缓存', { exact: true }).click()
    await expect(page.getByText('清除缓存成功!')).toBeVisible()
    expect(await stored(page, 'selectArr')).toEqual([])
    // Clearing the cache empties the selection but must leave the user signed in.
    expect(await stored(page, 'token')).not.toBe('')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/logon\/logon$/)
    await expect(topPage(page).getByPlaceholder('登录密码')).toBeVisible()
    expect(await stored(page, 'token')).toBe('')
    for (const key of ['orderdata', 'groupOrderdata', 'secOrderdata', 'presaleOrderdata', 'giftOrderdata']) {
      // The key is part of the compared pair so that a failure names the entry that was left over.
      expect([key, await stored(page, key)]).toEqual([key, ''])
    }
    // Back on the member tab, nothing of the signed-out user shows under the prompt.
    await page.goto('/#/pages/mine/mine')
    const after = topPage(page)
    await expect(after.getByText('您暂未登录')).toBeVisible()
    await expect(after.locator('.mine-profile__name')).toHaveText('')
    await expect(after.locator('.mine-profile__role')).toHaveCount(0)
    await expect(after.locator('.mine-orders__badge')).toHaveCount(0)
  })
})
