// The goods record `goodsInfo`, the figures of one option choice `normsInfo`, and
// the requests of the goods pages and the quick-buy popup. Every call carries the
// stored token where the server wants one and never rejects (see http).
import { fieldOf, isRecord } from '@/api/http'
import { endpoint, type Outcome } from '@/api/request'
import type { GoodsComment } from '@/api/promotion'
import { getToken } from '@/common/session'

/** An id or count the server may send as a number or as digit text; the app's one id type. */
export type Id = number | string
export type IdField = Id

/** One value of an option group; id 0 stands for "none chosen". */
export interface NormValue {
  id: IdField
  name?: string
}

/** One option group of `choose_norms`. */
export interface NormGroup {
  id?: IdField
  /** Caption of the group (shown on the promotion and gift-pack pages only). */
  name?: string
  son_norms_arr?: NormValue[]
}

/** The twelve parameter fields of the "商品参数" tab. */
export interface GoodsParamFields {
  produce_permit?: string | number
  factory_name?: string | number
  address?: string | number
  phone?: string | number
  shelf_life?: string | number
  brand?: string | number
  norms?: string | number
  producing_area?: string | number
  province?: string | number
  kind?: string | number
  net_weight?: string | number
  packing?: string | number
}

/**
 * The goods record `data.goods` of "/api/Goods/goodsInfo". Every field is optional:
 * the page starts with an empty record, and after a 400 the refusal envelope takes
 * its place (hence `status` and `msg`).
 */
export interface GoodsInfo extends GoodsParamFields {
  id?: IdField
  goods_id?: IdField
  goods_name?: string
  desc?: string
  /** List price, decimal text. */
  price?: string | number
  /** Member price, decimal text. */
  member_price?: string | number
  cover?: string
  qr_code?: string
  banner_arr?: string[]
  /** Video URL; empty when none. */
  video?: string
  /** Description HTML. */
  details?: string
  choose_norms?: NormGroup[]
  stock?: IdField
  sku_id?: IdField
  /** 1 favourite, 0 not. */
  is_Collection?: IdField
  /** Units sold (gift-pack page). */
  alsalenum?: IdField
  /** Only on a refusal envelope standing in for the record. */
  status?: IdField
  msg?: string
}

/** `data` of "/api/Goods/goodsInfo". */
export interface GoodsInfoAnswer {
  goods?: GoodsInfo
  /** Comments (promotion and gift-pack pages). */
  comment?: GoodsComment[]
}

/** `data` of a 200 answer of "/api/Goods/getNormsInfo": the figures of one choice. */
export interface NormsInfo {
  price?: string | number
  member_price?: string | number
  stock?: IdField
  sku_id?: IdField
}

export const goodsInfoEndpoint = endpoint<{ token: string; goods_id: Id; type?: number }, GoodsInfoAnswer>('post', '/api/Goods/goodsInfo')

/** Asks for the goods record; `type` is the page's favourite kind where a page sends one. */
export function goodsInfo(goodsId: Id, extra: { type?: number } = {}): Promise<Outcome<GoodsInfoAnswer>> {
  return goodsInfoEndpoint({ token: getToken(), goods_id: goodsId, ...extra })
}

/** The record of an answer's `data.goods` (of any status), or null when the answer carries none. */
export function goodsRecordOf(o: Outcome<GoodsInfoAnswer> | undefined): GoodsInfo | null {
  const data: unknown = o?.body.data
  const goods: unknown = fieldOf(data, 'goods')
  return isRecord(goods) ? (goods as GoodsInfo) : null
}

export const normsInfoEndpoint = endpoint<{ token: string; type: number; goods_id: Id; norms_id: string }, NormsInfo>('post', '/api/Goods/getNormsInfo', 'message')

/** Price, stock and SKU of a choice: `type` 2 one group (one id), 3 two groups ("a,b"). */
export function normsInfo(fields: { type: number; goodsId: Id; normsIds: readonly Id[] }): Promise<Outcome<NormsInfo>> {
  return normsInfoEndpoint({ token: getToken(), type: fields.type, goods_id: fields.goodsId, norms_id: fields.normsIds.join(',') })
}

/** The figures of an answer's `data`, or null when it carries no record. */
export function normsInfoOf(o: Outcome<NormsInfo> | undefined): NormsInfo | null {
  const data: unknown = o?.body.data
  return isRecord(data) ? (data as NormsInfo) : null
}

/** Adds a quantity of one SKU of ordinary goods to the user's cart. */
export const addUserCarEndpoint = endpoint<{ token: string; order_type: number; goods_id: Id; sku_id: Id; num: number }>('post', '/api/Car/addUserCar', ['msg', 'message'])

export function addUserCar(fields: { goodsId: Id; skuId: Id; num: number }): Promise<Outcome<undefined>> {
  return addUserCarEndpoint({ token: getToken(), order_type: 0, goods_id: fields.goodsId, sku_id: fields.skuId, num: fields.num })
}

export const ajaxCheckGoodsEndpoint = endpoint<{ goods_id: Id; norms_id: Id; num: number }>('post', '/api/Goods/ajaxCheckGoods', ['msg', 'message'])

export function ajaxCheckGoods(fields: { goodsId: Id; skuId: Id; num: number }): Promise<Outcome<undefined>> {
  return ajaxCheckGoodsEndpoint({ goods_id: fields.goodsId, norms_id: fields.skuId, num: fields.num })
}

const checkGoodEndpoint = endpoint<{ token: string; good_id: Id }>('post', '/api/user/check_good', ['msg', 'message'])

/** The privilege check: 403 means goods reserved for privileged members. */
export function checkGood(goodsId: Id): Promise<Outcome<undefined>> {
  return checkGoodEndpoint({ token: getToken(), good_id: goodsId })
}

/** Asks the privilege check now for a tap that is about to come (a finger on a goods card). */
export function checkGoodAhead(goodsId: Id): void {
  checkGoodEndpoint.ahead({ token: getToken(), good_id: goodsId })
}

/** Asks the stock check now for a tap on "确定" that is about to come. */
export function ajaxCheckGoodsAhead(fields: { goodsId: Id; skuId: Id; num: number }): void {
  ajaxCheckGoodsEndpoint.ahead({ goods_id: fields.goodsId, norms_id: fields.skuId, num: fields.num })
}

export const collGoodsEndpoint = endpoint<{ token: string; goods_id: Id; type: number; activity_id?: Id }>('post', '/api/User/coll_goods')

export function collGoods(fields: { goodsId: Id; type: number; activityId?: Id }): Promise<Outcome<undefined>> {
  return collGoodsEndpoint({
    token: getToken(), goods_id: fields.goodsId, type: fields.type,
    ...(fields.activityId !== undefined ? { activity_id: fields.activityId } : {}),
  })
}
