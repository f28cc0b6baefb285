// What the five goods pages share: reading the link (id, promoter, scanned codes),
// storing the promoter, the three load requests and the record answer (a 400 puts
// the refusal in the record's place), the gallery's video switch, the detail
// tabs, the favourite toggle with its reload and the sign-in route with the
// page's return code. Each page passes what differs as options.
import { useOnceTrue } from './useOnceTrue'
import { reactive, ref, type Ref } from 'vue'
import { isRecord } from '@/api/http'
import type { Outcome } from '@/api/request'
import { getUserInfo, userInfoOf } from '@/api/user'
import { collGoods, type GoodsInfo, type IdField, type NormGroup } from '@/api/goods'
import { useDomainName } from '@/composables/useDomainName'
import { isWebAddress, platform, type VideoContext } from '@/platform'
import { onHide, onLoad, onReady, onShow, usePage } from '@/runtime/page'
import { decodeOnce, type PageQuery } from '@/runtime/query'
import { links } from '@/runtime/links'
import type { RouteUrl } from '@/runtime/routes'
import { fullWidthPictures, hideLoading, plainToast, showToast, widthOnlyPictures } from '@/common/util'
import { stored } from '@/common/storageKeys'
import { hasToken } from '@/common/session'

/** The text after a pair's first "=", up to a second one; undefined without "=". */
function pairValue(pair: string): string | undefined {
  const parts = pair.split('=')
  return parts.length > 1 ? parts[1] : undefined
}

/**
 * The values of a scanned code's `scene`, decoded once. With one pair the value
 * runs to a second "=" whatever follows (an "&" included); with more, the text is
 * split at "&" first.
 */
export function sceneValues(scene: string, pairs = 1): (string | undefined)[] {
  const text = decodeOnce(scene)
  if (pairs <= 1) return [pairValue(text)]
  return text.split('&').slice(0, pairs).map(pairValue)
}

/**
 * The values of the query of a scanned URL `q`, decoded once: the text after its
 * first "?" (up to a second one), split at "&". Null when the URL has no "?".
 */
export function qValues(q: string): (string | undefined)[] | null {
  const parts = decodeOnce(q).split('?')
  if (parts.length < 2) return null
  return (parts[1] ?? '').split('&').map(pairValue)
}

/** What the page takes from its link. */
export interface GoodsLink {
  /** The page's id as the link gave it (a text), 0 without one. */
  id: IdField
  /** The promoter id: a non-empty text ("0" included), or the number 0 for none. */
  spread_user_id: IdField
  member: string
  tequan: string
  /** Values of further keys the page named (the seckill page's `isCur`). */
  extra: Record<string, string>
}

export interface LinkRule {
  /** The query key of the id: `goodsid`, `groupid`, `seckillid`, `presaleid`. */
  idKey: string
  /** Reads the purchase flags `member` and `tequan` (ordinary page). */
  purchaseFlags?: boolean
  /** Names of the `scene` pairs' values in order; ['id'] when absent. */
  scene?: string[]
  /** Names of the `q` pairs' values in order; ['id', 'spread_user_id'] when absent. */
  q?: string[]
  /** Further query keys kept as they are (`isCur`). */
  keys?: string[]
}

/** Reads a goods page's query in the order of the link rule, a later step overriding an earlier one. */
export function decodeGoodsLink(query: PageQuery, rule: LinkRule): GoodsLink {
  const link: GoodsLink = { id: 0, spread_user_id: 0, member: '', tequan: '', extra: {} }
  const put = (name: string, value: string | undefined, emptyClears = false) => {
    if (value === undefined) {
      if (emptyClears && name === 'spread_user_id') link.spread_user_id = 0
      return
    }
    if (name === 'id') link.id = value
    else if (name === 'spread_user_id') link.spread_user_id = value === '' ? 0 : value
    else link.extra[name] = value
  }
  if (rule.purchaseFlags) {
    if (query.member === 'member') link.member = 'member'
    if (query.tequan === 'tequan') link.tequan = 'tequan'
  }
  for (const key of rule.keys ?? []) if (query[key] !== undefined) link.extra[key] = query[key]!
  if (query[rule.idKey] !== undefined) link.id = query[rule.idKey]!
  if (query.spread_user_id) link.spread_user_id = query.spread_user_id
  if (query.scene !== undefined) {
    const names = rule.scene ?? ['id']
    sceneValues(query.scene, names.length).forEach((v, i) => put(names[i]!, v))
  }
  if (query.q !== undefined) {
    const values = qValues(query.q)
    if (values) {
      const names = rule.q ?? ['id', 'spread_user_id']
      // The promoter pair replaces the link's own promoter, a missing one included.
      names.forEach((name, i) => put(name, values[i], true))
    }
  }
  return link
}

