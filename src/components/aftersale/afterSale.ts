// The after-sales record's captions, its rows and the one step its state offers.
import type { ServiceInfo } from '@/api/afterSale'
import { factRows, shown, type FactRow } from '@/components/order/orderFacts'

type Num = number | string | undefined | null

const num = (v: Num): number => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** The goods states of the application's action sheet, sent as text. */
export const GOODS_STATES = ['已收到货物', '未收到货物'] as const

/** At most this many proof pictures. */
export const MAX_PROOF_PICTURES = 3

const STATUS_CAPTIONS: Record<number, string> = { 1: '申请中', 2: '退款中', 3: '已退款', 4: '退款成功', 5: '退款失败' }
const MANNER_CAPTIONS: Record<number, string> = { 0: '等待商家回复', 1: '商家已同意', [-1]: '商家未同意' }
const KIND_CAPTIONS: Record<number, string> = { 1: '退货退款', 2: '仅退款' }

/** The record page's caption of `status`; '' for other values. */
export function statusCaption(status: Num): string {
  return STATUS_CAPTIONS[num(status)] ?? ''
}

/** The record page's caption of the shop's answer `store_manner`; '' for other values. */
export function mannerCaption(manner: Num): string {
  return MANNER_CAPTIONS[num(manner)] ?? ''
}

export function kindCaption(type: Num): string {
  return KIND_CAPTIONS[num(type)] ?? ''
}

/** What the record page offers: the return waybill, confirming the refund, removing the record, or nothing. */
export type ServiceStep = 'waybill' | 'confirm' | 'delete' | null

export function serviceStep(status: Num, type: Num): ServiceStep {
  const s = num(status)
  const t = num(type)
  if (s === 2 && t === 1) return 'waybill'
  if (s === 3 && t === 2) return 'confirm'
  if (s === 4) return 'delete'
  return null
}

/** Order kinds whose record shows the coupon line (ordinary and pre-sale). */
export function showsCoupon(orderType: Num): boolean {
  return num(orderType) === 1 || num(orderType) === 3
}

/** The record's rows under its goods line; the return waybill is the page's field. */
export function serviceFacts(o: ServiceInfo): FactRow[] {
  const step = serviceStep(o.status, o.type)
  return factRows(
    { label: '运费', value: `总计 ￥${shown(o.freightprice)}` },
    showsCoupon(o.order_type) && { label: '优惠券', value: shown(o.couprice) },
    { label: '退款方式', value: kindCaption(o.type) },
    { label: '退款原因', value: shown(o.reason) },
    { label: '申请时间', value: shown(o.create_time) },
    { label: '订单编号', value: shown(o.ordernum) },
    o.return_goods_num && { label: '物流订单', value: shown(o.return_goods_num) },
    o.explain && { label: '备注', value: shown(o.explain) },
    { label: '商家态度', value: mannerCaption(o.store_manner) },
    num(o.store_manner) === -1 && { label: '原因', value: shown(o.store_cause) },
    step === 'waybill' && { label: '退款物流单号', slot: 'waybill', field: true },
  )
}
