/*
 * Exercises the payment password panel as mounted components, replaying key sequences as clicks
 * and reading the outcome from emitted events and the DOM. The sixth digit takes the keyboard down
 * and, for some sources, hands the code to the opener; a tap on the boxes raises the keyboard
 * again so that the code can be corrected. The keyboard and the boxes are then mounted alone,
 * where their taps must not reach the element around them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DigitalKeyboard, KeyboardPay, SixBoxEntry } from '@/components/pwdpay'

/**
 * `props` is spread last, so a case can replace a default even with undefined, as the source cases
 * do.
 */
function openPay(props: Record<string, unknown> = {}) {
  return mount(KeyboardPay, { props: { payMoney: '59.70', payTitle: '余额支付', source: '2', ...props }, attachTo: document.body })
}

/**
 * The keyboard stays in the DOM while it is down, so its inline display is read rather than its
 * existence.
 */
const keyboardUp = (w: VueWrapper) => (w.find('.digital-keyboard').element as HTMLElement).style.display !== 'none'
const dots = (w: VueWrapper) => w.findAll('.six-box__dot').length
/**
 * findIndex gives -1 when no box carries the mark, which the cases use for "none marked".
 */
const markedBox = (w: VueWrapper) => w.findAll('.six-box__box').findIndex((b) => b.classes('six-box__box--marked'))

/** Plays a key sequence: a digit, "x" the delete key, "b" a tap on the boxes, "p" a tap elsewhere on the panel. */
async function play(w: VueWrapper, keys: string) {
  // Each click is awaited so that Vue has rendered its effect before the next key acts on it.
  for (const k of keys) {
    if (k === 'x') await w.find('[data-key="delete"]').trigger('click')
    else if (k === 'b') await w.find('.six-box').trigger('click')
    else if (k === 'p') await w.find('.keyboard-pay__hint').trigger('click')
    else await w.find(`[data-key="${k}"]`).trigger('click')
  }
}