/** A promoter id counts as held when the link gave a non-empty text ("0" too). */
export function promoterHeld(id: IdField): boolean {
  return typeof id === 'string' && id !== ''
}

/** The share copies of the record (sharing and the poster read them). */
export interface ShareCopies {
  goodsName: string
  coverImg: string
  codeImg: string
  prices: string | number
  memberPrices: string | number
  /** The promotion pages' offer price. */
  actPrice: string | number
}

export interface GoodsPageOptions {
  link: LinkRule
  /** Return code `islogon` of the sign-in route (3 ordinary, 4 pre-sale, 5 group-buy, 6 seckill). */
  islogon: number
  /** Keys of the sign-in route between the id and the promoter (the seckill page's `isCur`). */
  loginKeys?: () => Record<string, IdField>
  /** Tab captions of the detail tabs. */
  items: string[]
  /** The record request for the page's id. */
  fetchRecord: (id: IdField) => Promise<Outcome<unknown>>
  /** The record in a 200 answer's `data`; `data.goods` when absent. */
  recordOf?: (data: any) => GoodsInfo | null | undefined
  /** Runs after a 200 record answer was applied (comments, offer fields, the popup's price). */
  onRecord?: (record: GoodsInfo, data: any) => void
  /** The rich-text fix-up of `details`: full-width pictures, or width only (gift pack). */
  details?: 'full' | 'width'
  /** When the record is asked for: on load (and after a favourite tap), or on every show. */
  loadOn?: 'load' | 'show'
  /** Favourite kind `collecttype`; no favourite toggle when absent. */
  collecttype?: number
  /** `activity_id` of the favourite request (the promotion pages' offer id). */
  activityId?: () => IdField
  /** Signed out, the favourite sends nothing and this runs instead (the ordinary page's prompt). */
  favouriteSignedOut?: () => void
  /** The answer's text after a favourite tap: the success toast, or a plain toast. */
  favouriteToast?: 'success' | 'plain'
  /** Runs when the page is hidden (the quick-buy popup closes on some pages). */
  closeOnHide?: () => void
  /**
   * The link names an offer (`offerId`): the record request, the favourite's
   * `activity_id` and the sign-in route carry it, while `goodsId` comes from the
   * offer record's `goods_id` (promotion pages).
   */
  offer?: boolean
  /**
   * False: the link's promoter and scanned codes are not read, the stored promoter
   * stays, and the page sends neither the own-id nor the web-base request (gift pack).
   */
  shares?: boolean
}

let videoSeq = 0

