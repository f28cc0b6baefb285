// The quick-buy popup as a storefront list page uses it: the popup loads the
// goods record itself when a card's cart button opens it.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type RecordedRequest } from '@/platform/memory'
import QuickBuyPopup from '@/components/goods/QuickBuyPopup.vue'
import SignInPrompt from '@/components/SignInPrompt.vue'
import { useQuickBuy, type QuickBuy, type QuickBuyOptions } from '@/composables/useQuickBuy'
import { routes } from '../harness'

// Outside a page the popups share one registry: each test unmounts its host.
const hosts: { unmount(): void }[] = []
// Popping until the array is empty unmounts the newest host first and leaves nothing to unmount
// twice. The hook also runs after a failed assertion, so a popup left open there does not reach
// the next test.
afterEach(() => { while (hosts.length) hosts.pop()!.unmount() })

/**
 * Keyed by id as text, because request fields arrive as strings. Goods 5 has two groups of
 * choices, so opening it asks for the figures of a combination; goods 6 has none and keeps its
 * own. The differing figures (12.50 against 8.80, SKU 50 against 1101) show which answer is on
 * screen.
 */
const GOODS: Record<string, Record<string, unknown>> = {
  '5': {
    cover: 'http://img.test/5.jpg', price: '12.50', stock: 4, sku_id: 50,
    choose_norms: [
      { name: '规格', son_norms_arr: [{ id: 11, name: '1kg' }, { id: 12, name: '2kg' }] },
      { name: '果型', son_norms_arr: [{ id: 21, name: '中果' }, { id: 22, name: '大果' }] },
    ],
  },
  '6': { cover: 'http://img.test/6.jpg', price: '3.33', stock: 2, sku_id: 60 },
}

/**
 * A given `options` or `storage` replaces its default whole, so `storage: {}` means no token, that
 * is, signed out. `more` is spread over the default routes instead: one path can be overridden
 * while the others keep answering.
 */
interface Setup {
  options?: QuickBuyOptions
  storage?: Record<string, unknown>
  more?: Record<string, unknown>
}

/**
 * Storage and routes are filled and the platform is installed before the mount, so the
 * composable's setup already finds the token and the answers.
 */
async function openList({ options = { noToken: 'prompt' }, storage = { token: 't1' }, more = {} }: Setup = {}) {
  const p: MemoryPlatform = createMemoryPlatform()
  for (const [k, v] of Object.entries(storage)) p.storage.set(k, v)
  p.serve(routes({
    '/api/Goods/goodsInfo': (req: RecordedRequest) => {
      const g = GOODS[req.fields.goods_id!]
      return g ? { status: 200, data: { goods: g } } : { status: 400, msg: '商品不存在或已下架' }
    },
    '/api/Goods/getNormsInfo': { status: 200, data: { price: '8.80', stock: 3, sku_id: 1101 } },
    '/api/User/get_userinfo': { status: 200, data: { id: 9 } },
    '/api/Car/addUserCar': { status: 200, msg: '加入购物车成功' },
    ...more,
  }))
  installPlatform(p)
  let qb!: QuickBuy
  const Host = defineComponent({
    setup() {
      qb = useQuickBuy(options)
      return () => h('div', [h(QuickBuyPopup, { quickBuy: qb }), h(SignInPrompt, { popup: qb.signInPrompt })])
    },
  })
  // `isVisible` judges an element properly only when it is attached to the document.
  const wrapper = mount(Host, { attachTo: document.body })
  hosts.push(wrapper)
  await flushPromises()
  // Moves the clock in steps of 10 ms and flushes promises after each, so a timer started by an
  // answer can still fire within the same call. The loop includes both ends: `settle()` makes one
  // turn of 0 ms, and `settle(100)` makes 11 turns, 110 ms in all.
  const settle = async (ms = 0) => {
    for (let t = 0; t <= ms; t += 10) {
      p.clock.manual.advance(Math.min(10, ms))
      await flushPromises()
    }
  }
  // A popup never opened is not drawn at all.
  const shown = (name: string) => wrapper.find(`[data-popup="${name}"]`).exists() && wrapper.find(`[data-popup="${name}"]`).isVisible()
  const price = () => wrapper.find('.quick-buy__price').text()
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await settle()
  }
  // The text must match exactly, and the first such button is taken; when there is none, the call
  // throws and the test fails there.
  const tapText = async (text: string) => {
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await settle()
  }
  return { p, qb: () => qb, wrapper, settle, shown, price, tap, tapText }
}

