// The step machine of the two six-box payment-password pages. The set page runs
// step 0 (the new password) then step 1 (its confirmation); the change page first
// runs step 2 (the current password, checked by the server). Each step has its own
// entry; the page draws the current one over one digit keyboard.
//
//   const steps = usePayPasswordSteps({ save: ({ code, code2 }) => …, onSuccess: () => … })
//   <SixBoxEntry :code="steps.current.value.code.value" … @tap-boxes="steps.focus()" />
//   <DigitalKeyboard :key-board-switch="steps.current.value.keyBoardSwitch.value" @change="steps.press" />
import { computed, ref } from 'vue'
import type { Outcome } from '@/api/request'
import { toast } from '@/common/toast'
import { useRequest } from '@/composables/useRequest'
import { useSixBoxEntry } from './useSixBoxEntry'

/** 2 the current password, 0 the new one, 1 its confirmation. */
export type PayStep = 0 | 1 | 2

/** How a payment-password request ended. */
export type PayRequestOutcome = Outcome<unknown>

export interface PayPasswordDigits {
  /** The new password. */
  code: string
  /** Its confirmation. */
  code2: string
  /** The current password (change page). */
  code3: string
}

export interface PayPasswordStepsOptions {
  /** The change page's check of the current password; without it the page starts at step 0. */
  judge?: (current: string) => Promise<PayRequestOutcome>
  save: (digits: PayPasswordDigits) => Promise<PayRequestOutcome>
  onSuccess: () => void
}

export const MISMATCH_TEXT = '前后密码不一致，请重新设置!'

export function usePayPasswordSteps(options: PayPasswordStepsOptions) {
  const ask = useRequest()
  const changing = Boolean(options.judge)
  const firstStep: PayStep = changing ? 2 : 0
  const setpaystatus = ref<PayStep>(firstStep)
  // One request at a time, and nothing more once a save succeeded.
  let busy = false
  let done = false

  const code = useSixBoxEntry({ keyboardUp: false, onComplete: () => newPasswordDone() })
  const code2 = useSixBoxEntry({ keyboardUp: false, onComplete: () => void confirmationDone() })
  const code3 = useSixBoxEntry({ keyboardUp: false, onComplete: () => void currentDone() })
  const entries = { 0: code, 1: code2, 2: code3 } as const
  const current = computed(() => entries[setpaystatus.value])

  function startOver(): void {
    code.reset()
    code2.reset()
    code3.reset()
    setpaystatus.value = firstStep
  }

  function newPasswordDone(): void {
    setpaystatus.value = 1
    // The change page moves on with the keyboard still up.
    if (changing) code2.focus()
  }

  async function run(request: Promise<PayRequestOutcome>): Promise<PayRequestOutcome> {
    busy = true
    try {
      return await ask(request)
    } finally {
      busy = false
    }
  }

  async function currentDone(): Promise<void> {
    code3.keyBoardSwitch.value = true
    const outcome = await run(options.judge!(code3.code.value))
    if (outcome.kind === 'ok') {
      setpaystatus.value = 0
      code.focus()
    } else if (outcome.kind === 'refused') {
      code3.reset()
      code3.keyBoardSwitch.value = true
    }
  }

  async function confirmationDone(): Promise<void> {
    if (code.code.value !== code2.code.value) {
      toast(MISMATCH_TEXT)
      startOver()
      return
    }
    const outcome = await run(options.save({ code: code.code.value, code2: code2.code.value, code3: code3.code.value }))
    if (outcome.kind === 'ok') {
      done = true
      options.onSuccess()
    } else if (outcome.kind === 'refused') {
      startOver()
    }
  }

  return {
    setpaystatus,
    code,
    code2,
    code3,
    /** The entry of the step shown. */
    current,
    /** A key of the digit keyboard; ignored while a request is out or after success. */
    press(key: number | string): void {
      if (busy || done) return
      current.value.press(key)
    },
    focus(): void {
      current.value.focus()
    },
    blur(): void {
      current.value.blur()
    },
  }
}
