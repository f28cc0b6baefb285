// Page harness: starts the app on the in-memory platform at a route, then lets
// a test tap by visible text, type, move the clock and read what was sent.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type RecordedRequest, type ServerScript } from '@/platform/memory'
import { boot } from '@/boot'
import type { RunningApp } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'

export interface OpenOptions {
  /** Storage before the start, e.g. { token: 't1', looktype: 1 }. */
  storage?: Record<string, unknown>
  serve?: ServerScript
  pushId?: string
  loader?: PageLoader
  platform?: 'android' | 'ios' | 'web'
  /** Prepare the platform before the app starts. */
  before?: (p: MemoryPlatform) => void
  /** Takes every error Vue catches (render, setup, handlers, watchers) in place of its own report. */
  onError?: (err: unknown, info: string) => void
}

function isShown(el: Element | null): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) {
    const style = (n as HTMLElement).style
    if (style?.display === 'none' || n.hasAttribute('hidden')) return false
  }
  return true
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export class AppHarness {
  constructor(
    readonly platform: MemoryPlatform,
    readonly app: RunningApp,
    readonly root: HTMLElement,
  ) {}

  get stack() {
    return this.app.stack
  }

  get route(): string {
    return this.stack.top?.route ?? ''
  }

  /** Routes of the stack, bottom first. */
  get routes(): string[] {
    return this.stack.stack.map((e) => e.route)
  }

  /** The frame of the page on top. */
  get page(): HTMLElement {
    const frames = [...this.root.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => isShown(f))
    const frame = frames[frames.length - 1]
    if (!frame) throw new Error('no page is showing')
    return frame
  }

  /** Visible text of the top page. */
  text(): string {
    const clone = this.page.cloneNode(true) as HTMLElement
    clone.querySelectorAll('[style*="display: none"]').forEach((n) => n.remove())
    return ownText(clone)
  }

  /** Visible elements of the top page matching a selector. */
  all(selector: string): HTMLElement[] {
    return [...this.page.querySelectorAll<HTMLElement>(selector)].filter((el) => isShown(el))
  }

  find(selector: string): HTMLElement | undefined {
    return this.all(selector)[0]
  }

  /** The innermost visible element whose text is (or matches) the given text. */
  byText(text: string | RegExp): HTMLElement | undefined {
    const matches = (el: Element) => {
      const t = ownText(el)
      return typeof text === 'string' ? t === text : text.test(t)
    }
    const candidates = [...this.page.querySelectorAll<HTMLElement>('*')].filter((el) => matches(el) && isShown(el))
    return candidates.find((el) => ![...el.children].some((c) => matches(c))) ?? candidates[0]
  }

  async tap(target: string | RegExp | HTMLElement | undefined): Promise<void> {
    const el = typeof target === 'string' || target instanceof RegExp ? this.byText(target) : target
    if (!el) throw new Error(`nothing to tap: ${String(target)}\n--- page text: ${this.text()}`)
    el.click()
    await this.flush()
  }

  /** Types into an input (found by selector or placeholder) and fires input events. */
  async type(target: string | HTMLElement, value: string): Promise<void> {
    const el = (typeof target === 'string'
      ? this.all(target)[0] ?? this.all(`[placeholder="${target}"]`)[0]
      : target) as HTMLInputElement | undefined
    if (!el) throw new Error(`no entry ${String(target)}`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await this.flush()
  }

  async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) await flushPromises()
    await this.stack.settled()
    // Parts of a page that load beside it (the share sheet, the description) come in too.
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  /** Moves the manual clock forward and lets answers and renders settle. */
  async tick(ms: number): Promise<void> {
    const step = 10
    for (let t = 0; t < ms; t += step) {
      this.platform.clock.manual.advance(Math.min(step, ms - t))
      await flushPromises()
    }
    await this.flush()
  }

  requests(path?: string | RegExp): RecordedRequest[] {
    if (!path) return this.platform.requests
    return this.platform.requests.filter((r) =>
      typeof path === 'string' ? r.path.toLowerCase() === path.toLowerCase() : path.test(r.path),
    )
  }

  lastRequest(path: string | RegExp): RecordedRequest | undefined {
    const all = this.requests(path)
    return all[all.length - 1]
  }

  storage(key: string): unknown {
    return this.platform.storage.get(key)
  }

  get toasts(): string[] {
    return this.platform.toasts.map((t) => t.title)
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  async navigateTo(url: string): Promise<void> {
    await this.stack.navigateTo(url.replace(/^\/+/, ''))
    await this.flush()
  }

  async back(): Promise<void> {
    await this.stack.navigateBack(1)
    await this.flush()
  }

  async reachBottom(): Promise<void> {
    const top = this.stack.top
    if (top) this.stack.reachBottom(top)
    await this.flush()
  }

  async pullDown(): Promise<void> {
    const top = this.stack.top
    if (top) this.stack.pullDownRefresh(top)
    await this.flush()
  }

  close(): void {
    this.app.vue.unmount()
    this.root.remove()
  }
}

const running: AppHarness[] = []

/** Starts the app at a route (the home tab when empty), as after a cold start. */
export async function openApp(url = '', options: OpenOptions = {}): Promise<AppHarness> {
  const p = createMemoryPlatform({ platform: options.platform })
  for (const [k, v] of Object.entries(options.storage ?? {})) p.storage.set(k, v)
  if (options.serve) p.serve(options.serve)
  p.pushId = options.pushId ?? ''
  options.before?.(p)
  installPlatform(p)
  p.address.replace(url ? `#/${url.replace(/^\/+/, '')}` : '', null)
  p.addressLog.length = 0
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = boot(root, options.loader)
  if (options.onError) app.vue.config.errorHandler = (err, _instance, info) => options.onError!(err, info)
  await app.started
  const h = new AppHarness(p, app, root)
  running.push(h)
  await h.flush()
  return h
}

export function closeAll(): void {
  while (running.length) running.pop()!.close()
}

/** A scripted server from a table of path → answer (case-insensitive), with a 404 default. */
export function routes(table: Record<string, unknown | ((req: RecordedRequest) => unknown)>): ServerScript {
  const lower = new Map(Object.entries(table).map(([k, v]) => [k.toLowerCase(), v]))
  return (req) => {
    const v = lower.get(req.path.toLowerCase())
    if (v === undefined) return { body: { status: 404, msg: '接口不存在' } }
    return typeof v === 'function' ? (v as (r: RecordedRequest) => unknown)(req) : structuredClone(v)
  }
}
