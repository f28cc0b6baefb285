// The goods page of every kind (`goodsKinds.ts`): reading the link (id, promoter,
// scanned codes), storing the promoter, the load requests and the record answer
// (a 400 puts the refusal in the record's place), the gallery's video switch, the
// detail tabs, the favourite toggle with its reload, the sign-in route with the
// kind's return code, the quick-buy sheet and the share sheet with its poster.
// `GoodsPageFrame` draws what it returns; the page adds its headline and its own
// purchase.
//
//   const gp = useGoodsPage(GOODS_KINDS.presale)
//   <GoodsPageFrame :page="gp" @confirm="presalePurchase"><template #headline>…</template></GoodsPageFrame>
import { computed, ref, type Ref } from 'vue'
import { isRecord } from '@/api/http'
import { getUserInfo, userInfoOf } from '@/api/user'
import { collGoods, type GoodsInfo, type IdField, type NormGroup } from '@/api/goods'
import type { GoodsComment } from '@/api/promotion'
import { useDomainName } from '@/composables/useDomainName'
import { useOnceTrue } from '@/composables/useOnceTrue'
import { useQuickBuy } from '@/composables/useQuickBuy'
import { useRequest } from '@/composables/useRequest'
import { goodsShareTarget, useShare } from '@/composables/useShare'
import { isWebAddress, platform, type VideoContext } from '@/platform'
import { onHide, onLoad, onReady, onShow, usePage } from '@/runtime/page'
import { decodeOnce, type PageQuery } from '@/runtime/query'
import { links } from '@/runtime/links'
import { usePopupHandle } from '@/runtime/popups'
import type { RouteUrl } from '@/runtime/routes'
import { fullWidthPictures, hideLoading, widthOnlyPictures } from '@/common/util'
import { toast } from '@/common/toast'
import { stored } from '@/common/storageKeys'
import { hasToken } from '@/common/session'
import { flaggedKind, type GoodsKind, type LinkRule } from './goodsKinds'

export type { GoodsKind } from './goodsKinds'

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
  for (const key of Object.keys(rule.keys ?? {})) if (query[key] !== undefined) link.extra[key] = query[key]!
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

/** The share copies of the record (sharing and the poster read them); zeros before the first record. */
export interface ShareCopies {
  goodsName: string
  coverImg: string
  codeImg: string
  prices: string | number
  /** The poster's red price (the kind's `posterPrice`). */
  redPrice: string | number
}

let videoSeq = 0

