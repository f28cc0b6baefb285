// The goods record `goodsInfo`, the figures of one option choice `normsInfo`, and
// the requests of the goods pages and the quick-buy popup. Every call carries the
// stored token where the server wants one and never rejects (see http).
import http, { bodyOf, isRecord, type HttpResult } from '@/api/http'
import { getToken } from '@/common/session'

/** A number the server may send as a number or as digit text. */
export type IdField = number | string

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
  comment?: unknown[]
}

/** `data` of a 200 answer of "/api/Goods/getNormsInfo": the figures of one choice. */
export interface NormsInfo {
  price?: string | number
  member_price?: string | number
  stock?: IdField
  sku_id?: IdField
}

/** Asks for the goods record; `type` is the page's favourite kind where a page sends one. */
export function goodsInfo(goodsId: IdField, extra: { type?: number } = {}): Promise<HttpResult<GoodsInfoAnswer>> {
  return http<GoodsInfoAnswer>('/api/Goods/goodsInfo', 'post', { token: getToken(), goods_id: goodsId, ...extra })
}

/** The record of an answer's `data.goods`, or null when the answer carries none. */
export function goodsRecordOf(res: HttpResult<GoodsInfoAnswer> | undefined): GoodsInfo | null {
  const data: unknown = bodyOf(res).data
  const goods: unknown = isRecord(data) ? data.goods : undefined
  return isRecord(goods) ? (goods as GoodsInfo) : null
}

/** Price, stock and SKU of a choice: `type` 2 one group (one id), 3 two groups ("a,b"). */
export function normsInfo(fields: { type: number; goodsId: IdField; normsIds: readonly IdField[] }): Promise<HttpResult<NormsInfo>> {
  return http<NormsInfo>('/api/Goods/getNormsInfo', 'post', {
    token: getToken(),
    type: fields.type,
    goods_id: fields.goodsId,
    norms_id: fields.normsIds.join(','),
  })
}

/** The figures of a 200 answer's `data`, or null when it carries no record. */
export function normsInfoOf(res: HttpResult<NormsInfo> | undefined): NormsInfo | null {
  const data: unknown = bodyOf(res).data
  return isRecord(data) ? (data as NormsInfo) : null
}

/** Adds a quantity of one SKU of ordinary goods to the user's cart. */
export function addUserCar(fields: { goodsId: IdField; skuId: IdField; num: number }): Promise<HttpResult> {
  return http('/api/Car/addUserCar', 'post', {
    token: getToken(),
    order_type: 0,
    goods_id: fields.goodsId,
    sku_id: fields.skuId,
    num: fields.num,
  })
}

/** The goods check before buying at once; sent without a token. */
export function ajaxCheckGoods(fields: { goodsId: IdField; skuId: IdField; num: number }): Promise<HttpResult> {
  return http('/api/Goods/ajaxCheckGoods', 'post', { goods_id: fields.goodsId, norms_id: fields.skuId, num: fields.num })
}

/** The privilege check: 200 go on, 403 the goods are kept for privileged members. */
export function checkGood(goodsId: IdField): Promise<HttpResult> {
  return http('/api/user/check_good', 'post', { token: getToken(), good_id: goodsId })
}

/** The favourite toggle: `type` is the favourite kind, `activityId` the offer id of kinds 2 to 4. */
export function collGoods(fields: { goodsId: IdField; type: number; activityId?: IdField }): Promise<HttpResult> {
  const sent: Record<string, IdField> = { token: getToken(), goods_id: fields.goodsId, type: fields.type }
  if (fields.activityId !== undefined) sent.activity_id = fields.activityId
  return http('/api/User/coll_goods', 'post', sent)
}
