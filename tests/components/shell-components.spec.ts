import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import AppPopup from '@/components/AppPopup.vue'
import { usePopupHandle } from '@/runtime/popups'
import SegmentedControl from '@/components/segmentedControl.vue'
import { openApp } from '../harness'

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

const shown = (el: Element | null) => (el as HTMLElement | null)?.style.display !== 'none'

describe('AppPopup', () => {
  it('opens and closes by handle; the later one lies on top; a mask tap respects tapMaskHide', async () => {
    const app = await openApp('pages/mine/openforinvoice', { loader: async () => popupPage() })
    // A popup is drawn on its first opening, not with the page.
    const popup = (label: string) => app.page.querySelector(`[data-popup="${label}"]`)
    expect([popup('Box'), popup('Sheet')]).toEqual([null, null])
    await app.tap('hide box')
    await app.tap('open box')
    await app.tap('open sheet')
    const box = popup('Box')
    const sheet = popup('Sheet')
    expect([shown(box), shown(sheet)]).toEqual([true, true])
    expect(Number((sheet as HTMLElement).style.zIndex)).toBeGreaterThan(Number((box as HTMLElement).style.zIndex))
    ;(box!.querySelector('.app-popup__mask') as HTMLElement).click()
    ;(sheet!.querySelector('.app-popup__mask') as HTMLElement).click()
    await app.flush()
    expect([shown(box), shown(sheet)]).toEqual([true, false])
  })
})

function stripPage(log: number[], current = ref(0)) {
  return defineComponent({
    setup() {
      return () => h(SegmentedControl, {
        values: ['图文详情', '商品参数', '客户评价'],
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
    expect(log).toEqual([2])
    expect(app.find('.segmented-control__item--on')?.textContent?.trim()).toBe('图文详情')
    current.value = 2
    await app.flush()
    expect(app.find('.segmented-control__item--on')?.textContent?.trim()).toBe('客户评价')
  })

  it('places the underline 36 px inside the item, 70 px narrower, 200 ms after a change', async () => {
    const current = ref(0)
    const app = await openApp('pages/mine/openforinvoice', { loader: async () => stripPage([], current) })
    const items = app.all('.segmented-control__item')
    items.forEach((el, i) => {
      el.getBoundingClientRect = () => ({ left: i * 125, top: 0, width: 125, height: 44, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) })
    })
    await app.tick(500)
    const line = app.page.querySelector<HTMLElement>('.segmented-control__line')!
    expect(line.style.width).toBe('55px')
    current.value = 1
    await app.flush()
    await app.tick(199)
    expect(line.style.transform).toBe('translateX(36px)')
    await app.tick(1)
    expect(line.style.transform).toBe('translateX(161px)')
    expect(app.page.querySelector<HTMLElement>('.segmented-control')!.style.top).toBe('46px')
  })
})
