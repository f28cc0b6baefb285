// What an order card offers in each state of the order record (api/order.ts),
// and the actions behind the card's buttons (cancel, shipping reminder, receipt,
// after-sales, invoice, the order's own page).
import { ref } from 'vue'
import { numberOf } from '@/api/http'
import { delOrder, deliverGoodsStatus, type OrderLine, type OrderInfo, type ServiceEntry } from '@/api/order'
import type { Outcome } from '@/api/request'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { links } from '@/runtime/links'
import { usePopupHandle } from '@/runtime/popups'
import type { RouteUrl } from '@/runtime/routes'
import { toast } from '@/common/toast'
import { useDevice } from './useDevice'
import { useIntent } from './useIntent'
import { useRequest } from './useRequest'

/** The goods lines of an order (read as a list where it came from an answer). */
export function goodsLines(order: OrderInfo | null | undefined): OrderLine[] {
  return order?.goods_data ?? []
}

const STATE_LABELS: Record<number, string> = {
  1: '待付款', 2: '待发货', 3: '待确认', 5: '已完成', 6: '退款中', 7: '已退款', 8: '退货中', 9: '已退货',
}

/** The card's label of an order state; '' for state 4 and unknown ones. */
export function orderLabel(order: OrderInfo): string {
  return STATE_LABELS[numberOf(order.order_status)] ?? ''
}

/** The badge of the order kind on each goods line. */
export function kindBadge(order: OrderInfo): string {
  switch (numberOf(order.order_type)) {
    case 2: return '拼团'
    case 3: return '预售'
    case 4: return '秒杀'
    default: return ''
  }
}

/** A pre-sale order whose deposit is paid and whose tail is not. */
export function isTailDue(order: OrderInfo): boolean {
  return numberOf(order.paytype) === 2 && numberOf(order.order_type) === 3 && numberOf(order.is_tail_money) === 0
}

export interface OrderButtons {
  pay: boolean
  remind: boolean
  confirm: boolean
  tail: boolean
  cancel: boolean
  detail: boolean
  invoice: boolean
  /** "申请发票" is highlighted only while no invoice was applied for. */
  invoiceOpen: boolean
  /** "售后" on every goods line. */
  sale: boolean
}

/** What an order card offers, by the order's state and the list's current tab. */
export function orderButtons(order: OrderInfo, tab: number): OrderButtons {
  const state = numberOf(order.order_status)
  return {
    pay: state === 1 && numberOf(order.paytype) !== 2,
    remind: state === 2,
    confirm: state === 3,
    tail: tab === 2 && isTailDue(order),
    cancel: state === 1,
    detail: state === 1 || state === 2 || state === 3,
    invoice: state === 4,
    invoiceOpen: order.invoice === 0,
    sale: state === 2 || state === 3,
  }
}

/** The page that the card's detail routing opens for the order's state; null for none. */
export function detailRoute(order: OrderInfo): RouteUrl | null {
  switch (numberOf(order.order_status)) {
    case 1: return links.unpaidOrder({ id: order.id ?? '' })
    case 2: return links.toShipOrder({ id: order.id ?? '' })
    case 3: return links.toReceiveOrder({ id: order.id ?? '' })
    case 4: return links.review({ ordernum: order.ordernum ?? '', good_id: '' })
    default: return null
  }
}

const SERVICE_ANSWERS: Record<number, string> = { 0: '等待商家的回复', 1: '商家同意售后', [-1]: '商家不同意售后' }
const SERVICE_STATES: Record<number, string> = { 1: '申请中', 2: '退款中', 3: '已退款', 4: '退款成功', 5: '退款失败' }

/** The merchant's answer of an after-sales request; '' for other values. */
export function serviceAnswer(entry: ServiceEntry): string {
  return SERVICE_ANSWERS[numberOf(entry.store_manner)] ?? ''
}

/** The caption of the after-sales card's button; '' for none. */
export function serviceState(entry: ServiceEntry): string {
  return SERVICE_STATES[numberOf(entry.status)] ?? ''
}

export interface OrderActionOptions {
  /**
   * Loads a tab's first page again after a cancellation or a confirmed receipt. It
   * follows a success toast, so it raises no loading indicator of its own (that
   * would replace the toast at once).
   */
  reload: (tab: number) => void
}

