// The offer's chips in the sheet's own mode (group sizes, seckill or pre-sale
// options), read from the record by the sheet's kind: which chip is lit, the value
// the offer's purchase sends, and the chip's price (the unit price, or the
// pre-sale deposit and tail shown as lines).
import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/api/goods'
import { useRequest } from '@/composables/useRequest'
import { toCents } from '@/common/money'
import type { OptionChoice } from './useOptionChoice'
import type { OfferChip, SheetKind } from './sheetKind'

export function useOfferChips(choice: OptionChoice, kind: () => SheetKind, offerId: Ref<Id>) {
  const ask = useRequest()
  const chips = computed<OfferChip[]>(() => kind().chips?.(choice.goods.value ?? {}) ?? [])
  /** Index of the lit chip; it goes back to the first only when the sheet's choice is cleared. */
  const chip = ref(0)
  /** The chosen chip's value (`normNumber`: the group's members, the option's id). */
  const chipValue = ref<Id>(0)
  /** Cents per piece of each price line, and each as the chip sent it (null after an opening: shown as a number). */
  const lineCents = ref<number[]>([])
  const lineSent = ref<(string | null)[]>([])

  function linesFrom(prices: readonly unknown[], asSent: boolean): void {
    lineCents.value = prices.map((p) => toCents(p))
    lineSent.value = prices.map((p) => (asSent ? String(p) : null))
  }

  /** Every opening: the first chip's value, and its price lines as numbers. */
  function seed(): void {
    if (!kind().chips) return
    const first = chips.value[0]
    chipValue.value = first?.value ?? 0
    if (kind().chipLines) linesFrom(first?.prices ?? [0, 0], false)
  }

  /** `normGroup`: a chip tap; seckill and pre-sale options are checked with the server at once. */
  async function tap(index: number): Promise<void> {
    const c = chips.value[index]
    if (!c) return
    chip.value = index
    chipValue.value = c.value
    if (kind().chipLines) linesFrom(c.prices, true)
    else choice.setUnitPrice(toCents(c.prices[0]), c.prices[0])
    choice.backToOne()
    const check = kind().chipCheck
    if (check) await ask(check(offerId.value, 1, c.value))
  }

  /** The chip's price lines under their captions, each for the whole quantity. */
  function lines(captions: readonly string[]): string[] {
    return captions.map((caption, i) => `${caption}￥${choice.amountText(lineCents.value[i] ?? 0, lineSent.value[i] ?? null)}`)
  }

  return { chips, chip, chipValue, seed, tap, lines }
}

export type OfferChips = ReturnType<typeof useOfferChips>