/** The goods-page skeleton of a kind: state and handlers `GoodsPageFrame` and the page bind. */
export function useGoodsPage(pageKind: GoodsKind) {
  const page = usePage()
  const ask = useRequest()

  /** The record, or the refusal envelope after a 400. */
  const goods = ref<GoodsInfo>({}) as Ref<GoodsInfo>
  /** The last record a 200 answer brought; null before. */
  const record = ref<GoodsInfo | null>(null) as Ref<GoodsInfo | null>
  /** False after a 400: the page shows only `goods.msg`. */
  const goodsStatus = ref(true)
  const chooseNorms = ref<NormGroup[]>([])
  /** The answer's comments (kinds with the "客户评价" tab). */
  const comment = ref<GoodsComment[]>([])
  /** The page's id as the link gave it; on an offer page the offer record's `goods_id`. */
  const goodsId = ref<IdField>(0)
  /** The offer id of the link (offer pages); the goods id elsewhere. */
  const offerId = ref<IdField>(0)
  const shares = pageKind.share !== null
  const spread_user_id = ref<IdField>(0)
  const member = ref('')
  const tequan = ref('')
  const extraGiven = ref<Record<string, string>>({})
  /** The link's further keys (`isCur`), each with its default when the link had none. */
  const linkExtra = computed<Record<string, IdField>>(() => ({ ...pageKind.link.keys, ...extraGiven.value }))
  /** The kind as the link says: the ordinary page turns member or privilege by its flags. */
  const kind = computed(() => flaggedKind(pageKind, { member: member.value, tequan: tequan.value }))
  /** The signed-in user's own id, for share links; 0 until known. */
  const userId = ref<IdField>(0)
  const items = ref<string[]>([...pageKind.tabs])
  const current = ref(0)
  /** The parameters tab is drawn when first chosen, not with the page (the gift pack's with it). */
  const paramsDrawn = useOnceTrue(() => pageKind.params === 'all' || current.value === 1)
  /** True while the video slide shows in the carousel's place. */
  const autoplay = ref(false)
  // Unique per page, so that two goods pages on the stack never play each other's video.
  const videoId = `myVideo-${++videoSeq}`
  let videoContext: VideoContext | null = null
  let recordSeq = 0

  const share = computed<ShareCopies>(() => {
    const r = record.value
    if (!r) return { goodsName: '', coverImg: '', codeImg: '', prices: 0, redPrice: 0 }
    return {
      goodsName: r.goods_name ?? '', coverImg: r.cover ?? '', codeImg: r.qr_code ?? '', prices: r.price ?? '',
      redPrice: (r as GoodsInfo & { reveal_price?: string | number })[pageKind.posterPrice] ?? '',
    }
  })

  /** The page's sign-in route: with its return code, id and promoter when a promoter id is held. */
  function loginRoute(): RouteUrl {
    const back = kind.value.signIn
    if (!back || !promoterHeld(spread_user_id.value)) return links.signIn()
    return links.signIn({ islogon: back.islogon, id: offerId.value, ...linkExtra.value, spread_user_id: spread_user_id.value })
  }

  const sheet = useQuickBuy({
    page: {
      kind: computed(() => kind.value.sheet),
      goods,
      chooseNorms,
      goodsId,
      offerId,
      flags: computed(() => ({ member: member.value, tequan: tequan.value })),
      loginRoute,
    },
  })

  /** The record request and its answer. A newer request's answer wins. */
  async function getInfo(): Promise<void> {
    const mine = ++recordSeq
    const o = await ask(pageKind.record(offerId.value), { refused: 'quiet' })
    if (mine !== recordSeq || o.kind === 'failed') return
    if (o.kind === 'ok') {
      const data: unknown = o.data
      const found: unknown = isRecord(data) ? data[pageKind.recordKey] : null
      if (isRecord(found)) {
        const fixed: GoodsInfo = { ...found }
        if (typeof fixed.details !== 'string') fixed.details = ''
        else if (fixed.details) fixed.details = pageKind.details === 'width' ? widthOnlyPictures(fixed.details) : fullWidthPictures(fixed.details)
        goods.value = fixed
        if (pageKind.offer) goodsId.value = fixed.goods_id ?? 0
        if ('choose_norms' in fixed) chooseNorms.value = Array.isArray(fixed.choose_norms) ? fixed.choose_norms : []
        goodsStatus.value = true
        if (pageKind.tabs.length > 2) comment.value = isRecord(data) && Array.isArray(data.comment) ? data.comment : []
        sheet.recordArrived(fixed)
        record.value = fixed
      }
      hideLoading()
    } else if (o.status === 400) {
      goods.value = { ...o.body } as GoodsInfo
      goodsStatus.value = false
      hideLoading()
    }
  }

  async function getUserId(): Promise<void> {
    const id = userInfoOf(await ask(getUserInfo('post'), { refused: 'quiet' }))?.id
    if (id !== undefined && id !== null) userId.value = id
  }

  onLoad((query) => {
    const link: GoodsLink = shares
      ? decodeGoodsLink(query, pageKind.link)
      : { id: query[pageKind.link.idKey] ?? 0, spread_user_id: 0, member: '', tequan: '', extra: {} }
    member.value = link.member
    tequan.value = link.tequan
    offerId.value = link.id
    if (!pageKind.offer) goodsId.value = link.id
    extraGiven.value = link.extra
    if (shares) {
      spread_user_id.value = link.spread_user_id
      // Every open writes it, so a link without a promoter clears an earlier one.
      stored.spread_user_id.set(promoterHeld(link.spread_user_id) ? link.spread_user_id : 0)
    }
    if (pageKind.loadOn === 'load') void getInfo()
  })
  const domain_name = shares ? useDomainName() : ref('')
  if (shares) onLoad(() => { void getUserId() })
  if (pageKind.loadOn === 'show') onShow(() => { void getInfo() })
  onReady(() => { videoContext = platform().video.context(videoId) })
  if (pageKind.hideClosesSheet) onHide(() => sheet.hideCar())

  /** The record's video when it is a web address, else ''. */
  const videoUrl = computed(() => {
    const v = goods.value?.video
    return isWebAddress(v) ? v : ''
  })

  /** `BoFang`: a tap on a slide or the play badge shows the video slide and plays it. */
  function BoFang(): void {
    if (autoplay.value || !videoUrl.value) return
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
    const favourite = kind.value.favourite
    if (!favourite) return
    if (favourite.signedOut === 'prompt' && !hasToken()) {
      sheet.promptSignIn()
      return
    }
    const activityId = pageKind.offer ? offerId.value : undefined
    // The promotion pages show any answer in a plain toast that leaves the page usable;
    // the ordinary page's success toast is for a 200 only, a refusal goes to the util toast.
    const plain = favourite.toast === 'plain'
    const sent = ask(collGoods({ goodsId: goodsId.value, type: favourite.collecttype, activityId }), { refused: plain ? 'plain' : 'toast' })
    page.setTimeout(() => { void getInfo() }, 50)
    const o = await sent
    if (o.kind === 'ok') toast(o.text, { look: plain ? 'plain' : 'success' })
  }

  /** `callPhone`: "联系客服", the live chat. */
  function callPhone(): void {
    void page.nav.navigateTo(links.liveChat())
  }

  const sharePopup = usePopupHandle('share')
  const shareSheet = useShare({
    target: () => goodsShareTarget(pageKind.share ?? 'ordinary', offerId.value, userId.value, linkExtra.value.isCur),
    title: () => share.value.goodsName,
    picture: () => share.value.coverImg,
    domainName: domain_name,
    hook: shares,
  })

  return {
    kind,
    goods,
    record,
    goodsStatus,
    comment,
    goodsId,
    offerId,
    linkExtra,
    sheet,
    /** The gallery: the video slide and its switch. */
    gallery: { videoId, videoUrl, autoplay, BoFang, ZhanTing },
    /** The detail tabs. */
    tabs: { items, current, paramsDrawn, onClickItem },
    joinColl,
    callPhone,
    /** The share sheet: it opens like any popup, seeding the quick-buy figures. */
    sharing: {
      share: shareSheet,
      popup: sharePopup,
      poster: () => ({ ...share.value }),
      open: () => sheet.show(undefined, sharePopup),
      close: () => sheet.hides(sharePopup),
    },
  }
}

/** What `useGoodsPage` returns; `GoodsPageFrame` takes it as its `page` prop. */
export type GoodsPage = ReturnType<typeof useGoodsPage>
