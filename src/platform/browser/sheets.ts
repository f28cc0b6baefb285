import type { Clipboard, PaymentSheet, WeChatShare } from '../types'
import { loadFeedbackUi } from './feedback'

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

/** Where the stand-in sheet reports a confirmed payment, as a provider would. */
function notifyUrlOf(orderInfo: unknown): string | null {
  // A record may carry the address inside one of its texts (WeChat Pay's `package`).
  const text = typeof orderInfo === 'string' ? orderInfo
    : orderInfo && typeof orderInfo === 'object' ? Object.values(orderInfo).filter((v) => typeof v === 'string').join('&') : ''
  const record = (typeof orderInfo === 'object' && orderInfo) || (() => {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return null
    }
  })()
  const url = (record as { notify_url?: unknown } | null)?.notify_url
  if (typeof url === 'string' && /^(https?:\/\/|\/)/.test(url)) return url
  const m = /notify_url=([^&"]+)/.exec(text)
  return m?.[1] ? decodeURIComponent(m[1]) : null
}

/**
 * Reports the payment as a provider would; true only on the server's real
 * confirmation, a JSON envelope of status 200. An HTTP 200 with any other body (a
 * proxy's page, a refusal, a broken answer) is no payment.
 */
export async function reportConfirmed(notify: string): Promise<boolean> {
  try {
    const res = await fetch(notify, { method: 'POST' })
    if (!res.ok) return false
    const body = JSON.parse(await res.text()) as { status?: unknown } | null
    return Boolean(body) && typeof body === 'object' && String(body?.status).trim() === '200'
  } catch {
    return false
  }
}

// A phone's payment sheet lies above the app, so the loading mask a checkout
// raises under it ("请稍候...", which stops taps on the whole page) leaves the
// sheet usable. The stand-in lives in the page, so it is let through the mask.
const THROUGH_MASK = '.van-toast--unclickable .van-dialog.pay-sheet, .van-toast--unclickable .van-dialog.pay-sheet * { pointer-events: auto; }'

function letSheetThroughMask(): void {
  if (document.getElementById('pay-sheet-through-mask')) return
  const style = document.createElement('style')
  style.id = 'pay-sheet-through-mask'
  style.textContent = THROUGH_MASK
  document.head.appendChild(style)
}

// No payment service runs in a browser: the user confirms or cancels a stand-in sheet.
export function createPaymentSheet(): PaymentSheet {
  return {
    async requestPayment({ provider, orderInfo, amountText }) {
      letSheetThroughMask()
      const { showConfirmDialog } = await loadFeedbackUi()
      try {
        await showConfirmDialog({
          title: PROVIDER_NAMES[provider],
          message: amountText ? `支付金额 ￥${amountText}` : '确认支付',
          confirmButtonText: '确认支付',
          cancelButtonText: '取消',
          className: 'pay-sheet',
        })
      } catch {
        throw { errMsg: 'requestPayment:fail cancel' }
      }
      const notify = notifyUrlOf(orderInfo)
      if (notify && !(await reportConfirmed(notify))) throw { errMsg: 'requestPayment:fail' }
    },
  }
}

// WeChat is not reachable from a browser: the sheet shows the web link of what
// would be shared, with a button that copies it through the platform's clipboard.
export function createShareSheet(clipboard: Clipboard): WeChatShare {
  return {
    async share(message) {
      const link = message.miniProgram?.webUrl || message.href || ''
      if (!link) throw { errMsg: 'share:fail no link' }
      const { showConfirmDialog, showToast } = await loadFeedbackUi()
      const copy = await showConfirmDialog({
        title: message.title || '分享',
        message: `复制链接分享给好友：\n${link}`,
        confirmButtonText: '复制链接',
        cancelButtonText: '取消',
        className: 'share-sheet',
        messageAlign: 'left',
      }).then(() => true, () => false)
      if (!copy) throw { errMsg: 'share:fail cancel' }
      await clipboard.copy(link)
      showToast({ message: '链接已复制', duration: 1500 })
    },
  }
}
