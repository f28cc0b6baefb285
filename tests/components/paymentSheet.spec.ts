/*
 * Drives the browser payment sheet through the DOM: a request opens a Vant dialog, the test finds
 * its buttons by their text, and a click settles the promise. The remaining cases feed
 * reportConfirmed with stubbed fetch answers and expect true only for a confirmed report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { createPaymentSheet, reportConfirmed } from '@/platform/browser/sheets'

// The browser's stand-in for the phone's payment sheet. A checkout raises its
// loading indicator with a mask ("请稍候...") before it calls the sheet; Vant's mask
// stops taps on everything in the page, and the sheet must still take them.
const VANT_MASK = '.van-toast--unclickable{overflow:hidden;cursor:not-allowed} .van-toast--unclickable *{pointer-events:none}'

/**
 * Polls because the dialog is rendered some time after requestPayment is called. The waitFor
 * callback returns nothing, so the button is queried again afterwards; the non-null assertion
 * rests on the wait having succeeded.
 */
async function sheetButton(text: string): Promise<HTMLElement> {
  await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('.van-dialog.pay-sheet button')].find((b) => b.textContent?.includes(text))
    if (!found) throw new Error(`no ${text}`)
  })
  return [...document.querySelectorAll<HTMLElement>('.van-dialog.pay-sheet button')].find((b) => b.textContent?.includes(text))!
}

describe('stand-in payment sheet', () => {
  // The dialog, the body class and the injected style sit in the shared document and would leak
  // into the next case.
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

    // Not awaited here: the promise settles after the confirm click below, so waiting at this
    // point would never end.
    const paid = createPaymentSheet().requestPayment({ provider: 'wxpay', orderInfo: {}, amountText: '91.80' })
    const confirm = await sheetButton('确认支付')
    // The mask rule matches every descendant of the body directly, so `auto` on a parent would not
    // help: the buttons need a winning rule of their own.
    expect(getComputedStyle(confirm).pointerEvents).toBe('auto')
    expect(getComputedStyle(await sheetButton('取消')).pointerEvents).toBe('auto')
    // The rest of the page stays masked.
    const behind = document.body.appendChild(document.createElement('button'))
    expect(getComputedStyle(behind).pointerEvents).toBe('none')

    confirm.click()
    await expect(paid).resolves.toBeUndefined()
  })

  it.each([
    ['a confirmation', 200, { status: 200, msg: 'SUCCESS' }, true],
    ['a confirmation with the status as text', 200, { status: '200', msg: 'SUCCESS' }, true],
    ['a refusal of the report', 200, { status: 400, msg: '支付已处理' }, false],
    ['a page of HTML', 200, '<html>welcome</html>', false],
    ['an empty body', 200, '', false],
    ['a server error', 500, { status: 500, msg: '服务器错误' }, false],
  ])('takes the payment report for a success only on a real confirmation: %s', async (_, httpStatus, body, success) => {
    // Strings go out unchanged, so the HTML and empty rows reach the reader as invalid JSON.
    const fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: httpStatus }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      expect(await reportConfirmed('/api/demo/notify?record=ab&sign=cd')).toBe(success)
      expect(fetchMock).toHaveBeenCalledWith('/api/demo/notify?record=ab&sign=cd', { method: 'POST' })
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed fetch to later
      // cases.
      vi.unstubAllGlobals()
    }
  })

  it('takes a report that never arrives for no payment', async () => {
    // fetch rejects with a TypeError on a network failure; reportConfirmed has to turn that into
    // false instead of rejecting.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    try {
      expect(await reportConfirmed('/api/demo/notify?record=ab&sign=cd')).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
