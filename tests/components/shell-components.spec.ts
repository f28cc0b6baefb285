/*
 * Runs the popup and the segmented control inside pages opened through the test harness. A popup
 * is driven by a handle: the page calls show or hide on it, and the AppPopup bound to that handle
 * appears or goes. The segmented control is driven by its page: it reports a tapped index, and its
 * highlight and underline follow the `current` that the page passes back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import AppPopup from '@/components/AppPopup.vue'
import { usePopupHandle } from '@/runtime/popups'
import SegmentedControl from '@/components/segmentedControl.vue'
import { openApp } from '../harness'

/**
 * Each handle is bound to one AppPopup. The first refuses mask taps; the second leaves tapMaskHide
 * at its default, which lets a mask tap close it.
 */
function popupPage() {
  return defineComponent({
    setup() {
      const box = usePopupHandle('Box')
      const sheet = usePopupHandle('Sheet')
      return () => h('div', [
        h('button', { onClick: () => box.show() }, 'open box'),
        h('button', { onClick: () => sheet.show() }, 'open sheet'),
        h('button', { onClick: () => box.hide() }, 'hide box'),
        h(AppPopup, { popup: box, tapMaskHide: false }, () => h('p', 'box content')),
        h(AppPopup, { popup: sheet, type: 'fadeInUp' }, () => h('p', 'sheet content')),
      ])
    },
  })
}

/**
 * Meant for an element already found: null also gives true, because undefined differs from 'none'.
 */
const shown = (el: Element | null) => (el as HTMLElement | null)?.style.display !== 'none'

describe('AppPopup', () => {
  it('opens and closes by handle; the later one lies on top; a mask tap respects tapMaskHide', async () => {
    const app = await openApp('pages/mine/openforinvoice', { loader: async () => popupPage() })
    // A popup is drawn on its first opening, not with the page.
    const popup = (label: string) => app.page.querySelector(`[data-popup="${label}"]`)
    expect([popup('Box'), popup('Sheet')]).toEqual([null, null])
    // Hiding a popup that has never been opened must not upset the opening that follows.
    await app.tap('hide box')
    await app.tap('open box')
    await app.tap('open sheet')
    // Looked up only now, because the elements do not exist before the first opening.
    const box = popup('Box')
    const sheet = popup('Sheet')
    expect([shown(box), shown(sheet)]).toEqual([true, true])
    // Style values are text, so both are converted to compare them as numbers. The sheet was
    // opened second and has to lie higher.
    expect(Number((sheet as HTMLElement).style.zIndex)).toBeGreaterThan(Number((box as HTMLElement).style.zIndex))
    ;(box!.querySelector('.app-popup__mask') as HTMLElement).click()
    ;(sheet!.querySelector('.app-popup__mask') as HTMLElement).click()
    // The masks are clicked directly rather than through app.tap, so the page needs a flush before
    // its state is read.
    await app.flush()
    expect([shown(box), shown(sheet)]).toEqual([true, false])
  })
})

/**
 * `log` and `current` belong to the case, which can read the taps and move the selection from
 * outside. The handler only records, so a highlight that moved by itself would show up.
 */
function stripPage(log: number[], current = ref(0), values = ['图文详情', '商品参数', '客户评价']) {
  return defineComponent({
    setup() {
      return () => h(SegmentedControl, {
        values,
        current: current.value,
        stickyTop: 100,
        onClickItem: (i: number) => { log.push(i) },
      })
    },
  })
}

describe('segmentedControl', () => {
  it('emits the tapped index once, nothing for the selected one, and moves only when the page passes it', async () => {
    const log: number[] = []
    const current = ref(0)
    const app = await openApp('pages/mine/openforinvoice', { loader: async () => stripPage(log, current) })
    await app.tap('图文详情')
    await app.tap('客户评价')
    // The first tap hits the caption already selected and reports nothing; the second reports
    // index 2.
    expect(log).toEqual([2])
    expect(app.find('.segmented-control__item--on')?.textContent?.trim()).toBe('图文详情')
    current.value = 2
    await app.flush()
    expect(app.find('.segmented-control__item--on')?.textContent?.trim()).toBe('客户评价')
  })

  // The underline needs a caption at `current`. An empty list has none at 0, and two captions have
  // none at 2, so both rows start hidden.
  it.each([
    // values, current at the start, underline at once
    [['图文详情', '商品参数', '客户评价'], 0, true],
    [['图文详情', '商品参数'], 1, true],
    [[], 0, false],
    [['图文详情', '商品参数'], 2, false],
  ])('with captions %j and current %i the underline shows at once: %s', async (values, current, shown) => {
    const app = await openApp('pages/mine/openforinvoice', { loader: async () => stripPage([], ref(current), values) })
    const line = app.page.querySelector<HTMLElement>('.segmented-control__line')!
    expect(line.style.display !== 'none').toBe(shown)
    expect(app.page.querySelector<HTMLElement>('.segmented-control')!.style.top).toBe('46px')
  })

  it('shows the underline once the page passes a caption, moves it with each, and keeps it for an index with none', async () => {
    // Index 5 lies past the three captions, so the underline has no place to go yet.
    const current = ref(5)
    const app = await openApp('pages/mine/openforinvoice', { loader: async () => stripPage([], current) })
    const line = app.page.querySelector<HTMLElement>('.segmented-control__line')!
    expect(line.style.display).toBe('none')
    current.value = 0
    await app.flush()
    expect(line.style.display).not.toBe('none')
    // Transforms are compared only with each other, so the case does not depend on measured
    // widths.
    const first = line.style.transform
    current.value = 2
    await app.flush()
    const third = line.style.transform
    expect(third).not.toBe(first)
    current.value = 5
    await app.flush()
    // An index without a caption hides the line only before its first placing; afterwards the line
    // stays where it last stood, here under the third caption.
    expect(line.style.transform).toBe(third)
    expect(line.style.display).not.toBe('none')
  })
})
