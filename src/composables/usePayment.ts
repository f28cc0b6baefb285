// Paying, once for every page that pays: the checkouts (placing a new order) and
// the unpaid-order page (paying an existing one). The page says which request pays
// with which method; this module runs the method sheet's choice, the guards, the
// phone's payment sheet, the bank-card web page and the balance keyboard, and the
// success and failure paths.
//
// Guards (one request per intent):
// - `repeatGuardMs` (checkouts: 3000): a tap within that time of the last accepted
//   tap shows "请勿频繁操作!" and sends nothing; refused taps do not prolong it.
// - in flight: while a payment request or the payment sheet has not answered, a
//   further tap or keyboard emission does nothing at all.
// - done: after a success nothing more is sent; the page leaves 1500 ms later.
import { ref, type Ref } from 'vue'
import type { Fields, FieldValue } from '@/api/http'
import type { Endpoint, Outcome } from '@/api/request'
import type { PayAnswer } from '@/api/order'
import { isWebAddress, platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { links, tabs } from '@/runtime/links'
import { usePopupHandle, type PopupHandle } from '@/runtime/popups'
import type { RouteUrl, TabRoute } from '@/runtime/routes'
import { hideLoading, showLoading } from '@/common/util'
import { toast } from '@/common/toast'
import { stored } from '@/common/storageKeys'
import { useRequest } from './useRequest'
import wxIcon from '@/static/pay/wx.svg'
import alipayIcon from '@/static/pay/zfb.svg'
import bankCardIcon from '@/static/pay/ysf.svg'
import balanceIcon from '@/static/pay/ye.svg'

/** Payment methods: 1 WeChat Pay, 2 Alipay, 3 bank card (银联云闪付), 4 balance. */
export type PayType = 1 | 2 | 3 | 4

/** The method text the server is sent as `payment_type`. */
export const PAYMENT_TYPES = { 1: 'WeChat', 2: 'Alipay', 3: 'cloudFlash', 4: 'balance' } as const satisfies Record<PayType, string>
export type PaymentType = (typeof PAYMENT_TYPES)[PayType]

export interface PayMethod {
  name: string
  /** Picture of the row. */
  img: string
  type: PayType
  checked: boolean
}

// The pictures are the app's own files (wx, zfb, ysf, ye).
const METHOD_LOOKS: Record<PayType, { name: string; img: string }> = {
  1: { name: '微信支付', img: wxIcon },
  2: { name: '支付宝支付', img: alipayIcon },
  3: { name: '银联云闪付', img: bankCardIcon },
  4: { name: '余额支付', img: balanceIcon },
}

/** The method list `chooseList` of a payment-method sheet, the first one ticked. */
export function payMethodList(types: readonly PayType[]): PayMethod[] {
  return types.map((type, i) => ({ ...METHOD_LOOKS[type], type, checked: i === 0 }))
}

/** A payment's fields, once, in order: the form body and the bank-card page's path segments are both made from it. */
export type PayPairs = readonly (readonly [string, FieldValue])[]

/** One request of a payment. */
export interface PayRequest {
  endpoint: Endpoint<Fields, PayAnswer | unknown>
  pairs: PayPairs
}

export const fieldsOf = (pairs: PayPairs): Fields => Object.fromEntries(pairs)

/** The web address of the server's bank-card page: a path after `domain_name` and name/value segments in order. */
export interface BankPage {
  path: string
  segments: PayPairs
}

/** Where the app goes 1500 ms after a success. */
export type PayDestination = { switchTab: TabRoute } | { navigateTo: RouteUrl }

export interface PaymentOptions {
  /** Methods offered on the sheet, in order; the first is chosen at start. */
  methods: readonly PayType[]
  /** The request that pays with a method. For 1 and 2 it answers `data.payment`;
   *  for 3 it is the bank-card check; for 4 it carries the six `digits`.
   *  Return null to stop (the page has said why). */
  request: (payType: PayType, digits?: string) => PayRequest | null
  /** The bank-card page after a successful check (needed when 3 is offered): the endpoint under whose
   *  path it lies, and the order of its segments by name (default the check's own order). The segments
   *  are the check's own pairs; an empty `buycontent` is left out. */
  bankPage?: () => { under: Endpoint<Fields, unknown>; order?: readonly string[] }
  /** The web base of the bank-card page (`domain_name` of the download info). */
  domainName?: () => string
  /** The amount shown on the phone's payment sheet. */
  amount?: () => string
  /** Repeated-tap window of "确认支付" in ms; 0 (default) for none. */
  repeatGuardMs?: number
  /** Raise "请稍候..." over the phone's payment sheet (checkouts: true; default false). */
  sheetLoading?: boolean
  /** Checked on every "确认支付" after the guard and on every keyboard emission;
   *  false stops (the page has shown why, e.g. "请选择地址!"). */
  precheck?: () => boolean
  /** The payment-password flag for the balance: 1 opens the keyboard, 0 shows
   *  "请先设置支付密码", anything else does nothing. Absent: always 1. */
  passwordFlag?: () => unknown
  /** Which balance refusals show `msg` and close the keyboard: 'any' status but
   *  200 (ordinary checkout, default) or only '400' (promotion checkouts, unpaid order). */
  balanceRefusal?: 'any' | '400'
  /** A status the page handles itself (the unpaid order's 201); return true when handled. */
  onStatus?: (status: number, ctx: { payType: PayType; request: PayRequest; answer: Outcome<unknown> }) => boolean
  /** Default: switch to the member tab. */
  destination?: PayDestination
}

export interface Payment {
  /** The payment-method sheet and the success notice, drawn by `<PaymentLayer>`. */
  methodSheet: PopupHandle
  successNotice: PopupHandle
  chooseList: Ref<PayMethod[]>
  /** The method ticked on the sheet. */
  payType: Ref<PayType>
  /** The balance keyboard is open. */
  isPay: Ref<boolean>
  /** A payment request or the payment sheet is under way. */
  busy: Ref<boolean>
  /** A payment succeeded on this page. */
  paid: Ref<boolean>
  /** A tap on a method row or its tick. */
  choose(index: number): void
  /** "确认支付". */
  putorder(): Promise<void>
  /** The keyboard's `payCode`. */
  getPayCode(digits: string): Promise<void>
  /** The keyboard's `closeModal`. */
  closePayModal(): void
  /** Hands a payment record to the phone's payment sheet. Resolves true on success. */
  jumpPay(payment: unknown, payType: PayType): Promise<boolean>
  /** Sends a request that places without any payment step (gift pack). */
  placeWithoutPayment(request: PayRequest): Promise<void>
}

/** The seven-field WeChat Pay order record made from the server's `payment`. */
export function weChatOrder(payment: unknown): Record<string, unknown> {
  const p = (payment && typeof payment === 'object' ? payment : {}) as Record<string, unknown>
  const time = Math.trunc(Number(p.time))
  return {
    appid: p.appid,
    noncestr: p.nonce_str,
    package: p.package,
    partnerid: p.partnerid,
    prepayid: p.prepay_id,
    timestamp: Number.isFinite(time) ? time : 0,
    sign: p.sign,
  }
}

/**
 * The bank-card page address: `domain_name`, the path, then "/name/value" per
 * segment with every name and value percent-encoded (the line list is JSON and the
 * note is the user's text). Null unless `domain_name` is an http(s) address.
 */
export function bankPageUrl(domainName: unknown, page: BankPage): string | null {
  if (!isWebAddress(domainName)) return null
  const base = domainName.trim().replace(/\/+$/, '')
  const tail = page.segments
    .map(([name, value]) => `/${encodeURIComponent(name)}/${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
    .join('')
  return base + page.path + tail
}

/** The bank-card page's segments: the pairs in the page's order; an empty note is left out. */
export function segmentsOf(pairs: PayPairs, order?: readonly string[]): PayPairs {
  const ordered = order ? order.flatMap((name) => pairs.filter(([n]) => n === name)) : pairs
  return ordered.filter(([name, value]) => name !== 'buycontent' || (value !== '' && value !== null && value !== undefined))
}

export function usePayment(options: PaymentOptions): Payment {
  const page = usePage()
  const ask = useRequest()
  const methodSheet = usePopupHandle('pay-methods')
  const successNotice = usePopupHandle('paid')
  const chooseList = ref<PayMethod[]>(payMethodList(options.methods))
  const payType = ref<PayType>(options.methods[0] ?? 1)
  const isPay = ref(false)
  const busy = ref(false)
  const paid = ref(false)
  let lastAccepted = -Infinity

  // Each caller shows a refusal as its method says.
  const send = (req: PayRequest) => ask(req.endpoint(fieldsOf(req.pairs)), { refused: 'quiet' })

  function choose(index: number): void {
    const row = chooseList.value[index]
    if (!row) return
    chooseList.value = chooseList.value.map((m, i) => ({ ...m, checked: i === index }))
    payType.value = row.type
  }

  function succeed(): void {
    paid.value = true
    isPay.value = false
    methodSheet.hide()
    successNotice.show()
    const to = options.destination ?? { switchTab: tabs.mine }
    page.setTimeout(() => {
      if ('switchTab' in to) void page.nav.switchTab(to.switchTab)
      else void page.nav.navigateTo(to.navigateTo)
    }, 1500)
  }

  /** The page's own handling of a status, then the server's text for a refusal. */
  function refused(o: Outcome<unknown>, payType: PayType, request: PayRequest): void {
    if (options.onStatus?.(o.status, { payType, request, answer: o })) return
    if (o.text) toast(o.text)
  }

  async function jumpPay(payment: unknown, type: PayType): Promise<boolean> {
    if (payment === undefined || payment === null || payment === '') {
      toast('支付失败!')
      return false
    }
    const provider = type === 2 ? 'alipay' : 'wxpay'
    const orderInfo = type === 2 ? payment : weChatOrder(payment)
    // Up before the sheet is called, so an answer that comes at once takes it down.
    if (options.sheetLoading) showLoading('请稍候...')
    let ok = true
    try {
      await platform().payment.requestPayment({ provider, orderInfo, amountText: options.amount?.() })
    } catch {
      ok = false
    }
    // Down even when the page was closed meanwhile: the indicator is the app's, not the page's.
    if (options.sheetLoading) hideLoading()
    if (!page.alive) return ok
    if (!ok) {
      toast('支付失败!')
      return false
    }
    if (type === 2) toast('支付成功!')
    succeed()
    return true
  }

  async function payBySheet(type: PayType, req: PayRequest): Promise<void> {
    const o = await send(req)
    if (o.kind === 'failed') return
    if (o.kind === 'refused') return refused(o, type, req)
    await jumpPay((o.data as PayAnswer | undefined)?.payment, type)
  }

  async function payByBankCard(req: PayRequest): Promise<void> {
    const o = await send(req)
    if (o.kind === 'failed') return
    if (o.kind === 'refused') return refused(o, 3, req)
    const bank = options.bankPage?.()
    const url = bank ? bankPageUrl(options.domainName?.() ?? '', { path: bank.under.path, segments: segmentsOf(req.pairs, bank.order) }) : null
    if (!url) {
      toast('支付页面暂不可用，请稍后再试')
      return
    }
    stored.yinhkanurl.set(url)
    void page.nav.navigateTo(links.bankCardPage())
  }

  function openKeyboard(): void {
    const flag = options.passwordFlag ? Number(options.passwordFlag()) : 1
    if (flag === 0) {
      toast('请先设置支付密码')
      return
    }
    if (flag !== 1) return
    methodSheet.hide()
    isPay.value = true
  }

  async function running(job: () => Promise<void>): Promise<void> {
    busy.value = true
    try {
      await job()
    } finally {
      busy.value = false
    }
  }

  async function putorder(): Promise<void> {
    const guardMs = options.repeatGuardMs ?? 0
    if (guardMs > 0) {
      const now = platform().clock.now()
      if (now - lastAccepted < guardMs) {
        toast('请勿频繁操作!')
        return
      }
      lastAccepted = now
    }
    if (busy.value || paid.value) return
    // The method of this tap, whatever the sheet shows by the time the answer comes.
    const type = payType.value
    if (options.precheck && !options.precheck()) return
    if (type === 4) return openKeyboard()
    const req = options.request(type)
    if (!req) return
    await running(() => (type === 3 ? payByBankCard(req) : payBySheet(type, req)))
  }

  async function getPayCode(digits: string): Promise<void> {
    if (busy.value || paid.value || !isPay.value) return
    if (options.precheck && !options.precheck()) return
    const req = options.request(4, String(digits))
    if (!req) return
    await running(async () => {
      const o = await send(req)
      if (o.kind === 'failed') return
      if (o.kind === 'ok') return succeed()
      if (options.onStatus?.(o.status, { payType: 4, request: req, answer: o })) return
      if ((options.balanceRefusal ?? 'any') === 'any' || o.status === 400) {
        if (o.text) toast(o.text)
        isPay.value = false
      }
    })
  }

  function closePayModal(): void {
    isPay.value = false
  }

  async function placeWithoutPayment(req: PayRequest): Promise<void> {
    if (busy.value || paid.value) return
    await running(async () => {
      const o = await send(req)
      if (o.kind === 'failed') return
      if (o.kind === 'ok') return succeed()
      if (o.text) toast(o.text)
    })
  }

  return { methodSheet, successNotice, chooseList, payType, isPay, busy, paid, choose, putorder, getPayCode, closePayModal, jumpPay, placeWithoutPayment }
}
