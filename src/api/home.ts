// The home content, the notices and the coupon centre's picture.
import { fieldOf, recordsOf } from '@/api/http'
import { endpoint } from '@/api/request'

/** A banner slide of the home content. */
export interface BannerSlide {
  cover?: string
  link?: unknown
}

/** A shortcut icon of the home content. */
export interface ShortcutIcon {
  img?: string
  name?: string
  jump?: string | number
  category_id?: string | number
}

/** A shelf record of `guideMap`; its goods as sent. */
export interface Shelf {
  name?: string
  type?: string | number
  reveal?: string | number
  image?: string
  pic?: string | number
  pic_link?: string
  list?: unknown[]
}

/** The home content read: each list the records it holds ([] for anything else). */
export interface HomeContent {
  bannerList: BannerSlide[]
  iconList: ShortcutIcon[]
  guideMap: Shelf[]
  /** The running seckill offers; the first one's end is the home countdown's. */
  spikeLists: { end_detailed_time?: number | string }[]
}

export function homeContentOf(data: unknown): HomeContent {
  return {
    bannerList: recordsOf<BannerSlide>(fieldOf(fieldOf(data, 'bannerList'), 'data')),
    iconList: recordsOf<ShortcutIcon>(fieldOf(fieldOf(data, 'iconList'), 'data')),
    guideMap: recordsOf<Shelf>(fieldOf(data, 'guideMap')),
    spikeLists: recordsOf<{ end_detailed_time?: number | string }>(fieldOf(data, 'spikeLists')),
  }
}

/** The home tab's content (banners, icons, shelves, seckill end); also asked by the coupon centre. */
export const indexContent = endpoint<{ token: string }, HomeContent>('post', '/api/index/index', { read: homeContentOf })

/** A notice of the home ticker. */
export interface NoticeRecord {
  id?: string | number
  content?: string
  link?: string
  type?: string | number
}

export const noticeList = endpoint<Record<string, never>, NoticeRecord[]>('post', '/Api/Setting/getNoticeList', { read: (data) => recordsOf<NoticeRecord>(data) })
