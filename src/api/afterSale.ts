// After payment: the logistics trace, after-sales requests and records, the
// review of a goods line and the invoice application.
import type { Id } from '@/api/goods'
import { fieldOf, recordOf, recordsOf } from '@/api/http'
import { orderRecordOf, type OrderInfo } from '@/api/order'
import { endpoint, type Outcome } from '@/api/request'
import { getToken } from '@/common/session'

/** A logistics entry, in the server's order. */
export interface TraceEntry {
  time?: string
  status?: string
  context?: string
}

const express = endpoint<{ num: string; token: string }, TraceEntry[]>('post', '/api/Express/express', { read: (data) => recordsOf<TraceEntry>(data) })

/** The shipment's trace by the order's number; the token keeps it to the order's buyer. */
export function logisticsTrace(ordernum: string): Promise<Outcome<TraceEntry[]>> {
  return express({ num: ordernum, token: getToken() })
}

/** The after-sales record `serviceInfo`. */
export interface ServiceInfo {
  id?: Id
  status?: Id
  type?: Id
  create_time?: string
  totalprice?: Id
  cover?: string
  goods_name?: string
  goods_attr_name?: string
  goods_price?: Id
  goods_num?: Id
  freightprice?: Id
  order_type?: Id
  couprice?: Id
  reason?: string
  explain?: string
  ordernum?: string
  return_goods_num?: string
  store_manner?: Id
  store_cause?: string
}

export interface RefundReasons {
  refundReasonLists: { content?: string }[]
}

export const refundReasons = endpoint<{ token: string }, RefundReasons>('get', '/api/Aftersale/getRefundReason', {
  read: (data) => ({ refundReasonLists: recordsOf<{ content?: string }>(fieldOf(data, 'refundReasonLists')) }),
})

export function getRefundReason(): Promise<Outcome<RefundReasons>> {
  return refundReasons({ token: getToken() })
}

export const orderLine = endpoint<{ order_id: Id; goods_order_id: Id; token: string }, OrderInfo | null>('post', '/api/Order/orderInfo', { read: orderRecordOf })

/** The order of an after-sales application, naming the goods line it is for; null when the answer carries none. */
export function orderForSale(orderId: Id, goodsId: Id): Promise<Outcome<OrderInfo | null>> {
  return orderLine({ order_id: orderId, goods_order_id: goodsId, token: getToken() })
}

export interface ServiceOrderFields {
  token: string
  type: 1 | 2
  goods_id: Id
  order_id: Id
  reason: string
  explain: string
  money: Id
  image: string
  goods_status: string
}

export const serviceOrder = endpoint<ServiceOrderFields>('post', '/api/AfterSale/serviceOrder')

/** The after-sales record; null when the answer carries none. */
export const serviceInfoEndpoint = endpoint<{ service_id: Id; token: string }, { service: ServiceInfo | null }>('get', '/api/AfterSale/serviceInfo', {
  read: (data) => ({ service: recordOf<ServiceInfo>(fieldOf(data, 'service')) }),
})

export function serviceInfo(serviceId: Id): Promise<Outcome<{ service: ServiceInfo | null }>> {
  return serviceInfoEndpoint({ service_id: serviceId, token: getToken() })
}

export const returnGoodsNumEndpoint = endpoint<{ service_id: Id; token: string; return_num: string }>('post', '/api/AfterSale/returnGoodsNum')

/** The waybill number of the goods sent back. */
export function returnGoodsNum(serviceId: Id, returnNum: string): Promise<Outcome<undefined>> {
  return returnGoodsNumEndpoint({ service_id: serviceId, token: getToken(), return_num: returnNum })
}

const userDetermineEndpoint = endpoint<{ service_id: Id; token: string }>('post', '/api/AfterSale/userDetermine')

/** The buyer confirms the refund. */
export function userDetermine(serviceId: Id): Promise<Outcome<undefined>> {
  return userDetermineEndpoint({ service_id: serviceId, token: getToken() })
}

const delServiceEndpoint = endpoint<{ service_id: Id; token: string }>('post', '/api/AfterSale/delService')

export function delService(serviceId: Id): Promise<Outcome<undefined>> {
  return delServiceEndpoint({ service_id: serviceId, token: getToken() })
}

/** The review row: one goods line with its order's fields. */
export interface ReviewRow {
  address_name?: string
  address_phone?: string
  address?: string
  address_detail?: string
  cover?: string
  goods_name?: string
  goods_attr_name?: string
  goods_price?: Id
  goods_num?: Id
  freightprice?: Id
  couprice?: Id
  ordernum?: string
  disordernum?: string
  buycontent?: string
  totalprice?: Id
}

export const reviewRowEndpoint = endpoint<{ ordernum: string; good_id: Id; token: string }, ReviewRow[]>('post', '/api/user/getOrderInfo', { read: (data) => recordsOf<ReviewRow>(data) })

export function reviewRow(ordernum: string, goodId: Id): Promise<Outcome<ReviewRow[]>> {
  return reviewRowEndpoint({ ordernum, good_id: goodId, token: getToken() })
}

export interface CommentFields {
  ordernum: string
  content: string
  goods_id: Id
  grade: number
  image: string
  token: string
}

/** A review: its text in `message` on 200, in `msg` otherwise. */
export const commentOrder = endpoint<CommentFields>('post', '/api/User/commentOrder', { text: { 200: 'message', else: 'msg' } })

export interface InvoiceFields {
  token: string
  order_number: string
  title_type: 1 | 2
  title: string
  tax_number: string
  contacts_email: string
  bank_name: string
  bank_number: string
  company_address: string
  company_phone: string
  contacts_name: string
  contacts_address: string
  contacts_phone: string
}

export const sendApplication = endpoint<InvoiceFields>('post', '/api/Invoice/sendApplication')
