// The skeleton every checkout page stands on: the pending order from storage, the
// address answer, the server's preview of the order at that address, the amount
// to pay (integer cents), the unique order key, the address book, the pay button
// and the placement through usePayment.
//
// A page calls useCheckout() in its setup; it registers the load and show hooks:
// load reads the pending order's `type` and the query `addressid` and asks for
// `domain_name`; every show asks for the address answer and the preview together.
import { computed, ref, type Ref } from 'vue'
import { bodyOf, isFailure, isOk, isRecord, recordsOf, type FieldValue, type Fields } from '@/api/http'
import { addressOf, getUserAddress, type AddressRecord } from '@/api/address'
import { previewOrder, type CouponDataRow, type PreviewLine } from '@/api/order'
import { useDomainName } from '@/composables/useDomainName'
import { platform } from '@/platform'
import { onLoad, onShow, usePage } from '@/runtime/page'
import { buildUrl } from '@/runtime/query'
import { CATEGORY_TAB } from '@/runtime/routes'
import { usePopup } from '@/components/AppPopup'
import { getStorage, showRefusal, showToast } from '@/common/util'
import { getToken, type PENDING_ORDER_KEYS } from '@/common/session'
import { formatCents, isAmount, toCents } from '@/common/money'
import {
  METHOD_SHEET, PAYMENT_TYPES, usePayment, type Payment, type PayDestination, type PayRequest, type PayType,
} from './usePayment'

export type PendingOrderKey = (typeof PENDING_ORDER_KEYS)[number]

export const ADDRESS_BOOK_ROUTE = 'pages/index/address/address'

/** The unit amount of an ordinary line: its `price`. */
export const priceOf = (line: PreviewLine): number => toCents(line.price)
/** Seckill and group-buy lines: `group_buy_price`. */
export const groupBuyPriceOf = (line: PreviewLine): number => toCents(line.group_buy_price)
/** Pre-sale lines: the deposit, the first of `earnest_money`. */
export const depositOf = (line: PreviewLine): number => toCents(line.earnest_money?.[0])
/** Pre-sale lines: the tail, the second of `earnest_money`. */
export const tailOf = (line: PreviewLine): number => toCents(line.earnest_money?.[1])

