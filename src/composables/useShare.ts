// Sharing a page: a mini-program card to a WeChat chat, a web link to Moments or
// to a chat, the page's share hook, and the poster shown in an overlay and saved
// to the album. Every card, link and hook answer of a page carries the same route
// and query (the page's id first, the sharer's own id as `spread_user_id` last);
// the mini-program path has no leading "/", the hook's path has one, and the web
// links are `domain_name` + "/#/" + route and query.
//
//   const share = useShare({ target: () => goodsShareTarget('group', offerId.value, userId.value),
//                            title: () => gp.share.goodsName, picture: () => gp.share.coverImg,
//                            domainName: gp.domain_name })
//   sheet: share.shareWeixin(), share.shareCircleWeixin(), share.shareFc(() => painter.paint(options))
//   overlay: share.qrShow, share.poster.finalPath, share.saveImage(), share.hideQr()
//
// In the browser build the platform's WeChat share shows the web link with a
// copy button instead of reaching WeChat.
import { reactive, ref, type Ref } from 'vue'
import { config } from '@/config'
import { platform, type ShareMessage } from '@/platform'
import { onShareAppMessage } from '@/runtime/page'
import { links, type Id } from '@/runtime/links'
import type { RouteUrl } from '@/runtime/routes'
import { hideLoading } from '@/common/util'
import { toast } from '@/common/toast'

/** A shared page: its route and query, without a leading "/" (a link of `links`). */
export type ShareTarget = RouteUrl

/** The goods pages that share, by kind. */
export type GoodsShareKind = 'ordinary' | 'group' | 'seckill' | 'presale'

/** The share target of a goods page: its id key, the seckill's `isCur`, then the sharer as promoter. */
export function goodsShareTarget(kind: GoodsShareKind, id: Id, userId: Id, isCur?: Id): ShareTarget {
  if (kind === 'group') return links.groupBuyGoods({ groupid: id, spread_user_id: userId })
  if (kind === 'seckill') return links.seckillGoods({ seckillid: id, isCur: isCur ?? 1, spread_user_id: userId })
  if (kind === 'presale') return links.presaleGoods({ presaleid: id, spread_user_id: userId })
  return links.goods({ goodsid: id, spread_user_id: userId })
}

/** Route and query without a leading "/" (the mini-program card's path). */
export function sharePath(target: ShareTarget): string {
  return target.replace(/^\/+/, '')
}

/** The page's web address: `domain_name` + "/#/" + route and query. */
export function shareWebLink(domainName: string, target: ShareTarget): string {
  return `${domainName ?? ''}/#/${sharePath(target)}`
}

export interface ShareTexts {
  title: string
  picture: string
}

/** The mini-program card to a chat. */
export function chatCard(target: ShareTarget, texts: ShareTexts, domainName: string): ShareMessage {
  return {
    scene: 'WXSceneSession',
    type: 5,
    title: texts.title,
    imageUrl: texts.picture,
    miniProgram: { id: config.miniProgramId, path: sharePath(target), type: 0, webUrl: shareWebLink(domainName, target) },
  }
}

/** A web link to Moments (or, with `scene`, to a chat). */
export function webLinkMessage(
  target: ShareTarget,
  texts: ShareTexts & { summary: string },
  domainName: string,
  scene: ShareMessage['scene'] = 'WXSenceTimeline',
): ShareMessage {
  return { scene, type: 0, href: shareWebLink(domainName, target), title: texts.title, summary: texts.summary, imageUrl: texts.picture }
}

/** The page-share hook's answer: the same query, the path with its leading "/". */
export function hookCard(target: ShareTarget, texts: ShareTexts): { title: string; path: string; imageUrl: string } {
  return { title: texts.title, path: `/${sharePath(target)}`, imageUrl: texts.picture }
}

/** The Moments title of every goods share. */
export const MOMENTS_TITLE = '我在穗岚优市发现一个宝贝'

export interface ShareOptions {
  target: () => ShareTarget
  /** Card title and Moments summary (the goods name). */
  title: () => string
  picture: () => string
  domainName: Ref<string>
  /** Title of the Moments link; the goods shares' when absent. */
  momentsTitle?: () => string
  /** Registers the page's share hook (default true). */
  hook?: boolean
}

/** A painted poster: its file and the background size it was drawn at. */
export interface PaintedPoster {
  poster: { tempFilePath: string }
  bgObj: { width: number; height: number }
}

function logOutcome(outcome: 'success' | 'fail', answer: unknown): void {
  let text: string
  try {
    text = JSON.stringify(answer ?? {})
  } catch {
    text = String(answer)
  }
  platform().console.log(`${outcome}:${text}`)
}

export function useShare(options: ShareOptions) {
  const texts = (): ShareTexts => ({ title: options.title() ?? '', picture: options.picture() ?? '' })
  /** The poster record: the painter's background size, with `finalPath` once drawn. */
  const poster = reactive<{ width: number; height: number; finalPath: string }>({ width: 0, height: 0, finalPath: '' })
  const qrShow = ref(false)
  let painting = false
  let saving = false

  async function send(message: ShareMessage): Promise<void> {
    try {
      await platform().share.share(message)
      logOutcome('success', { scene: message.scene })
    } catch (err) {
      logOutcome('fail', err)
    }
  }

  /** `shareWeixin`: the mini-program card to a chat; the outcome is only logged. */
  function shareWeixin(): Promise<void> {
    return send(chatCard(options.target(), texts(), options.domainName.value))
  }

  /** `shareCircleWeixin`: the web link to Moments. */
  function shareCircleWeixin(): Promise<void> {
    const t = texts()
    return send(webLinkMessage(options.target(), { title: options.momentsTitle?.() ?? MOMENTS_TITLE, summary: t.title, picture: t.picture }, options.domainName.value))
  }

  /** A web link to a chat (the group-buy record's share). */
  function shareLinkToChat(): Promise<void> {
    const t = texts()
    return send(webLinkMessage(options.target(), { ...t, summary: t.title }, options.domainName.value, 'WXSceneSession'))
  }

  /**
   * `shareFc`: shows the poster, drawing it the first time; `paint` calls the
   * painter. Runs `shown` once the overlay is up (the page closes its sheet).
   * A tap while the poster is being drawn is ignored.
   */
  async function shareFc(paint: () => Promise<PaintedPoster>, shown?: () => void): Promise<void> {
    if (!poster.finalPath) {
      if (painting) return
      painting = true
      try {
        const result = await paint()
        poster.width = result.bgObj.width
        poster.height = result.bgObj.height
        poster.finalPath = result.poster.tempFilePath
      } catch (err) {
        hideLoading()
        toast(JSON.stringify(err ?? {}))
        return
      } finally {
        painting = false
      }
    }
    qrShow.value = true
    shown?.()
  }

  /** `saveImage`: the poster to the album (a download in the browser). */
  async function saveImage(): Promise<void> {
    if (saving || !poster.finalPath) return
    saving = true
    try {
      await platform().canvas.saveToAlbum(poster.finalPath)
      toast('保存成功')
      qrShow.value = false
    } catch {
      toast('保存失败')
    } finally {
      saving = false
    }
  }

  /** `hideQr`: a tap on the overlay closes it. */
  function hideQr(): void {
    qrShow.value = false
  }

  if (options.hook ?? true) onShareAppMessage(() => hookCard(options.target(), texts()))

  return { poster, qrShow, shareWeixin, shareCircleWeixin, shareLinkToChat, shareFc, saveImage, hideQr }
}

export type Share = ReturnType<typeof useShare>
