import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { leadPicturePainted } from '@/platform/browser/documentStart'
import { config } from '@/config'
import { boot } from '@/boot'
import { indexContent } from '@/api/home'
import { getToken } from '@/common/session'
import { appConfig } from '@/runtime/routes'
import { parseUrl } from '@/runtime/query'
import { links, tabs } from '@/runtime/links'
import { preloadPage, preloadPagesWhenIdle } from '@/runtime/start'
import '@/styles/base.css'

installPlatform(createBrowserPlatform({ appVersion: config.versionName, objectStorageUploadUrl: config.objectStorageUploadUrl }))
// A start at the home tab asks for its content at once, beside the home chunk,
// rather than once that chunk has arrived and run; its first show takes the answer
// (the document's own, when index.html asked already). The shell mounts once the
// first page's chunk is in, so that it draws the page, not the splash, in place of
// the first frame index.html painted, and, at the home tab, once that frame's banner
// is on screen.
boot('#app', undefined, () => {
  const route = parseUrl(platform().address.current().replace(/^#?\/?/, '')).route || appConfig.entryPagePath
  if (route !== appConfig.entryPagePath) return preloadPage(route)
  indexContent.ahead({ token: getToken() }, 10000)
  return Promise.all([preloadPage(route), leadPicturePainted(100)])
})

// The pages a shopper opens next, fetched while the phone is idle after the first
// seconds (never in them), so that a tap waits for no chunk.
const NEXT_PAGES = [
  links.goods({ goodsid: 0 }), tabs.cart, links.checkout(), tabs.category, tabs.mine,
  links.search(), links.orderList({ type: 0 }), links.groupBuyGoods({ groupid: 0 }), links.groupCheckout(),
]
preloadPagesWhenIdle(NEXT_PAGES.map((url) => parseUrl(url).route), 3000)
