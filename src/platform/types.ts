// One interface per facility the phone gives the app. Pages, components and
// composables reach the phone only through these, so a native shell can host
// the same page logic later.

export type StorageValue = unknown

export interface KeyValueStorage {
  /** The stored value, or '' when the key is absent. */
  get(key: string): StorageValue
  set(key: string, value: StorageValue): void
  /** Every key, for the cache-clearing page. */
  keys(): string[]
  clear(): void
}

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  /** Already form-encoded body (POST) — GET fields are in the url. */
  body?: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface TransportResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
  headers: Record<string, string>
}

export interface TransportFailure {
  /** The platform's own description, safe to log (no fields). */
  errMsg: string
  /** True when the time-out ended the wait. */
  timedOut?: boolean
}

export interface HttpTransport {
  /** Resolves with any HTTP answer; rejects with a TransportFailure when none comes. */
  request(req: TransportRequest): Promise<TransportResponse>
}

/** Share of the file sent so far, 0 to 100. */
export type UploadProgress = (percent: number) => void

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeoutMs: number
  onProgress?: UploadProgress
}

export interface UploadTransport {
  /** Multipart upload of one file; the answer body as text. Rejects with a TransportFailure when no answer comes. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
}

export interface ObjectStorageOptions {
  key: string
  region: string
  domain: string
  uptoken: string
  timeoutMs: number
  onProgress?: UploadProgress
}

export interface ObjectStorage {
  /** Resolves with the stored key; rejects with a TransportFailure when the file was not stored. */
  upload(filePath: string, options: ObjectStorageOptions): Promise<{ key: string }>
}

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Blocks taps while it shows. */
  mask?: boolean
  /** Milliseconds; the platform default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(items: string[]): Promise<number>
}

export interface PushClient {
  /** The push service's id of this device; '' while it has none. */
  getClientId(): string
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat: the seven-field order record; Alipay: the signed order text. */
  orderInfo: unknown
  /** Shown on the stand-in sheet. */
  amountText?: string
}

export interface PaymentSheet {
  /** Resolves on success; rejects with a description on failure or cancel. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareMessage {
  scene: ShareScene
  /** 0 web page, 5 mini-program card. */
  type: 0 | 5
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface WeChatShare {
  share(message: ShareMessage): Promise<void>
}

export interface PickedPicture {
  path: string
  size: number
}

export interface PicturePicker {
  chooseImage(options: { count: number; sizeType?: ('original' | 'compressed')[]; sourceType?: ('album' | 'camera')[] }): Promise<PickedPicture[]>
}

/** A picture on a drawing; without a size it is drawn at its own size. */
export interface CanvasPicture {
  url: string
  x: number
  y: number
  width?: number
  height?: number
}

export interface CanvasText {
  text: string
  x: number
  y: number
  /** Font size in px. */
  size: number
  color: string
  /** Opacity, 0 to 1. */
  alpha: number
  align: 'left' | 'center' | 'right'
  baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'
  weight?: string
  /** The text is drawn whole, squeezed into this width when it is wider. */
  maxWidth?: number
}

/** Everything a poster is made of, in px, drawn in this order: background, pictures, texts. */
export interface CanvasDrawing {
  width: number
  height: number
  backgroundColor?: string
  /** Stretched over the whole drawing. */
  backgroundImage?: string
  pictures: CanvasPicture[]
  texts: CanvasText[]
}

export interface PaintedPicture {
  /** A PNG of exactly the drawing's size. */
  filePath: string
  /** Pictures that could not be loaded; their place stays empty. */
  missing: string[]
}

export interface CanvasExport {
  /** Draws on the page's canvas (sized to the drawing) and exports it as a PNG. */
  paint(canvas: HTMLCanvasElement | null, drawing: CanvasDrawing): Promise<PaintedPicture>
  /** Saves a picture to the photo album (the browser downloads it). */
  saveToAlbum(filePath: string): Promise<void>
}

export interface VideoContext {
  play(): void
  pause(): void
}

export interface VideoPlayer {
  /** Finds a video element of the app by its id. */
  context(id: string): VideoContext
}

/**
 * Fixed pictures built ahead: a picture a page draws in its first frame costs that
 * frame nothing when it is ready already (an SVG picture is a document of its own,
 * built when first drawn).
 */
export interface PictureCache {
  /** Builds and keeps each picture once; one that fails to load is let go. */
  prepare(urls: readonly string[]): void
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  /** The runtime's app version name. */
  appVersion: string
  hideKeyboard(): void
}

export interface Layout {
  /** Screen width in pixels. */
  screenWidth(): number
  /** Scrolls the page's scroll box to a position at once, without animation. */
  scrollTo(scroller: HTMLElement, top: number): void
}

export type NotificationPermission = 'granted' | 'denied' | 'unsupported'

export interface Notifications {
  permission(): NotificationPermission
  openSettings(): void
}

export interface Digest {
  md5(text: string): string
}

export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
  /** Runs `fn` once the phone has nothing else to do, not before `notBeforeMs` (where the platform can tell). */
  whenIdle?(fn: () => void, notBeforeMs: number): void
  /** Runs `fn` just before the next frame is drawn (where the platform draws frames). */
  nextFrame?(fn: () => void): void
}

/** The browser address bar and its back button, for the page stack. */
export interface AddressBar {
  current(): string
  replace(hash: string, state: unknown): void
  push(hash: string, state: unknown): void
  onPop(listener: (state: unknown) => void): void
}

export interface AppVisibility {
  onChange(listener: (visible: boolean) => void): void
}

export interface Clipboard {
  copy(text: string): Promise<void>
}

export interface Console {
  log(line: string): void
}

export interface Platform {
  storage: KeyValueStorage
  http: HttpTransport
  upload: UploadTransport
  objectStorage: ObjectStorage
  feedback: Feedback
  push: PushClient
  payment: PaymentSheet
  share: WeChatShare
  picker: PicturePicker
  canvas: CanvasExport
  video: VideoPlayer
  pictures: PictureCache
  system: SystemInfo
  layout: Layout
  notifications: Notifications
  digest: Digest
  clock: Clock
  address: AddressBar
  visibility: AppVisibility
  clipboard: Clipboard
  console: Console
}
