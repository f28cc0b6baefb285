/*
 * Covers the address book and its add and edit forms, including the way back to a checkout. The
 * changeType of the query selects which stored pending order a pick rewrites and which payment
 * page opens. The forms carry member, tequan, changeType and recordid along, so that the book they
 * lead back to still knows its checkout. The endpoints are answered from one list of addresses,
 * and the tests read the outcome from requests, storage and the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, routes, type AppHarness } from '../harness'
import type { RecordedRequest } from '@/platform/memory'
import { addressFormError, type AddressFormState } from '@/components/address/useAddressForm'

/**
 * Builds an address whose name and street contain its id, so a row can be tapped by its text. In
 * default, 1 marks the default address and 2 an ordinary one; extra is spread last and overrides
 * the rest.
 */
const address = (id: number, extra: Record<string, unknown> = {}) => ({
  id, username: `收件人${id}`, phone: '13900000000', address: `人民路${id}号`, detail_address: '广东省/广州市/天河区',
  province: '广东省', city: '广州市', area: '天河区', default: 2, ...extra,
})

/**
 * For the compiler this union is just unknown. Spelling out the function form tells the reader
 * that an answer may also be computed from the request.
 */
type Answer = unknown | ((req: RecordedRequest) => unknown)

/**
 * Request fields are text while the ids are numbers, so the lookup compares strings; an unknown id
 * gives address null. Entries in more replace the standard answers.
 */
function server(list: unknown[] = [address(3, { default: 1 }), address(4)], more: Record<string, Answer> = {}) {
  return routes({
    '/api/User/address_list': { status: 200, data: list },
    '/api/user/getUserAddress': (req: RecordedRequest) => ({ status: 200, data: { address: list.find((a) => String((a as { id: number }).id) === req.fields.address_id) ?? null } }),
    '/api/User/act_address': { status: 200, msg: '成功' },
    ...more,
  })
}

/**
 * The query includes its own question mark. Extra storage is added to the signed-in token and does
 * not replace it.
 */
const openBook = (query = '', storage: Record<string, unknown> = {}, serve = server()) =>
  openApp(`pages/index/address/address${query}`, { storage: { token: 't1', ...storage }, serve })

/**
 * Its address_id of 1 matches neither address in the default list, so a rewrite by a pick is
 * visible.
 */
const PENDING = { token: 't1', type: 1, goods_id: 8, attr_id: 80, number: 2, address_id: 1 }

describe('picking an address for a checkout', () => {
  it.each([
    { changeType: 1, query: '?changeType=1&member=member&tequan=', key: 'orderdata', route: 'pages/index/pay/pay', pushed: { addressid: '4', member: 'member', tequan: '' } },
    { changeType: 2, query: '?changeType=2&recordid=17', key: 'groupOrderdata', route: 'pages/index/pay/groupPay', pushed: { addressid: '4', recordid: '17' } },
    { changeType: 3, query: '?changeType=3', key: 'secOrderdata', route: 'pages/index/pay/seckillPay', pushed: { addressid: '4' } },
    { changeType: 4, query: '?changeType=4', key: 'presaleOrderdata', route: 'pages/index/pay/advancePay', pushed: { addressid: '4' } },
    { changeType: 5, query: '?changeType=5', key: 'giftOrderdata', route: 'pages/index/pay/giftPay', pushed: { addressid: '4' } },
  ])('changeType $changeType rewrites $key and opens $route over the book', async ({ query, key, route, pushed }) => {
    const app = await openBook(query, { [key]: PENDING })
    await app.tap('人民路4号')
    // Only address_id changes, and it is stored as the number 4, while the query below carries the
    // text '4'.
    expect(app.storage(key)).toEqual({ ...PENDING, address_id: 4 })
    expect(app.route).toBe(route)
    expect(app.stack.top?.query).toEqual(pushed)
    // The checkout lies on top of the book instead of replacing it.
    expect(app.routes.slice(-2)).toEqual(['pages/index/address/address', route])
  })

  it('a new group goes with recordid 0', async () => {
    const app = await openBook('?changeType=2')
    // The row of the default address starts with its badge, 默认, so the pattern matches only the
    // end of the text.
    await app.tap(/人民路3号$/)
    expect(app.stack.top?.query).toEqual({ addressid: '3', recordid: '0' })
  })

  it('a missing pending order becomes a record of address_id alone', async () => {
    const app = await openBook('?changeType=4')
    await app.tap('收件人3')
    expect(app.storage('presaleOrderdata')).toEqual({ address_id: 3 })
  })

  // Going back makes no choice, so addressid is absent, not empty. An empty member is still passed
  // on, as the first row shows.
  it.each([
    { query: '?changeType=1&member=&tequan=tequan', route: 'pages/index/pay/pay', back: { member: '', tequan: 'tequan' } },
    { query: '?changeType=2&recordid=17', route: 'pages/index/pay/groupPay', back: { recordid: '17' } },
    { query: '?changeType=3', route: 'pages/index/pay/seckillPay', back: {} },
  ])('the back icon of $query replaces the book by the checkout without addressid', async ({ query, route, back }) => {
    const app = await openBook(query)
    await app.tap(app.find('[aria-label="返回"]'))
    expect(app.route).toBe(route)
    expect(app.stack.top?.query).toEqual(back)
    expect(app.routes).not.toContain('pages/index/address/address')
  })
})