/** A whole number of pieces; junk counts 0. */
export const piecesOf = (line: PreviewLine): number => {
  const n = Number.parseInt(String(line.number ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export interface CheckoutOptions {
  /** Storage key of the page's pending order. */
  pendingKey: PendingOrderKey
  /** The preview endpoint (POST). */
  previewPath: string
  /** A refused preview shows `msg` and goes back after 2000 ms (ordinary checkout);
   *  otherwise the page reads the answer without testing the status. */
  strictPreview?: boolean
  /** The preview sends the stored record unchanged, without the page's address id (gift pack). */
  previewWithoutAddressId?: boolean
  /** Unit amount of a deliverable line, in cents (default `price`). */
  unitCents?: (line: PreviewLine) => number
  /** Taken off the amount to pay, in cents (the chosen coupon). */
  discountCents?: () => number
  /** Apply the server's minimum order `free_shipping` (ordinary checkout). */
  minimumOrder?: boolean
  /** `order_type` of the placement. */
  orderType: () => number
  /** The kind's fields, in order (ordinary `coupon_id`, seckill `spike_id`, …). */
  kindFields?: () => readonly (readonly [string, FieldValue])[]
  /** One element of the line list `data` (default {goods_id, attr_id, number}). */
  dataLine?: (line: PreviewLine) => Record<string, unknown>
  /** The buyer's note; empty on pages without a note field. */
  buycontent?: Ref<string>
  /** Methods of the payment-method sheet. */
  methods: readonly PayType[]
  destination?: PayDestination
  /** Balance refusals that close the keyboard: 'any' (ordinary) or '400' (promotion checkouts). */
  balanceRefusal?: 'any' | '400'
  /** `changeType` for the address book and the other keys it passes back. */
  addressBook: () => Record<string, string | number>
  /** After every accepted preview (the ordinary checkout loads its coupons). */
  onPreview?: () => void
  /** The pay button, once there are deliverable lines (default: open the method sheet). */
  openMethods?: () => void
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
  const popup = usePopup()
  const unitCents = options.unitCents ?? priceOf

  const types = ref<unknown>('')
  const addressId = ref<number | string>(0)
  const address = ref<AddressRecord | null>(null)
  const isSetPay = ref<unknown>(0)
  const uid = ref<number | string | ''>('')
  const balance = ref('')
  const md5 = ref('')
  const domain_name = useDomainName()
  const buycontent = options.buycontent ?? ref('')
  const payList = ref<PreviewLine[]>([])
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

  const pending = () => recordOf(getStorage(options.pendingKey))

  onLoad((query) => {
    types.value = pending().type ?? ''
    if (query.addressid) addressId.value = query.addressid
  })
  onShow(() => {
    void getAddress()
    void getPayList()
  })

  async function getAddress(): Promise<void> {
    const res = await page.guard(getUserAddress(addressId.value))
    if (isFailure(res)) return
    const data = recordOf(bodyOf(res).data)
    const shown = addressOf(data.address)
    if (isOk(res)) {
      const user = recordOf(data.user)
      balance.value = String(user.balance ?? '')
      isSetPay.value = user.is_payment_pass ?? 0
      const firstUid = uid.value === ''
      uid.value = (user.id as number | string | undefined) ?? ''
      if (firstUid && uid.value !== '') makeMd5()
      if (shown) addressId.value = shown.id
    }
    address.value = shown
  }

  async function getPayList(): Promise<void> {
    const fields: Fields = { ...(pending() as Fields) }
    if (!options.previewWithoutAddressId) fields.address_id = addressId.value
    const res = await page.guard(previewOrder(options.previewPath, fields))
    if (isFailure(res)) return
    if (options.strictPreview && !isOk(res)) {
      showRefusal(res)
      page.setTimeout(() => { void page.nav.navigateBack() }, 2000)
      return
    }
    const data = recordOf(bodyOf(res).data)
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
    couponData.value = payList.value.map((l) => ({ goods_id: l.id, price: (piecesOf(l) * unitCents(l)) / 100 }))
    if (options.minimumOrder && isAmount(data.free_shipping)) {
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
    const line = options.dataLine ?? ((l: PreviewLine) => ({ goods_id: l.id, attr_id: l.sku_id, number: l.number }))
    return payList.value.map(line)
  }

  const spreadUserId = () => getStorage('spread_user_id') as FieldValue

  /** The placement `pay_place_order`, in the order the server reads it. */
  function placeFields(payType: PayType, digits?: string): Fields {
    const balancePay = digits !== undefined
    const fields: Fields = {
      token: getToken(),
      type: types.value as FieldValue,
      data: JSON.stringify(lineList()),
      payment_type: PAYMENT_TYPES[payType],
      address_id: addressId.value,
    }
    if (balancePay) fields.payment_password = digits
    fields.order_type = options.orderType()
    for (const [name, value] of options.kindFields?.() ?? []) fields[name] = value
    fields.buycontent = buycontent.value
    if (!balancePay) {
      makeMd5()
      fields.unique_number = md5.value
      fields.spread_user_id = spreadUserId()
    }
    return fields
  }

  function request(payType: PayType, digits?: string): PayRequest {
    if (payType === 3) return { path: '/api/order/pay_bank_order', method: 'get', fields: placeFields(3) }
    return { path: '/api/Order/pay_place_order', method: 'post', fields: placeFields(payType, payType === 4 ? digits ?? '' : undefined) }
  }

  const payment = usePayment({
    methods: options.methods,
    request,
    amount: () => totalMoney.value,
    domainName: () => domain_name.value,
    bankPage: () => ({
      path: '/api/Order/pay_place_order',
      segments: [
        ['address_id', addressId.value],
        ['type', types.value as FieldValue],
        ['payment_type', PAYMENT_TYPES[3]],
        ['order_type', options.orderType()],
        ['token', getToken()],
        ['spread_user_id', spreadUserId()],
        ...(options.kindFields?.() ?? []),
        ...(buycontent.value ? [['buycontent', buycontent.value] as const] : []),
        ['unique_number', md5.value],
        ['data', JSON.stringify(lineList())],
      ],
    }),
    repeatGuardMs: 3000,
    sheetLoading: true,
    precheck: () => {
      const id = addressId.value
      if (id === 0 || id === '' || id === '0') {
        showToast('请选择地址!')
        return false
      }
      return true
    },
    passwordFlag: () => isSetPay.value,
    balanceRefusal: options.balanceRefusal ?? 'any',
    destination: options.destination,
  })

  function isOuts(): void {
    if (lowOrder.value) {
      void page.nav.switchTab(CATEGORY_TAB)
      return
    }
    if (!payList.value.length) {
      showToast('存在该地区不支持配送的商品！')
      return
    }
    if (options.openMethods) options.openMethods()
    else popup.show(METHOD_SHEET)
  }

  function toAddress(): void {
    void page.nav.navigateTo(buildUrl(ADDRESS_BOOK_ROUTE, options.addressBook()))
  }

  return {
    types, addressId, address, isSetPay, uid, balance, md5, domain_name, buycontent, payList, outList,
    totalFreight, freightCents, goodsCents, pieces, totalCents, totalMoney, lowOrder, missingMoney, couponData,
    payment, getAddress, getPayList, isOuts, toAddress, lineList,
  }
}
