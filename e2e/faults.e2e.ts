import { expect, test } from './fixtures'
import { resetServer, topPage } from './helpers'

// The fault run's browser half: what only a real browser can show. A goods
// description built to lay a transparent full-screen link over the app, load
// outside addresses through CSS and make window globals stays inside its box.

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const HOSTILE = [
  '<p>正文开始</p>',
  '<a class="pwn-cover" href="http://evil.example/pwn" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(255,0,0,.2)">x</a>',
  '<div class="pwn-sticky" style="position:sticky;top:0;z-index:2147483647;background-image:url(http://evil.example/pwn.png);height:40px">sticky</div>',
  '<img id="pwnId" name="pwnName" src="/uploads/goods-1.svg" style="width:100%">',
].join('')

test('a description that would cover the app stays in its box and fetches nothing outside', async ({ page }) => {
  const outside: string[] = []
  page.on('request', (req) => { if (/evil\.example/.test(req.url())) outside.push(req.url()) })
  await page.route('**/api/Goods/goodsInfo', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.goods.details = HOSTILE
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/#/pages/index/detail?goodsid=1')
  const details = topPage(page).locator('.rich-text')
  await expect(details).toContainText('正文开始')
  await details.scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/work/notes/shots/faults-rich-text-cover.png' })

  const seen = await page.evaluate(() => {
    const cover = document.querySelector<HTMLElement>('.pwn-cover')
    const sticky = document.querySelector<HTMLElement>('.pwn-sticky')
    const box = document.querySelector<HTMLElement>('.rich-text')!.getBoundingClientRect()
    const c = cover!.getBoundingClientRect()
    return {
      coverPosition: cover && getComputedStyle(cover).position,
      stickyPosition: sticky && getComputedStyle(sticky).position,
      stickyZ: sticky && getComputedStyle(sticky).zIndex,
      stickyPicture: sticky && getComputedStyle(sticky).backgroundImage,
      coverInBox: c.top >= box.top - 1 && c.bottom <= box.bottom + 1,
      globals: [(window as any).pwnName, document.getElementById('pwnId')].filter(Boolean).length,
    }
  })
  expect(seen).toEqual({ coverPosition: 'static', stickyPosition: 'static', stickyZ: 'auto', stickyPicture: 'none', coverInBox: true, globals: 0 })
  // A tap on the goods name is the goods name's: nothing lies over it.
  await topPage(page).locator('.detail__name').click()
  await expect(page).toHaveURL(/#\/pages\/index\/detail\?goodsid=1$/)
  expect(outside).toEqual([])
})