describe('the member tab\'s book', () => {
  // An unknown changeType such as 7 must act like none at all. The pending order is stored
  // beforehand to show that a pick leaves it alone.
  it.each(['', '?changeType=7'])('opened with %j: a pick does nothing, the back icon goes to the member tab', async (query) => {
    const app = await openBook(query, { orderdata: PENDING })
    await app.tap(/人民路3号$/)
    expect(app.route).toBe('pages/index/address/address')
    expect(app.storage('orderdata')).toEqual(PENDING)
    await app.tap(app.find('[aria-label="返回"]'))
    expect(app.route).toBe('pages/mine/mine')
  })
})

describe('address list', () => {
  it('shows the default badge and the street, at most ten addresses', async () => {
    // Twelve addresses are served to exceed the limit of ten rows, and only the first is the
    // default, so exactly one badge may appear.
    const app = await openBook('', {}, server(Array.from({ length: 12 }, (_, i) => address(i + 1, { default: i === 0 ? 1 : 2 }))))
    expect(app.all('.address-list__row')).toHaveLength(10)
    expect(app.find('.address-list__row')?.textContent).toContain('默认人民路1号')
    expect(app.all('.address-list__badge')).toHaveLength(1)
  })

  it('without addresses shows 暂未设置; 新增地址 and 添加新地址 open the add form with the four keys', async () => {
    const app = await openBook('?changeType=2&recordid=17', {}, server([]))
    expect(app.text()).toContain('暂未设置')
    expect(app.text()).toContain('没有收货地址寄不了快递哦~')
    for (const button of ['新增地址', '添加新地址']) {
      await app.tap(button)
      expect(app.route).toBe('pages/index/address/addAddress')
      // The opening query had no member or tequan; the form still receives both, as empty strings.
      // The loop goes back after each button, so both start from the same book.
      expect(app.stack.top?.query).toEqual({ member: '', tequan: '', changeType: '2', recordid: '17' })
      await app.back()
    }
  })

  it('编辑 opens the edit form with the id and the keys; a refused list changes nothing', async () => {
    let answer: unknown = { status: 200, data: [address(3)] }
    const app = await openBook('?changeType=1&member=member&tequan=', {}, server([address(3)], { '/api/User/address_list': () => answer }))
    await app.tap('编辑')
    // The recordid missing from the query becomes 0 here.
    expect(app.stack.top?.query).toEqual({ id: '3', member: 'member', tequan: '', changeType: '1', recordid: '0' })
    // The server function reads this variable at request time, so a reload on returning to the
    // book gets the refusal, and the row already shown must stay.
    answer = { status: 400, msg: '请先登录' }
    await app.back()
    expect(app.all('.address-list__row')).toHaveLength(1)
  })
})