/** The goods-page skeleton: state and handlers a goods page binds to its template. */
export function useGoodsPage(options: GoodsPageOptions) {
  const page = usePage()

  /** The record, or the refusal envelope after a 400. */
  const goods = ref<GoodsInfo>({}) as Ref<GoodsInfo>
  /** False after a 400: the page shows only `goods.msg`. */
  const goodsStatus = ref(true)
  const chooseNorms = ref<NormGroup[]>([])
  /** The page's id as the link gave it; on an offer page the offer record's `goods_id`. */
  const goodsId = ref<IdField>(0)
  /** The offer id of the link (offer pages); the goods id elsewhere. */
  const offerId = ref<IdField>(0)
  const shares = options.shares ?? true
  const spread_user_id = ref<IdField>(0)
  const member = ref('')
  const tequan = ref('')
  /** Values of the further link keys (`isCur`). */
  const linkExtra = ref<Record<string, string>>({})
  /** The signed-in user's own id, for share links; 0 until known. */
  const userId = ref<IdField>(0)
  const collecttype = options.collecttype ?? 0
  const items = ref<string[]>([...options.items])
  const current = ref(0)
  /** The parameters tab is drawn when first chosen, not with the page. */
  const paramsDrawn = useOnceTrue(() => current.value === 1)
  /** True while the video slide shows in the carousel's place. */
  const autoplay = ref(false)
  const share = reactive<ShareCopies>({ goodsName: '', coverImg: '', codeImg: '', prices: 0, memberPrices: 0, actPrice: 0 })
  // Unique per page, so that two goods pages on the stack never play each other's video.
  const videoId = `myVideo-${++videoSeq}`
  let videoContext: VideoContext | null = null
  let recordSeq = 0

  function recordPath(data: any): GoodsInfo | null {
    const r: unknown = options.recordOf ? options.recordOf(data) : isRecord(data) ? data.goods : null
    return isRecord(r) ? (r as GoodsInfo) : null
  }

  /** The record request and its answer (skeleton item Record answer). A newer request's answer wins. */
  async function getInfo(): Promise<void> {
    const mine = ++recordSeq
    const o = await page.guard(options.fetchRecord(offerId.value))
    if (mine !== recordSeq || o.kind === 'failed') return
    if (o.kind === 'ok') {
      const data: unknown = o.data
      const record = recordPath(data)
      if (record) {
        const fixed = { ...record }
        if (typeof fixed.details !== 'string') fixed.details = ''
        else if (fixed.details) fixed.details = options.details === 'width' ? widthOnlyPictures(fixed.details) : fullWidthPictures(fixed.details)
        goods.value = fixed
        if (options.offer) goodsId.value = record.goods_id ?? 0
        if ('choose_norms' in record) chooseNorms.value = Array.isArray(record.choose_norms) ? record.choose_norms : []
        goodsStatus.value = true
        share.prices = record.price ?? ''
        share.memberPrices = record.member_price ?? ''
        share.goodsName = record.goods_name ?? ''
        share.coverImg = record.cover ?? ''
        share.codeImg = record.qr_code ?? ''
        options.onRecord?.(fixed, data)
      }
      hideLoading()
    } else if (o.status === 400) {
      goods.value = { ...o.body } as GoodsInfo
      goodsStatus.value = false
      hideLoading()
    }
  }

  async function getUserId(): Promise<void> {
    const id = userInfoOf(await page.guard(getUserInfo('post')))?.id
    if (id !== undefined && id !== null) userId.value = id
  }

  onLoad((query) => {
    const link: GoodsLink = shares
      ? decodeGoodsLink(query, options.link)
      : { id: query[options.link.idKey] ?? 0, spread_user_id: 0, member: '', tequan: '', extra: {} }
    member.value = link.member
    tequan.value = link.tequan
    offerId.value = link.id
    if (!options.offer) goodsId.value = link.id
    linkExtra.value = link.extra
    if (shares) {
      spread_user_id.value = link.spread_user_id
      // Every open writes it, so a link without a promoter clears an earlier one.
      stored.spread_user_id.set(promoterHeld(link.spread_user_id) ? link.spread_user_id : 0)
    }
    if ((options.loadOn ?? 'load') === 'load') void getInfo()
  })
  const domain_name = shares ? useDomainName() : ref('')
  if (shares) onLoad(() => { void getUserId() })
  if (options.loadOn === 'show') onShow(() => { void getInfo() })
  onReady(() => { videoContext = platform().video.context(videoId) })
  if (options.closeOnHide) onHide(options.closeOnHide)

  /** The page's sign-in route: with its return code, id and promoter when a promoter id is held. */
  function loginRoute(): RouteUrl {
    if (!promoterHeld(spread_user_id.value)) return links.signIn()
    return links.signIn({
      islogon: options.islogon,
      id: offerId.value,
      ...(options.loginKeys?.() ?? {}),
      spread_user_id: spread_user_id.value,
    })
  }

  /** The record's video when it is a web address, else ''. */
  function videoUrl(): string {
    const v = goods.value?.video
    return isWebAddress(v) ? v : ''
  }

  /** `BoFang`: a tap on a slide or the play badge shows the video slide and plays it. */
  function BoFang(): void {
    if (autoplay.value || !videoUrl()) return
    autoplay.value = true
    videoContext?.play()
  }

  /** `ZhanTing`: the video paused or ended; the carousel comes back. */
  function ZhanTing(): void {
    if (autoplay.value) autoplay.value = false
  }

  /** `onClickItem`: the tab strip's tap. */
  function onClickItem(index: number): void {
    if (index !== current.value) current.value = index
  }

  /** `joinColl`: the favourite toggle; the record is asked for again 50 ms after sending. */
  async function joinColl(): Promise<void> {
    if (!collecttype) return
    if (options.favouriteSignedOut && !hasToken()) {
      options.favouriteSignedOut()
      return
    }
    const activityId = options.activityId?.() ?? (options.offer ? offerId.value : undefined)
    const sent = page.guard(collGoods({ goodsId: goodsId.value, type: collecttype, activityId }))
    page.setTimeout(() => { void getInfo() }, 50)
    const o = await sent
    if (o.kind === 'failed' || !o.text) return
    // The promotion pages show any answer in a plain toast that leaves the page usable;
    // the ordinary page's success toast is for a 200 only, a refusal goes to the util toast.
    if (options.favouriteToast === 'plain') plainToast(o.text)
    else if (o.kind === 'refused') showToast(o.text)
    else platform().feedback.toast({ title: o.text, icon: 'success' })
  }

  return {
    goods,
    goodsStatus,
    chooseNorms,
    goodsId,
    offerId,
    spread_user_id,
    member,
    tequan,
    linkExtra,
    userId,
    domain_name,
    collecttype,
    items,
    current,
    paramsDrawn,
    autoplay,
    share,
    videoId,
    getInfo,
    loginRoute,
    videoUrl,
    BoFang,
    ZhanTing,
    onClickItem,
    joinColl,
  }
}

/** What `useGoodsPage` returns. */
export type GoodsPage = ReturnType<typeof useGoodsPage>
