/*
 * Runs the article list, the article page, the web page and the video page against a small
 * scripted server. `articleServer` answers by page number and article id, so the tests can follow
 * paging, opening an article, sharing it and coming back. The web page and the video get their
 * address from the query, and the tests check which addresses reach an iframe.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAll, openApp, routes } from '../harness'
import type { RecordedRequest } from '@/platform/memory'
import { config } from '@/config'

// A test may open more than one app, as the address table does, so all of them are closed before
// the next one starts.
afterEach(closeAll)

const entry = (id: number) => ({ id, cover: `http://img.test/a${id}.png`, title: `文章${id}`, details: '简介', add_time: '2026-12-28 09:30:00' })

/**
 * Page n holds one article with id n × 10, so the ids on screen tell which pages were loaded.
 * Pages after `lastPage` are empty but still answer 200.
 */
function articleServer(lastPage = 3) {
  return routes({
    '/api/Setting/sourceMaterialLists': (req: RecordedRequest) => {
      // Sent fields arrive as text, so the page number is converted before it is compared.
      const page = Number(req.fields.page)
      return { status: 200, data: { sourceMaterialLists: { data: page <= lastPage ? [entry(page * 10)] : [], last_page: lastPage } } }
    },
    '/api/Setting/sourceMaterialInfo': (req: RecordedRequest) => (req.fields.id === '10'
      ? { status: 200, data: { article: { title: '走进芒果园', cover: 'http://img.test/c.png', content: '<p>清晨</p><IMG src="http://img.test/1.png"><img src="http://img.test/2.png">' } } }
      : { status: 400, msg: '文章不存在' }),
    '/Api/setting/downloadInfo': { status: 200, data: { domain_name: 'https://shop.test' } },
  })
}

describe('showcase articles', () => {
  it('pages to the end without a token, and shows page 1 again after an article', async () => {
    const app = await openApp('pages/viper/library', { serve: articleServer(3) })
    // Four reaches of the bottom ask for pages 2 to 5, although the list ends at 3. The page keeps
    // asking past the end, and the empty answers must add no rows and raise no toast.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    const asked = app.requests('/api/Setting/sourceMaterialLists')
    // The first page on load and on show, so twice when the list opens.
    expect(asked.map((r) => r.fields.page)).toEqual(['1', '1', '2', '3', '4', '5'])
    expect(asked.every((r) => r.fields.pagesize === '10' && r.fields.token === undefined)).toBe(true)
    expect(app.all('.library__row').map((el) => el.dataset.article)).toEqual(['10', '20', '30'])
    expect(app.toasts).toEqual([])
    await app.tap(app.all('.library__row')[0])
    expect(app.route).toBe('pages/viper/libDetail')
    await app.back()
    // Showing the list again loads page 1 and drops the other rows. The page counter has to go
    // back with it, so the next reach asks for 2 and not for 6.
    expect(app.all('.library__row').map((el) => el.dataset.article)).toEqual(['10'])
    await app.reachBottom()
    expect(app.lastRequest('/api/Setting/sourceMaterialLists')?.fields.page).toBe('2')
  })

  it('shows an article under its title with every picture at full width, and shares its route and id only', async () => {
    const app = await openApp('pages/viper/libDetail?id=10', { serve: articleServer() })
    expect(app.find('.page-header__title')?.textContent).toBe('走进芒果园')
    const pictures = app.all('.article__content img')
    expect(pictures).toHaveLength(2)
    // The content has one tag written `<IMG` and one `<img`; the width has to be set on both,
    // whatever the case of the tag.
    expect(pictures.every((img) => img.getAttribute('style')?.includes('width: 100%'))).toBe(true)
    expect(app.lastRequest('/Api/setting/downloadInfo')).toBeDefined()
    await app.tap(app.find('.article__share'))
    expect(app.text()).toContain('微信好友')
    expect(app.text()).toContain('朋友圈')
    await app.tap('微信好友')
    await app.tap('朋友圈')
    // The share sheet stays open after either choice and closes on "取消".
    expect(app.text()).toContain('微信好友')
    const [chat, moments] = app.platform.shares
    expect(chat).toMatchObject({ title: '走进芒果园', imageUrl: 'http://img.test/c.png' })
    // The web address is the fetched domain, then `/#/`, then the route with its id. The
    // mini-program path has no leading slash, unlike the path given by the page's share hook.
    expect(chat?.miniProgram).toMatchObject({ path: 'pages/viper/libDetail?id=10', webUrl: 'https://shop.test/#/pages/viper/libDetail?id=10' })
    expect(moments).toMatchObject({ href: 'https://shop.test/#/pages/viper/libDetail?id=10', title: '我在穗岚优市发现一个宝贝', summary: '走进芒果园' })
    expect(JSON.stringify(app.platform.shares)).not.toContain('spread_user_id')
    expect(app.stack.top?.hooks.share[0]?.()).toEqual({ title: '走进芒果园', path: '/pages/viper/libDetail?id=10', imageUrl: 'http://img.test/c.png' })
    await app.tap('取消')
    expect(app.text()).not.toContain('朋友圈')
  })

  it('stays blank for an article that is not there', async () => {
    // The server refuses this id, so there is no article to take a title from and the header stays
    // empty.
    const app = await openApp('pages/viper/libDetail?id=99', { serve: articleServer() })
    expect(app.all('.article__content img')).toHaveLength(0)
    expect(app.find('.page-header__title')?.textContent).toBe('')
  })
})

describe('web page and video', () => {
  // The last column is the address expected in the iframe, null meaning that no iframe is drawn at
  // all.
  it.each([
    ['an https address', 'https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['an http address', 'http://shop.test/x', 'http://shop.test/x'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,hi', null],
    ['a path of the app', '/pages/index/index', null],
    ['nothing', '', null],
  ])('the web page shows %s only when it is http(s)', async (_name, src, shown) => {
    // The address is encoded because it can hold `?` and `&` of its own, which would otherwise
    // split the page's query.
    const app = await openApp(`pages/index/totalList?src=${encodeURIComponent(src)}`, { serve: routes({}) })
    expect(app.find('iframe')?.getAttribute('src') ?? null).toBe(shown)
    // The video page has to apply the same rule, so each row is checked on both pages.
    const video = await openApp(`pages/index/videoplay?src=${encodeURIComponent(src)}`, { serve: routes({}) })
    expect(video.find('iframe')?.getAttribute('src') ?? null).toBe(shown)
  })

  it('shows the live chat under "客服消息" when asked with kefu, over any src', async () => {
    // Both parameters are given: `kefu` has to win, so a link cannot put another site under the
    // customer-service title.
    const app = await openApp('pages/index/totalList?src=https%3A%2F%2Fother.test&kefu=kefu', { serve: routes({}) })
    expect(app.find('iframe')?.getAttribute('src')).toBe(config.liveChatUrl)
    expect(app.find('iframe')?.getAttribute('sandbox')).toBeTruthy()
    expect(app.root.querySelector('.nav-bar__title')?.textContent).toBe('客服消息')
  })
})