describe('pay keyboard', () => {
  it('shows the title, the amount as given, the hint, six empty boxes and the keyboard up with no box marked', () => {
    const w = openPay({ payMoney: '1,280.50' })
    expect(w.text()).toContain('余额支付')
    expect(w.text()).toContain('￥ 1,280.50')
    expect(w.text()).toContain('请输入支付密码')
    expect(w.findAll('.six-box__box')).toHaveLength(6)
    expect(dots(w)).toBe(0)
    expect(keyboardUp(w)).toBe(true)
    expect(markedBox(w)).toBe(-1)
  })

  it('has digits and delete only: no decimal key', () => {
    const w = openPay()
    // Sorted as text, digits come before "delete", so the check does not depend on the layout of
    // the keys.
    expect(w.findAll('.digital-keyboard button').map((b) => b.attributes('data-key')).sort()).toEqual(
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete'],
    )
  })

  // The mark sits on the next box to fill, index 2 after two digits, and on the last box, 5, when
  // a full code is reopened. In "12345x78" the delete leaves 1234 and 78 completes 123478. In
  // "123456b7" the seventh digit is ignored and nothing is emitted again, while "123456bx9"
  // deletes the 6 and emits a second code, 123459.
  it.each([
    // keys, payCode emissions, dots, keyboard up, marked box
    ['123456', ['123456'], 6, false, -1],
    ['x', [], 0, true, -1],
    ['xx12', [], 2, true, 2],
    ['12345x78', ['123478'], 6, false, -1],
    ['123456b', ['123456'], 6, true, 5],
    ['123456b7', ['123456'], 6, true, 5],
    ['123456bx9', ['123456', '123459'], 6, false, -1],
    ['12p', [], 2, false, -1],
    ['12pb', [], 2, true, 2],
    ['12pb3456', ['123456'], 6, false, -1],
  ])('keys %j emit %j, leave %i dots, keyboard up %s, box %i marked', async (keys, codes, dotCount, up, marked) => {
    const w = openPay()
    await play(w, keys)
    // emitted() gives undefined for an event that never fired, hence the fallback to an empty
    // list.
    expect((w.emitted('payCode') ?? []).map((e) => e[0])).toEqual(codes)
    expect(dots(w)).toBe(dotCount)
    expect(keyboardUp(w)).toBe(up)
    expect(markedBox(w)).toBe(marked)
  })

  it('never shows the digits themselves', async () => {
    const w = openPay()
    await play(w, '987')
    expect(w.find('.six-box').text()).toBe('')
  })

  // The keyboard goes down in each row, but payCode is emitted only for 1 and 2, as text or
  // number.
  it.each([
    ['1', true], ['2', true], [1, true], [2, true],
    ['3', false], ['', false], [undefined, false], [0, false],
  ])('source %j: the sixth digit takes the keyboard down and emits payCode: %s', async (source, emits) => {
    const w = openPay({ source })
    await play(w, '111111')
    expect(keyboardUp(w)).toBe(false)
    expect(w.emitted('payCode')?.length ?? 0).toBe(emits ? 1 : 0)
  })

  it('"✕" emits closeModal once and takes the keyboard down', async () => {
    const w = openPay()
    await w.find('.keyboard-pay__close').trigger('click')
    expect(w.emitted('closeModal')).toHaveLength(1)
    expect(keyboardUp(w)).toBe(false)
    expect(w.emitted('payCode')).toBeUndefined()
  })

  it('a tap on the backdrop takes the keyboard down but keeps the panel', async () => {
    const w = openPay()
    await w.find('.keyboard-pay__backdrop').trigger('click')
    expect(keyboardUp(w)).toBe(false)
    expect(w.emitted('closeModal')).toBeUndefined()
  })

  it('starts empty each time an opener shows it again', async () => {
    const shown = ref(true)
    const Opener = defineComponent({ setup: () => () => (shown.value ? h(KeyboardPay, { payMoney: '1', payTitle: '提现', source: '1' }) : null) })
    const w = mount(Opener)
    await play(w, '123')
    expect(dots(w)).toBe(3)
    shown.value = false
    // Without this tick the two changes to `shown` would fall into one render, the old instance
    // would stay and its digits with it.
    await nextTick()
    shown.value = true
    await nextTick()
    expect(dots(w)).toBe(0)
    expect(keyboardUp(w)).toBe(true)
  })
})

describe('digit keyboard', () => {
  it('reports each key once: digits as numbers, delete as the empty text, without passing the tap on', async () => {
    // Counts taps that bubble to the parent. In the panel a tap outside the boxes lowers the
    // keyboard, so a bubbling key tap could do the same.
    let behind = 0
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: () => behind++ }, [h(DigitalKeyboard, { keyBoardSwitch: true })]),
    })
    const w = mount(Host)
    const kb = w.findComponent(DigitalKeyboard)
    for (const k of ['0', '7', 'delete']) await w.find(`[data-key="${k}"]`).trigger('click')
    // A listener has to tell 0 from the delete value strictly, since 0 == '' is true in
    // JavaScript.
    expect(kb.emitted('change')).toEqual([[0], [7], ['']])
    expect(behind).toBe(0)
  })

  it('is up exactly while keyBoardSwitch is true', async () => {
    const w = mount(DigitalKeyboard, { props: { keyBoardSwitch: true } })
    expect((w.element as HTMLElement).style.display).toBe('')
    await w.setProps({ keyBoardSwitch: false })
    expect((w.element as HTMLElement).style.display).toBe('none')
  })
})

describe('six-box entry', () => {
  it('shows one dot per digit and marks the box given; a tap on it does not pass on', async () => {
    let behind = 0
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: () => behind++ }, [h(SixBoxEntry, { code: '12', codeLength: 2 })]),
    })
    const w = mount(Host)
    expect(dots(w)).toBe(2)
    // `codeLength` is used as a zero-based index, so 2 marks the third box.
    expect(markedBox(w)).toBe(2)
    await w.find('.six-box').trigger('click')
    expect(w.findComponent(SixBoxEntry).emitted('tapBoxes')).toHaveLength(1)
    expect(behind).toBe(0)
  })
})
