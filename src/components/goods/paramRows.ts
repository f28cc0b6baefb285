// The twelve parameter rows of the "商品参数" pane, in their order.
import type { GoodsParamFields } from '@/api/goods'

/** Caption and field of each row. */
export const PARAM_ROWS: readonly (readonly [caption: string, field: keyof GoodsParamFields])[] = [
  ['生产许可证编号', 'produce_permit'],
  ['厂名', 'factory_name'],
  ['厂址', 'address'],
  ['厂家联系方式', 'phone'],
  ['保质期', 'shelf_life'],
  ['品牌', 'brand'],
  ['规格', 'norms'],
  ['产地', 'producing_area'],
  ['省份', 'province'],
  ['种类', 'kind'],
  ['净含量', 'net_weight'],
  ['包装方式', 'packing'],
]

/** A field holds a value unless it is absent, empty or the number 0. */
export const paramHeld = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0
