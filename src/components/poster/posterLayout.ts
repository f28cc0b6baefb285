// The poster painter's options and the two goods-poster layouts, as pure data:
// the painter (PosterPainter.vue) turns the items into a drawing on the page's
// hidden canvas. Positions are fractions of the background, so the poster keeps
// its layout whatever size it is drawn at.
import type { CanvasDrawing, CanvasPicture, CanvasText } from '@/platform'

export interface PosterBackground {
  width: number
  height: number
  backgroundColor: string
}

/** The background as drawn, handed to every callback. */
export interface LayoutContext {
  bgObj: { width: number; height: number }
  type: string
  bgScale: number
}

export interface PictureItem {
  url: string
  dx: number
  dy: number
  /** Without a size the picture is drawn at its own size. */
  dWidth?: number
  dHeight?: number
}

export interface TextItem {
  text: string
  size: number
  color: string
  alpha: number
  textAlign: 'left' | 'center' | 'right'
  textBaseline: 'top' | 'middle' | 'bottom' | 'alphabetic'
  fontWeight?: string
  dx: number
  dy: number
  /** Drawn whole, squeezed into this width when wider. */
  maxWidth?: number
}

/** A QR code to make from a text. No poster of the app has one on the canvas: their QR is a picture from the server. */
export interface QrItem {
  text: string
  size: number
  dx: number
  dy: number
}

export interface PainterOptions {
  /** "ShareType" ordinary goods, "ShareType2" promotion goods, or a page's own kind. */
  type: string
  background?: PosterBackground
  /** Stretched over the background's size. */
  backgroundImage?: string
  posterCanvasId?: string
  qrCodeArray?: (ctx: LayoutContext) => QrItem[]
  imagesArray?: (ctx: LayoutContext) => PictureItem[]
  textArray?: (ctx: LayoutContext) => TextItem[]
  /** Called before drawing, so that the page can size its canvas. */
  setCanvasWH?: (ctx: LayoutContext) => void
}

export interface PainterResult {
  poster: { tempFilePath: string }
  bgObj: LayoutContext['bgObj']
  /** Pictures that failed to load; the poster is made without them. */
  missing: string[]
}

export const GOODS_POSTER_BACKGROUND: PosterBackground = { width: 750, height: 1200, backgroundColor: 'white' }

/** The layout context of a painter call. */
export function layoutContext(options: PainterOptions): LayoutContext {
  const bg = options.background ?? GOODS_POSTER_BACKGROUND
  return { bgObj: { width: bg.width, height: bg.height }, type: options.type, bgScale: 1 }
}

/** What the platform draws for a painter call: background, pictures, then texts. */
export function drawingOf(options: PainterOptions, ctx: LayoutContext = layoutContext(options)): CanvasDrawing {
  const pictures: CanvasPicture[] = (options.imagesArray?.(ctx) ?? [])
    .filter((p) => typeof p.url === 'string' && p.url !== '')
    .map((p) => ({ url: p.url, x: p.dx, y: p.dy, width: p.dWidth, height: p.dHeight }))
  const texts: CanvasText[] = (options.textArray?.(ctx) ?? [])
    .filter((t) => t.text !== '')
    .map((t) => ({
      text: t.text, x: t.dx, y: t.dy, size: t.size, color: t.color, alpha: t.alpha,
      align: t.textAlign, baseline: t.textBaseline, weight: t.fontWeight, maxWidth: t.maxWidth,
    }))
  return {
    width: ctx.bgObj.width,
    height: ctx.bgObj.height,
    backgroundColor: options.background?.backgroundColor,
    backgroundImage: options.backgroundImage,
    pictures,
    texts,
  }
}

/**
 * The goods name in two lines, counted in characters (a character outside the
 * basic plane is one, never split in two): up to 11 on one line; up to 20 as 11
 * and the rest; longer as 11, the next 10 and "...".
 */
export function splitName(name: unknown): [string, string] {
  const chars = Array.from(typeof name === 'string' ? name : String(name ?? ''))
  if (chars.length <= 11) return [chars.join(''), '']
  const first = chars.slice(0, 11).join('')
  if (chars.length <= 20) return [first, chars.slice(11).join('')]
  return [first, `${chars.slice(11, 21).join('')}...`]
}

/** A price as drawn: whole, as the server sent it (a number as its digits). */
export function posterPrice(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return typeof value === 'string' ? value : ''
}

/** The promotion kinds and their badge pictures on the poster-picture host. */
export const OFFER_BADGES = {
  group: '9d8b7e8203135040532dd03853a9cb8.png',
  seckill: '34d28b518581a40ff981a59a54428f5.png',
  presale: 'bdffbd33dafffbeb263817a6a590341.png',
} as const
export type OfferKind = keyof typeof OFFER_BADGES

