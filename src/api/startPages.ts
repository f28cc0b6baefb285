// The pages a start lands on (the home tab, and the pages shared links open), and
// for each what index.html does before any module has run: the first answer the
// page waits for, asked at once and taken by the request function when the page
// sends the same request; where that answer names the picture shown first; and the
// address its build-time first frame is drawn at. Only requests that read.
import type { Outcome } from '@/api/request'
import { goodsInfo } from '@/api/goods'
import { indexContent } from '@/api/home'
import { groupBuyInfo, presaleInfo, spikeInfo } from '@/api/promotion'
import { articleInfo } from '@/api/storefront'
import { downloadInfo } from '@/api/download'
import { getToken } from '@/common/session'
import { config } from '@/config'
import type { RouteName } from '@/runtime/routes'

export interface StartPage {
  /** The address the page's first frame is drawn at (ids 0); none for a page drawn otherwise. */
  frame?: string
  /** Query keys that change the first frame: it stands in only when they read as at `frame`. */
  frameKeys?: string[]
  /** Query keys of ids the first request reads. */
  ids: string[]
  /** The page's first request, as the page itself sends it. */
  ask: (query: Record<string, string>) => Promise<Outcome<unknown>>
  /** Where the answer names the picture the page shows first (from the envelope down). */
  picture?: (string | number)[]
  /** Where the answer holds rich text whose first pictures would move the text as they arrive. */
  htmlPictures?: (string | number)[]
  /** Pictures its first frame shows, asked for at once and ahead of the rest. */
  pictures?: string[]
}

const GOODS_PICTURE = (record: string) => ['data', record, 'banner_arr', 0]

export const startPages: Partial<Record<RouteName, StartPage>> = {
  'pages/index/index': { ids: [], ask: () => indexContent({ token: getToken() }), pictures: [config.pictures.homeBanner] },
  'pages/index/detail': {
    frame: 'pages/index/detail?goodsid=0', frameKeys: ['member', 'tequan'],
    ids: ['goodsid'], ask: (q) => goodsInfo(q.goodsid!), picture: GOODS_PICTURE('goods'),
  },
  'pages/index/gorupBuy': {
    frame: 'pages/index/gorupBuy?groupid=0',
    ids: ['groupid'], ask: (q) => groupBuyInfo(q.groupid!), picture: GOODS_PICTURE('groupBuyInfo'),
  },
  'pages/index/seckillBuy': {
    frame: 'pages/index/seckillBuy?seckillid=0&isCur=1', frameKeys: ['isCur'],
    ids: ['seckillid'], ask: (q) => spikeInfo(q.seckillid!), picture: GOODS_PICTURE('seckilInfo'),
  },
  'pages/index/advanceBuy': {
    frame: 'pages/index/advanceBuy?presaleid=0',
    ids: ['presaleid'], ask: (q) => presaleInfo(q.presaleid!), picture: GOODS_PICTURE('seckilInfo'),
  },
  'pages/index/giftDetail': {
    frame: 'pages/index/giftDetail?goodsid=0&gift=gift',
    ids: ['goodsid'], ask: (q) => goodsInfo(q.goodsid!), picture: GOODS_PICTURE('goods'),
  },
  'pages/viper/libDetail': {
    frame: 'pages/viper/libDetail?id=0',
    ids: ['id'], ask: (q) => articleInfo({ id: q.id! }), htmlPictures: ['data', 'article', 'content'],
  },
  'pages/index/logon/h5Register': { frame: 'pages/index/logon/h5Register', ids: [], ask: () => downloadInfo({}) },
  'pages/mine/loadapp': { frame: 'pages/mine/loadapp', ids: [], ask: () => downloadInfo({}), picture: ['data', 'qr_code'] },
}