describe('opening from a list card', () => {
  it('loads the record with type 1, opens with its figures, then shows the first values\' figures', async () => {
    // The 100 ms delay holds back the combination's figures, so the record's own price can be read
    // first; `settle(100)` below then lets them in.
    const list = await openList({ more: { '/api/Goods/getNormsInfo': { body: { status: 200, data: { price: '8.80', stock: 3, sku_id: 1101 } }, delayMs: 100 } } })
    expect(list.shown('quick-buy')).toBe(false)
    await list.qb().showGoods(5)
    await list.settle()
    expect(list.p.requests.find((r) => r.path === '/api/Goods/goodsInfo')?.fields).toMatchObject({ token: 't1', goods_id: '5', type: '1' })
    expect(list.shown('quick-buy')).toBe(true)
    expect(list.price()).toBe('￥12.5')
    expect(list.wrapper.findAll('.quick-buy__chip--on').map((c) => c.text())).toEqual(['1kg', '中果'])
    // 11 and 21 are the first ids of the two groups, joined in group order.
    expect(list.p.requests.at(-1)?.fields).toMatchObject({ type: '3', goods_id: '5', norms_id: '11,21' })
    await list.settle(100)
    expect(list.price()).toBe('￥8.8')
    expect(list.wrapper.find('.quick-buy__stock').text()).toBe('库存3件')
  })

  it('stays closed and shows nothing when the record is refused', async () => {
    const list = await openList()
    await list.qb().showGoods(99)
    await list.settle()
    expect(list.shown('quick-buy')).toBe(false)
    expect(list.p.toasts).toEqual([])
    expect(list.p.requests.filter((r) => r.path === '/api/Goods/getNormsInfo')).toHaveLength(0)
  })

  it('a late record for an earlier card does not replace the card opened after it', async () => {
    const list = await openList({
      more: {
        '/api/Goods/goodsInfo': (req: RecordedRequest) => ({ body: { status: 200, data: { goods: GOODS[req.fields.goods_id!] } }, delayMs: req.fields.goods_id === '5' ? 300 : 50 }),
      },
    })
    // Not awaited, so that both requests are under way together.
    void list.qb().showGoods(5)
    void list.qb().showGoods(6)
    await list.settle(400)
    expect(list.price()).toBe('￥3.33')
    expect(list.qb().skuId.value).toBe(60)
    expect(list.wrapper.findAll('.quick-buy__chip')).toHaveLength(0)
  })

  it('with tokenToOpen and no token: "亲，请先登录！" and nothing is asked', async () => {
    const list = await openList({ options: { noToken: 'notice', tokenToOpen: true }, storage: {} })
    await list.qb().showGoods(5)
    await list.settle()
    expect(list.p.modals).toEqual([{ title: '提示', content: '亲，请先登录！' }])
    expect(list.p.requests).toEqual([])
    expect(list.shown('quick-buy')).toBe(false)
  })

  it('quantity steps: 3.33 reads 6.66, 9.99, then 6.66; closing and reopening for another goods shows quantity 1', async () => {
    const list = await openList()
    await list.qb().showGoods(6)
    await list.settle()
    const seen: string[] = []
    for (const step of ['+', '+', '-']) {
      await list.tapText(step)
      seen.push(list.price())
    }
    expect(seen).toEqual(['￥6.66', '￥9.99', '￥6.66'])
    await list.tap('.quick-buy__close')
    expect(list.shown('quick-buy')).toBe(false)
    await list.qb().showGoods(5)
    await list.settle()
    // The steps above left the quantity at 2, so a 1 here proves a reset rather than a value
    // carried over.
    expect(list.wrapper.find('.quick-buy__num').text()).toBe('1')
  })
})

describe('"确定" on a list page', () => {
  it.each([
    { form: 'prompt' as const, prompt: true, modals: [] },
    { form: 'notice' as const, prompt: false, modals: [{ title: '提示', content: '亲，请先登录！' }] },
    { form: 'none' as const, prompt: false, modals: [] },
  ])('signed out with the $form form: sends nothing', async ({ form, prompt, modals }) => {
    const list = await openList({ options: { noToken: form }, storage: {} })
    await list.qb().showGoods(6)
    await list.settle()
    await list.tapText('确定')
    expect(list.shown('sign-in')).toBe(prompt)
    expect(list.p.modals).toEqual(modals)
    // The record itself is asked for without a token, as `tokenToOpen` is not set; neither the
    // sign-in check nor the cart request follows.
    expect(list.p.requests.map((r) => r.path)).toEqual(['/api/Goods/goodsInfo'])
  })

  it('adds the SKU of the current choice to the cart and closes 1000 ms after the success', async () => {
    const list = await openList()
    await list.qb().showGoods(5)
    await list.settle()
    await list.tapText('确定')
    expect(list.p.requests.find((r) => r.path === '/api/User/get_userinfo')?.method).toBe('POST')
    // 1101 comes from the answer for the chosen combination, not from the record, whose SKU is 50.
    expect(list.p.requests.at(-1)?.fields).toMatchObject({ token: 't1', order_type: '0', goods_id: '5', sku_id: '1101', num: '1' })
    expect(list.p.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    await list.settle(1000)
    expect(list.shown('quick-buy')).toBe(false)
    expect(list.qb().normIn2.value).toBe(0)
  })
})
