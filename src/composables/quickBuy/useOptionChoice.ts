// Option choice of the quick-buy sheet: the chosen value of each of (at most) two
// option groups, the server's price, stock and SKU for that choice, and the
// quantity. Money is integer cents: the sheet keeps the unit price of the choice
// and shows it times the quantity, so a step never accumulates rounding.
import { computed, ref, type Ref } from 'vue'
import { normsInfo, normsInfoOf, type GoodsInfo, type Id, type NormGroup } from '@/api/goods'
import { useRequest } from '@/composables/useRequest'
import { formatCents, plainCents, toCents } from '@/common/money'
import { toast } from '@/common/toast'
import type { SheetKind } from './sheetKind'

/** Price (cents), stock and SKU of the current choice. */
export interface Figures {
  unitCents: number
  stock: Id
  skuId: Id
}

export interface OptionChoiceOptions {
  /** The record the choice seeds from (a goods page's own); its own when absent. */
  goods?: Ref<GoodsInfo>
  /** The option groups; its own (from the record a list loads) when absent. */
  chooseNorms?: Ref<NormGroup[]>
  /** The goods id the lookups carry; its own when absent. */
  goodsId?: Ref<Id>
  /** The sheet's kind: what a lookup's price is and how a refused one shows. */
  kind: () => SheetKind
}

const isNone = (id: Id | undefined | null) => id === undefined || id === null || id === '' || Number(id) === 0

function firstValueId(group: NormGroup | undefined): Id {
  const first = Array.isArray(group?.son_norms_arr) ? group.son_norms_arr[0] : undefined
  return first?.id ?? 0
}


