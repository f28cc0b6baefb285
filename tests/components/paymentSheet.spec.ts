import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { createPaymentSheet } from '@/platform/browser/sheets'

// The browser's stand-in for the phone's payment sheet. A checkout raises its
// loading indicator with a mask ("请稍候...") before it calls the sheet; Vant's mask
// stops taps on everything in the page, and the sheet must still take them.
const VANT_MASK = '.van-toast--unclickable{overflow:hidden;cursor:not-allowed} .van-toast--unclickable *{pointer-events:none}'

async function sheetButton(text: string): Promise<HTMLElement> {
  await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('.van-dialog.pay-sheet button')].find((b) => b.textContent?.includes(text))
    if (!found) throw new Error(`no ${text}`)
  })
  return [...document.querySelectorAll<HTMLElement>('.van-dialog.pay-sheet button')].find((b) => b.textContent?.includes(text))!
}

describe('stand-in payment sheet', () => {
  afterEach(() => {
    closeDialog()
    document.body.className = ''
    document.head.querySelectorAll('style').forEach((s) => s.remove())
  })

  it('takes taps while the loading mask of the checkout is up', async () => {
    const mask = document.createElement('style')
    mask.textContent = VANT_MASK
    document.head.appendChild(mask)
    document.body.classList.add('van-toast--unclickable')

    const paid = createPaymentSheet().requestPayment({ provider: 'wxpay', orderInfo: {}, amountText: '91.80' })
    const confirm = await sheetButton('确认支付')
    expect(getComputedStyle(confirm).pointerEvents).toBe('auto')
    expect(getComputedStyle(await sheetButton('取消')).pointerEvents).toBe('auto')
    // The rest of the page stays masked.
    const behind = document.body.appendChild(document.createElement('button'))
    expect(getComputedStyle(behind).pointerEvents).toBe('none')

    confirm.click()
    await expect(paid).resolves.toBeUndefined()
  })
})
