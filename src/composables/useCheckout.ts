// The skeleton every checkout page stands on: the pending order from storage, the
// address answer, the server's preview of the order at that address, the amount
// to pay (integer cents), the unique order key, the address book, the pay button
// and the placement through usePayment.
//
// A page calls useCheckout() in its setup; it registers the load and show hooks:
// load reads the pending order's `type` and the query `addressid` and asks for
// `domain_name` (kinds with a bank-card payment); every show asks for the address answer and the preview together.
import { computed, ref, type Ref } from 'vue'
import { isRecord, recordsOf, type FieldValue } from '@/api/http'
import { addressOf, getUserAddress, type AddressRecord } from '@/api/address'
import { userCoupons, type CouponDataRow, type PreviewLine } from '@/api/order'
import { useDomainName } from '@/composables/useDomainName'
import { useRequest } from '@/composables/useRequest'
import { platform } from '@/platform'
import { onLoad, onShow, usePage } from '@/runtime/page'
import { readQuery } from '@/runtime/query'
import { links, tabs } from '@/runtime/links'
import { toast } from '@/common/toast'
import { stored } from '@/common/storageKeys'
import { getToken } from '@/common/session'
import { formatCents, isAmount, toCents } from '@/common/money'
import type { OrderKind } from './orderKinds'
import { PAYMENT_TYPES, usePayment, type Payment, type PayDestination, type PayPairs, type PayRequest, type PayType } from './usePayment'

export { priceOf, groupBuyPriceOf, depositOf, tailOf } from './orderKinds'

