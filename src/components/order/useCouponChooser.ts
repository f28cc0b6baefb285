// The coupon choice of an order: the user's coupons for the order's lines, one of
// the usable ones ticked, its amount taken off. Shared by the ordinary checkout and
// the unpaid-order page, which show it in <CouponChooser>.
import { computed, ref } from 'vue'
import { couponsForOrder, userCoupons, type CouponDataRow, type CouponRecord } from '@/api/order'
import { usePopupHandle } from '@/runtime/popups'
import { toast } from '@/common/toast'
import { useRequest } from '@/composables/useRequest'
import { plainCents, toCents } from '@/common/money'

export interface ChoosableCoupon extends CouponRecord {
  checked: boolean
}

export interface CouponChooserOptions {
  /** A refused list: 'silent' keeps the list (checkouts), 'toast' shows its `message` (unpaid order). */
  refusal?: 'silent' | 'toast'
}

export function useCouponChooser(options: CouponChooserOptions = {}) {
  const ask = useRequest()
  const sheet = usePopupHandle('coupons')
  const cashList = ref<ChoosableCoupon[]>([])
  /** The chosen coupon's `coupon_id`; 0 when none. */
  const couponId = ref<number | string>(0)
  /** The chosen coupon's amount in cents; it stays chosen while the page lives. */
  const cashCents = ref(0)
  /** The amount as the coupon row shows it: 5.00 → "5", 5.50 → "5.5". */
  const cashMoney = computed(() => plainCents(cashCents.value))

  /** `getCash`: with the order's rows (POST), or without any (GET). */
  async function load(rows?: readonly CouponDataRow[]): Promise<void> {
    const o = await ask(rows ? couponsForOrder(rows) : userCoupons(), { refused: options.refusal === 'toast' ? 'toast' : 'quiet' })
    if (o.kind !== 'ok') return
    cashList.value = o.data.couponList.map((c) => ({ ...c, checked: false }))
  }

  /** `selectedCash`: a usable coupon becomes the only ticked one; the ticked one cannot be unticked. */
  function select(index: number): void {
    const coupon = cashList.value[index]
    if (!coupon || Number(coupon.is_available) !== 1 || coupon.checked) return
    cashList.value = cashList.value.map((c, i) => ({ ...c, checked: i === index }))
    couponId.value = coupon.coupon_id
    cashCents.value = toCents(coupon.money)
  }

  /** `useCard`: opens the sheet, or shows `refusal` and leaves it closed. */
  function open(refusal?: string): void {
    if (refusal) {
      toast(refusal)
      return
    }
    sheet.show()
  }

  function close(): void {
    sheet.hide()
  }

  return { sheet, cashList, couponId, cashCents, cashMoney, load, select, open, close }
}

export type CouponChooser = ReturnType<typeof useCouponChooser>
