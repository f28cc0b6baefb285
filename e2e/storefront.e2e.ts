import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { recordApi, resetServer, signIn, topPage } from './helpers'

// A shopper browses the storefront: from the home tab to a category, a search
// sorted by price, the seckill list with a reminder for the next round, a
// showcase article, and back to the home tab.

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/storefront-${name}.png` })

test('home → a category → a search sorted by price → a seckill reminder → an article → home', async ({ page }) => {
  const api = recordApi(page)
  await signIn(page, '13800000001', { agree: true })

  // The home menu "新鲜蔬菜" opens the category tab on that category.
  await topPage(page).locator('.home__icon', { hasText: '新鲜蔬菜' }).click()
  await expect(page).toHaveURL(/#\/pages\/item\/item$/)
  const item = topPage(page)
  await expect(item.locator('.item__cat--on')).toHaveText('新鲜蔬菜')
  await expect(item.locator('.goods-row').first()).toContainText('广东菜心')
  await item.locator('.item__cat', { hasText: '时令水果' }).click()
  await expect(item.locator('.goods-row').first()).toContainText('海南贵妃芒')
  await expect(item.locator('.goods-row img').first()).toHaveJSProperty('complete', true)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'category')

  // Search from the tab's header, then sort by price, dearest first.
  await item.locator('.item__search').click()
  const search = topPage(page)
  await expect(search.locator('.search__input')).toBeVisible()
  await search.locator('.search__input').fill('果')
  await expect(search.locator('.goods-row').first()).toBeVisible()
  await search.locator('.sort-bar__mode', { hasText: '价格' }).click()
  await expect.poll(() => api.filter((r) => /searchGoods$/i.test(r.path)).at(-1)?.fields).toMatchObject({ name: '果', priceSort: '2' })
  await expect(search.locator('.goods-row').first()).toContainText('智利车厘子')
  await shot(page, 'search')

  // Back home, then the seckill menu: remind me of the next round.
  await search.locator('.search__back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await topPage(page).locator('.home__icon', { hasText: '秒杀' }).click()
  const seckill = topPage(page)
  await expect(seckill.locator('.seckill__tab--on')).toHaveText('正在疯抢')
  await expect(seckill.locator('.offer').first()).toContainText('烟台红富士苹果')
  await expect(seckill.locator('.seckill__clock')).toHaveText(/\d\d : \d\d : \d\d/)
  await shot(page, 'seckill')
  await seckill.locator('.seckill__tab', { hasText: '下期预告' }).click()
  await expect(seckill.locator('.offer').first()).toContainText('海南贵妃芒')
  await seckill.locator('.offer__remind').first().click()
  await expect(seckill.getByText('设置提醒成功')).toBeVisible()
  await shot(page, 'seckill-reminder')
  await seckill.getByText('确认', { exact: true }).click()
  await expect(seckill.getByText('设置提醒成功')).toBeHidden()
  // A tap right after the answer would count as the same intent; a later one asks again.
  await page.waitForTimeout(600)
  await seckill.locator('.offer__remind').first().click()
  await expect(page.locator('.van-toast').filter({ hasText: '您已设置过提醒' })).toBeVisible()

  // Home again, then the showcase articles and the first one.
  await seckill.locator('.page-header__back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await topPage(page).locator('.home__icon', { hasText: '基地风采' }).click()
  const library = topPage(page)
  await library.locator('.library__row').first().click()
  const article = topPage(page)
  await expect(article.locator('.page-header__title')).toHaveText('基地直采：走进海南芒果园')
  await expect(article.locator('.article__content img').first()).toHaveJSProperty('complete', true)
  await shot(page, 'article')

  await article.locator('.page-header__back').click()
  await expect(page).toHaveURL(/#\/pages\/viper\/library$/)
  await topPage(page).locator('.page-header__back, .nav-bar__back').first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
})

test('a fling to the end of the category column asks one next page per arrival there', async ({ page }) => {
  const api = recordApi(page)
  await page.goto('/#/pages/item/item')
  const item = topPage(page)
  await expect(item.locator('.item__cat--on')).toHaveText('时令水果')
  await expect(item.locator('.goods-row').first()).toContainText('海南贵妃芒')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const nextPages = () => api.filter((r) => /getCategoryGoodsList$/i.test(r.path) && r.fields.page !== '1').map((r) => r.fields.page)
  const column = item.locator('.item__goods')
  // A fling's last second: the column slows down through its last 80 px and rests at its end.
  const glide = (offsets: number[]) => column.evaluate(async (el, steps) => {
    for (const fromEnd of steps) {
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - fromEnd, behavior: 'instant' })
      await new Promise((done) => setTimeout(done, 120))
    }
  }, offsets)
  await glide([200, 79, 60, 45, 30, 20, 12, 6, 3, 1, 0])
  await expect.poll(nextPages).toEqual(['2'])
  const toast = page.locator('.van-toast').filter({ hasText: '亲，没有数据了呢!' })
  await expect(toast).toBeVisible()
  // Away from the end and back: the next arrival asks the following page.
  await glide([300, 40, 10, 0])
  await expect.poll(nextPages).toEqual(['2', '3'])
  await page.waitForTimeout(500)
  expect(nextPages()).toEqual(['2', '3'])
  await expect(column).not.toContainText('没有更多了')
  await expect(column).not.toContainText('暂无数据~')
})