describe('address forms', () => {
  // The region tables are a chunk of their own; loaded once here so the picker opens within a tap.
  beforeAll(async () => { await import('@/common/region') })
  // A complete, valid form; the cases below each change a part of it, and the case without a
  // change proves that it passes.
  const filled: AddressFormState = { username: '张三', phone: '13912345678', region: '北京市/北京市/西城区', street: '西长安街1号', defaultFlag: '2', province: '北京市', city: '北京市', area: '西城区' }

  // With name and phone both empty the name is reported, which fixes the order of the checks. The
  // street is not trimmed, so a single space passes as content.
  it.each([
    { name: 'name and phone empty', change: { username: '', phone: '' }, error: '请填写收货地址人!' },
    { name: 'phone empty', change: { phone: '' }, error: '请填写电话号码!' },
    { name: 'second digit 2', change: { phone: '12912345678' }, error: '请填写正确的手机号码！' },
    { name: 'second digit 6', change: { phone: '16912345678' }, error: '请填写正确的手机号码！' },
    { name: 'ten digits', change: { phone: '1391234567' }, error: '请填写正确的手机号码！' },
    { name: 'a landline', change: { phone: '02088886666' }, error: '请填写正确的手机号码！' },
    { name: 'no region', change: { region: '' }, error: '请选择省市区!' },
    { name: 'no street', change: { street: '' }, error: '请填写详细收货地址!' },
    { name: 'a blank street counts as content', change: { street: ' ' }, error: null },
    { name: 'a phone beginning 139', change: {}, error: null },
  ])('$name: $error', ({ change, error }) => {
    expect(addressFormError({ ...filled, ...change })).toBe(error)
  })

  // Names are tapped from the province onwards; without names the picker is confirmed as it
  // opened. The search runs over all columns and takes the first match, so a name that stands in
  // two columns, such as 北京市, selects in the left one.
  async function pickRegion(app: AppHarness, ...names: string[]) {
    await app.tap(app.find('[data-row="region"]'))
    for (const name of names) await app.tap(app.all('.van-picker-column__item').find((el) => el.textContent?.trim() === name))
    await app.tap(app.find('.van-picker__confirm'))
  }

  it('the add form: the picker opens on 北京市/北京市/西城区, hides the keyboard, and the save sends the names', async () => {
    const app = await openApp('pages/index/address/addAddress?changeType=3&member=&tequan=&recordid=0', { storage: { token: 't1' }, serve: server() })
    await app.type('请填写收货人姓名', '张三')
    await app.type('请输入手机号码', '13912345678')
    await app.type('[placeholder="请输入详细地址(5-120个字)"]', '西长安街1号')
    await pickRegion(app)
    expect(app.platform.logs).toContain('hide keyboard')
    expect((app.find('[placeholder="点击选择"]') as HTMLInputElement).value).toBe('北京市/北京市/西城区')
    // The switch starts off, so this tap is what makes the save send default 1.
    await app.tap(app.find('.van-switch'))
    await app.tap('确定添加')
    expect(app.platform.loading.shown).toContain('请稍后...')
    // The whole record is compared, so an added or renamed field fails here. Type 1 adds an
    // address, and detail_address holds the three region names joined by slashes.
    expect(app.lastRequest('/api/User/act_address')?.fields).toEqual({
      token: 't1', type: '1', username: '张三', phone: '13912345678', address: '西长安街1号', detail_address: '北京市/北京市/西城区',
      default: '1', province: '北京市', city: '北京市', area: '西城区', version: '100',
    })
    expect(app.platform.loading.up).toBe(false)
    expect(app.text()).toContain('添加成功')
    // The form is emptied as soon as the save succeeds, before the popup is confirmed.
    expect((app.find('[placeholder="请填写收货人姓名"]') as HTMLInputElement).value).toBe('')
    await app.tap(app.find('.confirm__ok'))
    expect(app.route).toBe('pages/index/address/address')
    expect(app.stack.top?.query).toEqual({ member: '', tequan: '', changeType: '3', recordid: '0' })
  })

  it('a new province starts at its first city and district; cancelling the picker changes nothing', async () => {
    const app = await openApp('pages/index/address/addAddress', { storage: { token: 't1' }, serve: server() })
    await pickRegion(app, '广东省', '深圳市')
    // No district was tapped: 罗湖区 is the first entry that the choice of 深圳市 brings up.
    expect((app.find('[placeholder="点击选择"]') as HTMLInputElement).value).toBe('广东省/深圳市/罗湖区')
    await app.tap(app.find('[data-row="region"]'))
    await app.tap(app.all('.van-picker-column__item').find((el) => el.textContent?.trim() === '上海市'))
    await app.tap(app.find('.van-picker__cancel'))
    expect((app.find('[placeholder="点击选择"]') as HTMLInputElement).value).toBe('广东省/深圳市/罗湖区')
  })

  it('a refused save shows its text and keeps the entries; one tap sends one save', async () => {
    // The answer takes 300 ms, so the second tap falls while the first save is still under way and
    // must not send another.
    const app = await openApp('pages/index/address/addAddress', {
      storage: { token: 't1' },
      serve: server([], { '/api/User/act_address': () => ({ body: { status: 400, msg: '地址数量已达上限' }, delayMs: 300 }) }),
    })
    await app.type('请填写收货人姓名', '张三')
    await app.type('请输入手机号码', '13912345678')
    await app.type('[placeholder="请输入详细地址(5-120个字)"]', '西长安街1号')
    await pickRegion(app)
    await app.tap('确定添加')
    await app.tap('确定添加')
    await app.tick(300)
    expect(app.requests('/api/User/act_address')).toHaveLength(1)
    expect(app.toasts).toEqual(['地址数量已达上限'])
    expect((app.find('[placeholder="请填写收货人姓名"]') as HTMLInputElement).value).toBe('张三')
  })

  it('the edit form: loads the address, sends the loaded names after a phone change, and leads to the cart', async () => {
    // The stored detail_address deliberately differs from the province, city and area. Field and
    // save must both show the joined names, so the old text does not survive an edit.
    const app = await openApp('pages/index/address/editAddress?id=3&changeType=1&member=member&tequan=&recordid=0', {
      storage: { token: 't1' }, serve: server([address(3, { default: 1, detail_address: '旧文本' })]),
    })
    expect(app.lastRequest('/api/user/getUserAddress')?.fields.address_id).toBe('3')
    expect((app.find('[placeholder="请选择省市区"]') as HTMLInputElement).value).toBe('广东省/广州市/天河区')
    expect(app.find('.van-switch--on')).toBeTruthy()
    // Changing the phone alone shows that the region is sent without the picker having been
    // opened.
    await app.type('手机号码或固定电话', '13800000000')
    await app.tap('保存地址')
    expect(app.lastRequest('/api/User/act_address')?.fields).toMatchObject({
      type: '2', id: '3', phone: '13800000000', detail_address: '广东省/广州市/天河区', province: '广东省', city: '广州市', area: '天河区', default: '1', address: '人民路3号',
    })
    expect(app.text()).toContain('编辑成功')
    await app.tap(app.find('.confirm__ok'))
    expect(app.route).toBe('pages/shopcar/shopcar')
  })

  it('a refused edit load leaves the form empty, and its save stops at the name', async () => {
    const app = await openApp('pages/index/address/editAddress?id=3', { storage: { token: 't1' }, serve: server([], { '/api/user/getUserAddress': { status: 400, msg: 'x' } }) })
    await app.tap('保存地址')
    // Nothing was filled in by the refused load, so the first check, the one for the name, stops
    // the save.
    expect(app.toasts).toEqual(['请填写收货地址人!'])
    expect(app.requests('/api/User/act_address')).toHaveLength(0)
  })

  it('deleting opens a book without a checkout; a refused delete keeps the popup open', async () => {
    let answer: unknown = { status: 400, msg: '删除失败' }
    const app = await openApp('pages/index/address/editAddress?id=3&changeType=1&member=&tequan=&recordid=0', {
      storage: { token: 't1', orderdata: PENDING }, serve: server([address(3)], { '/api/User/act_address': () => answer }),
    })
    await app.tap('删除地址')
    await app.tap(app.find('[data-popup="confirm-delete"] .confirm__ok'))
    // Type 3 on the same endpoint deletes.
    expect(app.lastRequest('/api/User/act_address')?.fields).toMatchObject({ type: '3', id: '3' })
    expect(app.find('[data-popup="confirm-delete"]')).toBeTruthy()
    // The refusal shows no toast; the open popup is the only sign, and it allows another try.
    expect(app.toasts).toEqual([])
    answer = { status: 200 }
    await app.tap(app.find('[data-popup="confirm-delete"] .confirm__ok'))
    expect(app.route).toBe('pages/index/address/address')
    // The form was opened with changeType 1, but the book after a deletion gets an empty query.
    // The pick that follows therefore neither opens a checkout nor touches the stored order.
    expect(app.stack.top?.query).toEqual({})
    await app.tap(/人民路3号$/)
    expect(app.route).toBe('pages/index/address/address')
    expect(app.storage('orderdata')).toEqual(PENDING)
  })

  it('the back icon replaces the form by the list with the four keys', async () => {
    const app = await openApp('pages/index/address/addAddress?changeType=2&member=&tequan=&recordid=17', { storage: { token: 't1' }, serve: server() })
    await app.tap(app.find('[aria-label="返回"]'))
    expect(app.route).toBe('pages/index/address/address')
    expect(app.stack.top?.query).toEqual({ member: '', tequan: '', changeType: '2', recordid: '17' })
    // The form must have left the stack, or going back from the book could return to it.
    expect(app.routes).not.toContain('pages/index/address/addAddress')
  })
})
