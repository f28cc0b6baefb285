// Paying an order that exists (the unpaid-order page): its amounts in cents, the
// way of paying each button opens (`ORDER_PAYMENTS` of orderKinds.ts), and the
// expired-coupon answer, over usePayment.
//
//   const pay = useOrderPayment({ order, couponId: coupons.couponId, couponCents: coupons.cashCents, buycontent })
//   pay.open('deposit')   // the method sheet with the deposit; "确认支付" pays it
//   <PaymentLayer :payment="pay.payment" :amount="pay.amount.value" title="支付订单" />
//
// Call it in the page's setup before the page's own load hook: it asks for the
// bank-card page's web base when the page loads.
import { computed, ref, type Ref } from 'vue'
import type { OrderInfo } from '@/api/order'
import { getToken } from '@/common/session'
import { formatCents, toCents } from '@/common/money'
import { ORDER_PAYMENTS, type OrderAmounts, type OrderPayment, type OrderPaymentKind } from './orderKinds'
import { goodsLines } from './useOrderActions'
import { useDevice } from './useDevice'
import { useDomainName } from './useDomainName'
import { PAYMENT_TYPES, usePayment, type Payment, type PayRequest, type PayType } from './usePayment'

export interface OrderPaymentOptions {
  order: Ref<OrderInfo>
  /** The chosen coupon's `coupon_id`, 0 for none. */
  couponId: Ref<number | string>
  /** The chosen coupon's amount in cents. */
  couponCents: Ref<number>
  /** The buyer's note. */
  buycontent: Ref<string>
}

export interface UnpaidAmounts extends OrderAmounts {
  /** A pre-sale piece: deposit and tail. */
  presaleUnit: string
}

export interface OrderPaymentFlow {
  amounts: Ref<UnpaidAmounts>
  /** The amount of the way last opened, as the method sheet and the keyboard show it. */
  amount: Ref<string>
  /** Opens the method sheet for a way of paying. */
  open(kind: OrderPaymentKind): void
  payment: Payment
}

/** The pieces of a line: a whole number, junk counting 0. */
const piecesOf = (n: unknown): number => {
  const v = Number.parseInt(String(n ?? ''), 10)
  return Number.isFinite(v) ? v : 0
}

/** The amounts of an unpaid order: the first line carries the pre-sale unit amounts and the quantity. */
export function unpaidAmounts(order: OrderInfo, couponCents: number): UnpaidAmounts {
  const line = goodsLines(order)[0] ?? {}
  const count = piecesOf(line.goods_num)
  const total = toCents(order.totalprice)
  const unit = toCents(line.goods_price)
  const tailUnit = toCents(line.tail_price)
  return {
    full: formatCents(total - couponCents),
    total: formatCents(total),
    deposit: formatCents(unit * count + toCents(order.freightprice)),
    tail: formatCents(tailUnit * count - couponCents),
    presaleUnit: formatCents(unit + tailUnit),
  }
}

export function useOrderPayment(options: OrderPaymentOptions): OrderPaymentFlow {
  const device = useDevice()
  const domainName = useDomainName()
  const amounts = computed(() => unpaidAmounts(options.order.value, options.couponCents.value))
  const way = ref<OrderPayment>(ORDER_PAYMENTS.full)
  const amount = ref('')
  let couponType: 0 | 1 = 0
  /** The way of the request last sent, whose answer may be the expired coupon. */
  let sent: OrderPayment = way.value

  function open(kind: OrderPaymentKind): void {
    way.value = ORDER_PAYMENTS[kind]
    amount.value = way.value.amount(amounts.value)
    payment.methodSheet.show()
  }

  function request(payType: PayType, digits?: string): PayRequest {
    sent = way.value
    const pairs = sent.pairs({
      ordernum: options.order.value.ordernum ?? '',
      paymentType: PAYMENT_TYPES[payType],
      token: getToken(),
      couponId: options.couponId.value,
      couponType,
      buycontent: options.buycontent.value,
    })
    if (payType === 4) return { endpoint: sent.pay, pairs: [...pairs, ['payment_password', digits ?? '']] }
    return { endpoint: payType === 3 ? sent.bankCheck : sent.pay, pairs }
  }

  const payment = usePayment({
    methods: [1, 2],
    request,
    domainName: () => domainName.value,
    amount: () => amount.value,
    balanceRefusal: '400',
    bankPage: () => ({ under: way.value.pay, order: way.value.bankOrder }),
    onStatus(status) {
      if (status !== 201 || !sent.couponExpiry) return false
      void askExpiredCoupon()
      return true
    },
  })

  /** "该优惠券已过期": "继续支付" pays the whole total without the coupon; cancelling closes the sheet. */
  async function askExpiredCoupon(): Promise<void> {
    const answer = await device.modal({ title: '该优惠券已过期', content: '是否继续支付', confirmText: '继续支付' })
    payment.closePayModal()
    if (answer.confirm) {
      couponType = 1
      open('fullWithoutCoupon')
    } else {
      couponType = 0
      payment.methodSheet.hide()
    }
  }

  return { amounts, amount, open, payment }
}