export interface GoodsPosterData {
  goodsName: string
  coverImg: string
  codeImg: string
  /** The black price: the record's `price`. */
  prices: string | number
  /** The red price: `member_price`, or the offer's `reveal_price`. */
  redPrice: string | number
}

export interface GoodsPosterPictures {
  /** The app's own logo (ordinary goods). */
  logo: string
  /** Base of the promotion poster's badge, logo and divider; ends in "/". */
  host: string
}

const text = (t: Omit<TextItem, 'textAlign' | 'textBaseline'>): TextItem => ({ textAlign: 'left', textBaseline: 'middle', ...t })

/** The pictures of a goods poster: cover, the server's QR picture, and the kind's decorations. */
export function goodsPosterImages(ctx: LayoutContext, data: GoodsPosterData, offer: OfferKind | undefined, pics: GoodsPosterPictures): PictureItem[] {
  const { width: w, height: h } = ctx.bgObj
  const cover = { url: data.coverImg, dx: 0.04 * w, dy: 0.04 * w, dWidth: 530, dHeight: 530 }
  const qr = { url: data.codeImg, dx: 0.03 * w, dy: 0.78 * h, dWidth: 170, dHeight: 170 }
  if (!offer) return [cover, qr, { url: pics.logo, dx: 0.77 * w, dy: 0.82 * h, dWidth: 120, dHeight: 100 }]
  return [
    cover,
    qr,
    { url: pics.host + OFFER_BADGES[offer], dx: 0.88 * w, dy: 0.704 * h, dWidth: 66, dHeight: 27 },
    { url: `${pics.host}logo.png`, dx: 0.77 * w, dy: 0.82 * h, dWidth: 120, dHeight: 100 },
    { url: `${pics.host}vertical_line.png`, dx: 0.59 * w, dy: 0.654 * h, dWidth: 60, dHeight: 78 },
  ]
}

/** The texts of a goods poster: the name in two lines, both prices and the scan hint. */
export function goodsPosterTexts(ctx: LayoutContext, data: GoodsPosterData, offer: OfferKind | undefined): TextItem[] {
  const { width: w, height: h } = ctx.bgObj
  const [line1, line2] = splitName(data.goodsName)
  const redX = offer ? 0.7 * w : 0.698 * w
  // The red price is drawn whole; a long one is squeezed so it stops short of the badge (or the edge).
  const redRoom = (offer ? 0.88 * w : w) - redX - 0.01 * w
  const signY = offer === 'group' || offer === 'seckill' ? 0.72 * h : 0.721 * h
  return [
    text({ text: line1, dx: 0.03 * w, dy: 0.674 * h, size: 30, color: '#4e4e4e', alpha: 1 }),
    text({ text: line2, dx: 0.03 * w, dy: 0.72 * h, size: 30, color: '#4e4e4e', alpha: 1 }),
    text({ text: `￥${posterPrice(data.prices)}`, dx: 0.66 * w, dy: 0.674 * h, size: 26, fontWeight: 'bold', color: 'black', alpha: 1 }),
    text({ text: '￥', dx: 0.66 * w, dy: signY, size: 26, fontWeight: 'bold', color: '#ec614a', alpha: 0.8 }),
    text({ text: posterPrice(data.redPrice), dx: redX, dy: 0.718 * h, size: 38, fontWeight: 'bold', color: '#ec614a', alpha: 0.8, maxWidth: redRoom }),
    text({ text: '点击识别图中二维码', dx: 0.35 * w, dy: 0.88 * h, size: 16, color: 'black', alpha: 0.8 }),
  ]
}

/** The painter options of a goods poster: "ShareType" without an offer, "ShareType2" with one. */
export function goodsPosterOptions(
  data: GoodsPosterData,
  offer: OfferKind | undefined,
  pics: GoodsPosterPictures,
  setCanvasWH?: (ctx: LayoutContext) => void,
): PainterOptions {
  return {
    type: offer ? 'ShareType2' : 'ShareType',
    background: GOODS_POSTER_BACKGROUND,
    posterCanvasId: 'sharePosterCanvas',
    // One empty QR item off the canvas: the poster's QR code is the server's picture.
    qrCodeArray: ({ bgObj }) => [{ text: '', size: 0.01 * bgObj.width, dx: 0.1 * bgObj.width - 999, dy: bgObj.height - 0.1 * bgObj.width }],
    imagesArray: (ctx) => goodsPosterImages(ctx, data, offer, pics),
    textArray: (ctx) => goodsPosterTexts(ctx, data, offer),
    setCanvasWH,
  }
}