export function useOptionChoice(options: OptionChoiceOptions) {
  const ask = useRequest()
  const goods = options.goods ?? ref<GoodsInfo>({})
  const chooseNorms = options.chooseNorms ?? ref<NormGroup[]>([])
  const goodsId = options.goodsId ?? ref<Id>(0)

  /** Lookup type: 2 one option group, 3 two. */
  const normType = ref<2 | 3>(2)
  /** Value ids chosen in groups 1 and 2; 0 none. */
  const normIn2 = ref<Id>(0)
  const normIn3 = ref<Id>(0)
  const buyNum = ref(1)
  /** Unit price of the current choice in cents. */
  const unitCents = ref(0)
  const stock = ref<Id>(0)
  const skuId = ref<Id>(0)
  /** The unit price as a chip gave it ("4.90"), shown as sent until a quantity step or another price. */
  const unitText = ref<string | null>(null)
  // Unit price right after a record or lookup answer, the two-decimal total after a quantity step.
  const stepped = ref(false)

  /** Cents of the whole quantity. */
  const totalCents = computed(() => unitCents.value * buyNum.value)
  /** The price shown: as sent after a chip, as a plain number after an answer, with two decimals after a quantity step. */
  const price = computed(() => amountText(unitCents.value, unitText.value))

  /**
   * An amount per piece for the whole quantity, written as the sheet's price is (the
   * pre-sale deposit and tail): `asSent` is the server's text of one piece, which
   * stands while the quantity is 1 and no step has rescaled it.
   */
  function amountText(cents: number, asSent?: string | null): string {
    if (!stepped.value && buyNum.value === 1 && asSent != null) return asSent
    const total = cents * buyNum.value
    return stepped.value ? formatCents(total) : plainCents(total)
  }
  /** The option groups that take part in the choice (at most two). */
  const groups = computed(() => (Array.isArray(chooseNorms.value) ? chooseNorms.value.slice(0, 2) : []))

  // Each lookup answer applies only while its choice is still the current one.
  let lookupSeq = 0

  function setFigures(f: Figures): void {
    unitCents.value = f.unitCents
    unitText.value = null
    stock.value = f.stock
    skuId.value = f.skuId
    stepped.value = false
  }

  /**
   * Sets the unit price alone (the goods page's record answer, an offer's chip); stock
   * and SKU stay. A chip passes the price as the server sent it, which is shown so.
   */
  function setUnitPrice(cents: number, asSent?: unknown): void {
    unitCents.value = cents
    unitText.value = asSent === undefined || asSent === null ? null : String(asSent)
    stepped.value = false
  }

  function recordFigures(): Figures {
    const g = goods.value ?? {}
    return { unitCents: toCents(g.price), stock: g.stock ?? 0, skuId: g.sku_id ?? 0 }
  }

  async function lookup(ids: Id[], from: 'show' | 'tap'): Promise<void> {
    const mine = ++lookupSeq
    const o = await ask(normsInfo({ type: normType.value, goodsId: goodsId.value, normsIds: ids }), { refused: 'quiet' })
    if (mine !== lookupSeq || o.kind === 'failed') return
    const kind = options.kind()
    if (o.kind === 'ok') {
      const info = normsInfoOf(o) ?? {}
      setFigures({ unitCents: kind.price === 'free' ? 0 : toCents(info.price), stock: info.stock ?? 0, skuId: info.sku_id ?? 0 })
      return
    }
    if (kind.lookupRefusal === 'plain' || from === 'show') toast(o.text, { look: 'plain' })
    else if (o.status === 400) toast(String(o.body.msg ?? ''))
  }

  /** The ids to look up for the current choice, or null while it is incomplete. */
  function choiceIds(): Id[] | null {
    if (groups.value.length >= 2) {
      normType.value = 3
      return isNone(normIn2.value) || isNone(normIn3.value) ? null : [normIn2.value, normIn3.value]
    }
    normType.value = 2
    return isNone(normIn2.value) ? null : [normIn2.value]
  }

  /** An opening: figures from the seed, then (when asked) the first value of each group and its lookup. */
  function open(seed: Figures, preselect: boolean): void {
    lookupSeq++
    setFigures(seed)
    if (!preselect || !groups.value.length) return
    normIn2.value = firstValueId(groups.value[0])
    if (groups.value.length >= 2) normIn3.value = firstValueId(groups.value[1])
    const ids = choiceIds()
    if (!ids) return
    buyNum.value = 1
    void lookup(ids, 'show')
  }

  /** A record the sheet loaded itself (list pages): the choice starts over. */
  function useRecord(id: Id, record: GoodsInfo): void {
    goodsId.value = id
    goods.value = record
    chooseNorms.value = Array.isArray(record.choose_norms) ? record.choose_norms : []
    normIn2.value = 0
    normIn3.value = 0
    buyNum.value = 1
  }

  /** `normTap`: a value chip of group `groupIndex` (0 or 1) was tapped; asks for the choice's figures. */
  function normTap(groupIndex: number, _valueIndex: number, valueId: Id): void {
    if (groupIndex !== 0 && groupIndex !== 1) return
    lookupSeq++
    if (groupIndex === 0) normIn2.value = valueId
    else normIn3.value = valueId
    const ids = choiceIds()
    if (!ids) return
    buyNum.value = 1
    stepped.value = false
    void lookup(ids, 'tap')
  }

  /** The quantity back to 1 (an offer's chip): the figures read per piece again, as after an answer. */
  function backToOne(): void {
    buyNum.value = 1
    stepped.value = false
  }

  /** `addNum`: one more; no upper bound here, the stock is tested on "确定". */
  function addNum(): void {
    buyNum.value += 1
    stepped.value = true
  }

  /** `jianNum`: one less, never below 1. */
  function jianNum(): void {
    if (buyNum.value <= 1) return
    buyNum.value -= 1
    stepped.value = true
  }

  /** Price, stock and quantity back to nothing (a closing). */
  function clearFigures(): void {
    lookupSeq++
    unitCents.value = 0
    unitText.value = null
    stock.value = 0
    buyNum.value = 1
    stepped.value = false
  }

  function clearChoice(): void {
    normIn2.value = 0
    normIn3.value = 0
  }

  /** True while a value of an option group is chosen. */
  function hasChoice(): boolean {
    return !isNone(normIn2.value) || !isNone(normIn3.value)
  }

  /** Stock test of both buy kinds: the stock is above 0 and covers the quantity. */
  function stockCovers(): boolean {
    const s = Number(stock.value)
    return s > 0 && s >= buyNum.value
  }

  return {
    goods, chooseNorms, goodsId, normType, normIn2, normIn3, buyNum, unitCents, totalCents, price, stock, skuId, groups,
    setFigures, setUnitPrice, recordFigures, amountText, open, useRecord, normTap, backToOne, addNum, jianNum, clearFigures, clearChoice, hasChoice, stockCovers,
  }
}

export type OptionChoice = ReturnType<typeof useOptionChoice>
