// The SMS-code button's state and tap: the request goes out with whatever number
// the form holds, and only a number that passes `checkPhone` starts the 60-step
// countdown (one timer per button, stopped when the page closes).
//
//   const sms = useSmsCode(() => phone.value)
//   <SmsCodeButton :sms="sms" />
import { ref, type Ref } from 'vue'
import { onUnload, usePage } from '@/runtime/page'
import { checkPhone } from '@/common/validators'
import { toast } from '@/common/toast'
import { sendCode as sendCodeRequest } from '@/api/account'
import { ACCOUNT_REFUSALS } from './formChecks'
import { useRequest } from '@/composables/useRequest'

export const SMS_COUNTDOWN_STEPS = 60

export interface SmsCodeOptions {
  /** Success answers toast with the success icon (the payment-password reset page). */
  successIcon?: boolean
}

export interface SmsCode {
  /** The label: "获取验证码", the seconds left + "s", or "重新获取". */
  sendMsg: Ref<string>
  /** Whether a tap sends. */
  isCanSendCode: Ref<boolean>
  sendCode(): void
}

export function useSmsCode(numberOf: () => string, options: SmsCodeOptions = {}): SmsCode {
  const page = usePage()
  const ask = useRequest()
  const sendMsg = ref('获取验证码')
  const isCanSendCode = ref(true)
  let timer = 0
  let counter = 0

  function stop(): void {
    page.clearTimer(timer)
    timer = 0
  }

  function setCodeInterval(): void {
    stop()
    counter = SMS_COUNTDOWN_STEPS
    timer = page.setInterval(() => {
      counter -= 1
      if (counter <= 0) {
        stop()
        isCanSendCode.value = true
        sendMsg.value = '重新获取'
        return
      }
      isCanSendCode.value = false
      sendMsg.value = `${counter}s`
    }, 1000)
  }

  function sendCode(): void {
    if (!isCanSendCode.value) return
    const phone = String(numberOf() ?? '')
    // Only "200" and "400" carry a text to show: a 400's in the plain toast.
    void ask(sendCodeRequest({ phone }), { refused: ACCOUNT_REFUSALS }).then((o) => {
      if (o.kind === 'ok') toast(o.text, { look: options.successIcon ? 'success' : 'plain' })
    })
    if (checkPhone(phone)) setCodeInterval()
  }

  onUnload(stop)
  return { sendMsg, isCanSendCode, sendCode }
}