/** The card actions of the order list. Call in the page's setup. */
export function useOrderActions(options: OrderActionOptions) {
  const page = usePage()
  const ask = useRequest()
  const device = useDevice()
  /** The receipt-confirmation dialog of the order list. */
  const receiptDialog = usePopupHandle('confirm-receipt')
  /** The order whose receipt waits for the dialog's "确认". */
  const receiptOrder = ref<OrderInfo | null>(null)
  /** Cancelling and confirming a receipt are submits: one request per intent. */
  const intent = useIntent()

  function open(route: RouteUrl | null): void {
    if (route) void page.nav.navigateTo(route)
  }

  /** `jumporderdetail`: "去付款", "支付尾款" and "查看详情". */
  function jumporderdetail(order: OrderInfo): void {
    open(detailRoute(order))
  }

  /** `calceOrder`: asks, then cancels; a success shows the unpaid tab whatever tab was current. */
  // The question and the request are one intent: no second question while the first
  // cancellation is out.
  async function calceOrder(order: OrderInfo): Promise<void> {
    await intent.run('cancel', async (sent) => {
      const answer = await device.modal({ title: '提示', content: '是否取消订单?' })
      if (!answer.confirm) return
      sent()
      // A refusal shows its text, even an empty one.
      const o = await ask(delOrder(order.id ?? ''), { refused: 'quiet' })
      if (o.kind === 'ok') {
        toast('删除成功!')
        options.reload(2)
      } else if (o.kind === 'refused') {
        toast(o.text)
      }
    })
  }

  function deliver(order: OrderInfo, type: 1 | 2): Promise<Outcome<undefined>> {
    return ask(deliverGoodsStatus(order.ordernum ?? '', type), { refused: 'quiet' })
  }

  /** `tiSureorder` type 1: the shipping reminder; only a 200 says anything. */
  async function remindShipment(order: OrderInfo): Promise<void> {
    const o = await deliver(order, 1)
    // Only the number 200 says the reminder went out.
    if (o.body.status === 200) toast('提醒成功')
  }

  /** "确认收货": keeps the order and asks in the dialog. */
  function askReceipt(order: OrderInfo): void {
    receiptOrder.value = order
    receiptDialog.show()
  }

  function cancelReceipt(): void {
    receiptDialog.hide()
  }

  /**
   * The dialog's "确认" (`iosDeliver` on iOS, `tiSureorder` type 2 elsewhere).
   * Only a 200 says the receipt is confirmed; any other answer shows its text.
   */
  async function confirmReceipt(): Promise<void> {
    const order = receiptOrder.value
    receiptDialog.hide()
    if (!order) return
    await intent.run('receipt', async () => {
      const o = await deliver(order, 2)
      if (o.kind === 'failed') return
      // Only the number 200 confirms the receipt; any other answer shows its text.
      if (o.body.status !== 200) {
        toast(o.text || String(o.body.status ?? ''))
        return
      }
      if (platform().system.platform === 'ios') {
        toast('修改成功！', { look: 'success', duration: 2000 })
        options.reload(4)
      } else {
        toast('确认收货')
        page.setTimeout(() => options.reload(4), 1000)
      }
    })
  }

  /** `tosale`: after-sales on one goods line of a shipped or awaited order. */
  function tosale(order: OrderInfo, line: OrderLine): void {
    const state = numberOf(order.order_status)
    if (state !== 2 && state !== 3) return
    open(links.applySale({ orderid: order.id ?? '', good_id: line.goods_id ?? '' }))
  }

  /** "申请发票": the form while none was applied for, else the server's reason. */
  function invoice(order: OrderInfo): void {
    if (order.invoice === 0) {
      open(links.invoice({ ordernum: order.ordernum ?? '' }))
      return
    }
    void platform().feedback.modal({ title: '提示', content: String(order.reason ?? '') })
  }

  /** `jumpSale`: an after-sales request's page. */
  function jumpSale(entry: ServiceEntry): void {
    open(links.afterSale({ service_id: entry.id ?? '' }))
  }

  return { receiptDialog, receiptOrder, jumporderdetail, calceOrder, remindShipment, askReceipt, cancelReceipt, confirmReceipt, tosale, invoice, jumpSale }
}
