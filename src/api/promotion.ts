// The promotion offers of the goods pages (group-buy, seckill, pre-sale), their
// checks before buying, and the gift-pack placement. The offer records carry the
// goods record's fields beside their own.
import { endpoint, type Outcome } from '@/api/request'
import { fieldOf, recordsOf, type Fields } from '@/api/http'
import type { OrderPreview, PayAnswer } from '@/api/order'
import type { GoodsInfo, Id } from '@/api/goods'
import { getToken } from '@/common/session'

/** An open group of an offer (`group_buy_record`). */
export interface OpenGroup {
  id: Id
  group_buy_id: Id
  headimgurl?: string
  nickname?: string
  /** Members the group still lacks. */
  difference?: Id
  /** When the group closes, Unix seconds. */
  expire_time?: number | string
  /** hh:mm:ss left, written by the page's countdown. */
  downtime?: string
}

/** The group-buy offer `groupBuyInfo`. */
export interface GroupBuyInfo extends GoodsInfo {
  reveal_price?: string | number
  valid_hour?: Id
  /** Group sizes on offer: [members needed, price per piece]. */
  group_buy?: [Id, string | number][]
  group_buy_record?: OpenGroup[]
  recordsCount?: Id
}

/** A seckill option (`price`) or a pre-sale option (`price` = [deposit, tail]). */
export interface OfferOption {
  id: Id
  price?: string | number | (string | number)[]
  sku_name?: string
}

/** The seckill offer `spikeInfo` and the pre-sale offer `presaleInfo` (both sent as `seckilInfo`). */
export interface OfferInfo extends GoodsInfo {
  reveal_price?: string | number
  surplus_number?: Id
  start_detailed_time?: number | string
  end_detailed_time?: number | string
  norms_arr?: OfferOption[]
  delivery_type?: Id
  delivery_time?: string
  delivery_day?: Id
  tail_starttime?: string
  tail_endtime?: string
}

export const groupBuyInfoEndpoint = endpoint<{ token: string; group_buy_id: Id }, { groupBuyInfo?: GroupBuyInfo; comment?: GoodsComment[] }>('post', '/api/GroupBuy/GroupBuyInfo')
export const groupBuyInfo = (id: Id) => groupBuyInfoEndpoint({ token: getToken(), group_buy_id: id })

export const groupBuyRecordEndpoint = endpoint<{ token: string; group_buy_id: Id }, { group_buy_record: OpenGroup[] }>('post', '/api/GroupBuy/groupBuyRecord', {
  read: (data) => ({ group_buy_record: recordsOf<OpenGroup>(fieldOf(data, 'group_buy_record')) }),
})
/** The offer's open groups, for the "查看全部" popup. */
export const groupBuyRecord = (id: Id) => groupBuyRecordEndpoint({ token: getToken(), group_buy_id: id })

const checkGroupBuyEndpoint = endpoint<{ token: string; group_buy_id: Id; num: number }>('post', '/api/GroupBuy/ajaxCheckGroupBuy')
/** May the user start (or join) a group of the offer with this quantity. */
export const ajaxCheckGroupBuy = (id: Id, num: number) => checkGroupBuyEndpoint({ token: getToken(), group_buy_id: id, num })
/** Asks the check now for a tap on "确定" that is about to come. */
export const ajaxCheckGroupBuyAhead = (id: Id, num: number) => checkGroupBuyEndpoint.ahead({ token: getToken(), group_buy_id: id, num })

export const spikeInfoEndpoint = endpoint<{ token: string; spike_id: Id }, { seckilInfo?: OfferInfo; comment?: GoodsComment[] }>('post', '/Api/Spike/spikeInfo')
export const spikeInfo = (id: Id) => spikeInfoEndpoint({ token: getToken(), spike_id: id })

export const checkSeckillEndpoint = endpoint<{ token: string; seckil_id: Id; num: number; norms_id: Id }>('post', '/Api/Spike/ajaxCheckSeckil')
/** May the user buy this seckill option in this quantity now. */
export const ajaxCheckSeckil = (id: Id, num: number, optionId: Id) => checkSeckillEndpoint({ token: getToken(), seckil_id: id, num, norms_id: optionId })
export const ajaxCheckSeckilAhead = (id: Id, num: number, optionId: Id) => checkSeckillEndpoint.ahead({ token: getToken(), seckil_id: id, num, norms_id: optionId })

export const presaleInfoEndpoint = endpoint<{ token: string; presale_id: Id }, { seckilInfo?: OfferInfo; comment?: GoodsComment[] }>('post', '/api/Presale/presaleInfo')
export const presaleInfo = (id: Id) => presaleInfoEndpoint({ token: getToken(), presale_id: id })

export const checkPresaleEndpoint = endpoint<{ token: string; presale_id: Id; num: number; norms_id: Id }>('post', '/api/Presale/ajaxCheckPresale')
export const ajaxCheckPresale = (id: Id, num: number, optionId: Id) => checkPresaleEndpoint({ token: getToken(), presale_id: id, num, norms_id: optionId })
export const ajaxCheckPresaleAhead = (id: Id, num: number, optionId: Id) => checkPresaleEndpoint.ahead({ token: getToken(), presale_id: id, num, norms_id: optionId })

/** The three promotion previews of a pending order at an address. */
export const groupBuyOrder = endpoint<Fields, OrderPreview>('post', '/api/GroupBuy/groupBuyOrder')
export const spikeOrder = endpoint<Fields, OrderPreview>('post', '/Api/Spike/spikeOrder')
export const presaleOrder = endpoint<Fields, OrderPreview>('post', '/api/Presale/spikeOrder')

/** The gift-pack placement: no payment step. */
export const payGiftGoods = endpoint<Fields, PayAnswer>('post', '/api/order/payGiftGoods')

/** A comment of the promotion and gift-pack answers (`comment`). */
export interface GoodsComment {
  headimgurl?: string
  nickname?: string
  grade?: number | string
  time?: string
  content?: string
  pics_arr?: string[]
}

export type { Outcome }