/** A whole number of pieces; junk counts 0. */
export const piecesOf = (line: PreviewLine): number => {
  const n = Number.parseInt(String(line.number ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export interface CheckoutOptions {
  /** The order kind; read when the page loads (after the page's own load hook), so a link's flags may choose it. */
  kind: () => OrderKind
  /** Taken off the amount to pay, in cents (the chosen coupon). */
  discountCents?: () => number
  /** The kind's own fields of the placement, in order (ordinary `coupon_id`, seckill `spike_id`, …). */
  kindFields?: () => PayPairs
  /** The buyer's note; empty on pages without a note field. */
  buycontent?: Ref<string>
  destination?: PayDestination
  /** Keys the address book passes back besides `changeType` (`member`, `tequan`, `recordid`). */
  addressBook?: () => Record<string, string | number>
  /** After every accepted preview (the ordinary checkout loads its coupons). */
  onPreview?: () => void
  /** The pay button, once there are deliverable lines (default: open the method sheet). */
  openMethods?: () => void
  /** Every show also asks for the user's coupons, which the page does not show (promotion and
   *  gift-pack checkouts): a refusal shows its text ('toast') or nothing ('quiet'). */
  userCoupons?: 'toast' | 'quiet'
}

export interface Checkout {
  /** The pending order's `type`: 1 one goods, 2 cart lines. */
  types: Ref<unknown>
  /** 0 until known; the picked or the server's address. */
  addressId: Ref<number | string>
  /** The address shown; null shows "请选择地址". */
  address: Ref<AddressRecord | null>
  /** `is_payment_pass`: 0 until an address answer with status 200 brings it. */
  isSetPay: Ref<unknown>
  uid: Ref<number | string | ''>
  balance: Ref<string>
  /** The unique order key `unique_number`. */
  md5: Ref<string>
  domain_name: Ref<string>
  buycontent: Ref<string>
  /** True once a preview with its goods has been read. */
  previewed: Ref<boolean>
  /** Deliverable lines, in the preview's order. */
  payList: Ref<PreviewLine[]>
  /** Lines that cannot be delivered to the address. */
  outList: Ref<PreviewLine[]>
  /** `total_freight` as received, for pages that show it. */
  totalFreight: Ref<unknown>
  freightCents: Ref<number>
  /** Goods amount G: Σ number × unit amount. */
  goodsCents: Ref<number>
  pieces: Ref<number>
  /** The amount to pay in cents: G + freight − discount, 0 without deliverable lines. */
  totalCents: Ref<number>
  /** `totalMoney`: "0" without deliverable lines, else two decimals. */
  totalMoney: Ref<string>
  /** The minimum-order state; once entered it lasts while the page lives. */
  lowOrder: Ref<boolean>
  /** The missing amount of the minimum-order row, two decimals. */
  missingMoney: Ref<string>
  /** `coupon_data` rows of the last preview. */
  couponData: Ref<CouponDataRow[]>
  payment: Payment
  getAddress(): Promise<void>
  getPayList(): Promise<void>
  /** The pay button (`isOuts`). */
  isOuts(): void
  /** The address row (`toAddress`). */
  toAddress(): void
  /** The line list `data` as sent. */
  lineList(): Record<string, unknown>[]
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

export function useCheckout(options: CheckoutOptions): Checkout {
  const page = usePage()
  let kind = options.kind()
  const unitCents = (line: PreviewLine) => kind.unitCents(line)

  const types = ref<unknown>('')
  const addressId = ref<number | string>(0)
  const address = ref<AddressRecord | null>(null)
  const isSetPay = ref<unknown>(0)
  const uid = ref<number | string | ''>('')
  const balance = ref('')
  const md5 = ref('')
  const domain_name = useDomainName({ when: () => options.kind().domainName })
  const buycontent = options.buycontent ?? ref('')
  const payList = ref<PreviewLine[]>([])
  const previewed = ref(false)
  const outList = ref<PreviewLine[]>([])
  const totalFreight = ref<unknown>(0)
  const freightCents = ref(0)
  const goodsCents = ref(0)
  const pieces = ref(0)
  const couponData = ref<CouponDataRow[]>([])
  const lowOrder = ref(false)
  const missingCents = ref(0)

  const totalCents = computed(() => {
    if (!payList.value.length) return 0
    return Math.max(0, goodsCents.value + freightCents.value - (options.discountCents?.() ?? 0))
  })
  const totalMoney = computed(() => (payList.value.length ? formatCents(totalCents.value) : '0'))
  const missingMoney = computed(() => formatCents(missingCents.value))

  /** Made once per opening of the page, when the user id first comes (or a placement needs it first). */
  function makeMd5(): void {
    if (md5.value) return
    md5.value = platform().digest.md5(`${platform().clock.now()}${uid.value}`)
  }

  const pending = () => kind.pending.read()

  onLoad((query) => {
    kind = options.kind()
    types.value = pending().type ?? ''
    const picked = readQuery(query).text('addressid')
    if (picked) addressId.value = picked
  })
  const ask = useRequest()
  onShow(() => {
    void getAddress()
    void getPayList()
    if (options.userCoupons) void ask(userCoupons(), { refused: options.userCoupons })
  })

  async function getAddress(): Promise<void> {
    const o = await ask(getUserAddress(addressId.value), { refused: 'quiet' })
    if (o.kind === 'failed') return
    const shown = addressOf(o.data.address)
    if (o.kind === 'ok') {
      const user = o.data.user ?? {}
      balance.value = String(user.balance ?? '')
      isSetPay.value = user.is_payment_pass ?? 0
      const firstUid = uid.value === ''
      uid.value = user.id ?? ''
      if (firstUid && uid.value !== '') makeMd5()
      if (shown) addressId.value = shown.id
    }
    address.value = shown
  }

  async function getPayList(): Promise<void> {
    const fields = { ...(pending() as Record<string, FieldValue>) }
    if (kind.previewAddress) fields.address_id = addressId.value
    const o = await ask(kind.preview(fields), { refused: 'quiet' })
    if (o.kind === 'failed' && o.reason === 'network') return
    // A malformed answer leaves like a refusal: the order cannot be shown.
    if (kind.previewRefusal === 'back' && o.kind !== 'ok') {
      if (o.text) toast(o.text)
      page.setTimeout(() => { void page.nav.navigateBack() }, 2000)
      return
    }
    if (o.kind === 'failed') return
    const data = recordOf(o.body.data)
    const goods = data.goods
    // A preview without the goods record leaves the page as it was.
    if (!goods || typeof goods !== 'object') return
    const split = !Array.isArray(goods)
    payList.value = split ? recordsOf<PreviewLine>(recordOf(goods).goods_in_city) : recordsOf<PreviewLine>(goods)
    outList.value = split ? recordsOf<PreviewLine>(recordOf(goods).goods_out_city) : []
    totalFreight.value = data.total_freight ?? 0
    freightCents.value = toCents(data.total_freight)
    goodsCents.value = payList.value.reduce((sum, l) => sum + piecesOf(l) * unitCents(l), 0)
    pieces.value = payList.value.reduce((sum, l) => sum + piecesOf(l), 0)
    previewed.value = true
    couponData.value = payList.value.map((l) => ({ goods_id: l.id, price: (piecesOf(l) * unitCents(l)) / 100 }))
    if (kind.minimumOrder && isAmount(data.free_shipping)) {
      const reached = payList.value.length ? goodsCents.value + freightCents.value : 0
      const minimum = toCents(data.free_shipping)
      if (reached < minimum) {
        lowOrder.value = true
        missingCents.value = minimum - reached
      }
    }
    options.onPreview?.()
  }

  function lineList(): Record<string, unknown>[] {
    return payList.value.map(kind.dataLine)
  }

  const spreadUserId = () => stored.spread_user_id.get()

  /**
   * The placement's fields, once, in the order the server reads the form; the
   * bank-card page takes the same pairs in its own order (`bankSegments`). A
   * balance payment carries the six digits and no order key or promoter.
   */
  function placePairs(payType: PayType, digits?: string): PayPairs {
    const balancePay = payType === 4
    if (!balancePay) makeMd5()
    return [
      ['token', getToken()],
      ['type', types.value as FieldValue],
      ['data', JSON.stringify(lineList())],
      ['payment_type', PAYMENT_TYPES[payType]],
      ['address_id', addressId.value],
      ...(balancePay ? [['payment_password', digits ?? ''] as const] : []),
      ['order_type', kind.orderType],
      ...(options.kindFields?.() ?? []),
      ['buycontent', buycontent.value],
      ...(balancePay ? [] : [['unique_number', md5.value] as const, ['spread_user_id', spreadUserId()] as const]),
    ]
  }

  /** The bank-card page's segment order: the kind's fields stand between the promoter and the note. */
  const bankSegments = () => [
    'address_id', 'type', 'payment_type', 'order_type', 'token', 'spread_user_id',
    ...(options.kindFields?.() ?? []).map(([name]) => name),
    'buycontent', 'unique_number', 'data',
  ]

  function request(payType: PayType, digits?: string): PayRequest {
    return { endpoint: payType === 3 ? kind.bankCheck : kind.place, pairs: placePairs(payType, digits) }
  }

  const payment = usePayment({
    methods: kind.methods,
    request,
    amount: () => totalMoney.value,
    domainName: () => domain_name.value,
    bankPage: () => ({ under: kind.place, order: bankSegments() }),
    repeatGuardMs: 3000,
    sheetLoading: true,
    precheck: () => {
      const id = addressId.value
      if (id === 0 || id === '' || id === '0') {
        toast('请选择地址!')
        return false
      }
      return true
    },
    passwordFlag: () => isSetPay.value,
    balanceRefusal: kind.balanceRefusal,
    destination: options.destination,
  })

  function isOuts(): void {
    if (lowOrder.value) {
      void page.nav.switchTab(tabs.category)
      return
    }
    if (!payList.value.length) {
      toast('存在该地区不支持配送的商品！')
      return
    }
    if (options.openMethods) options.openMethods()
    else payment.methodSheet.show()
  }

  function toAddress(): void {
    void page.nav.navigateTo(links.addressBook({ changeType: kind.changeType, ...options.addressBook?.() }))
  }

  return {
    types, addressId, address, isSetPay, uid, balance, md5, domain_name, buycontent, previewed, payList, outList,
    totalFreight, freightCents, goodsCents, pieces, totalCents, totalMoney, lowOrder, missingMoney, couponData,
    payment, getAddress, getPayList, isOuts, toAddress, lineList,
  }
}
