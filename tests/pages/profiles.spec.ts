/*
 * Checks the pages where accounts are created and edited: merchant registration and profile, the
 * personal profile, the payment password pages and the legal texts. `open` starts the app signed
 * in, with a table of answers and a loader that renders only the pages under test for real. The
 * tests then type, tap and upload through the in-memory platform and compare the recorded
 * requests, dialogs and toasts. Pictures and dialog answers are set on the platform before the tap
 * that uses them, so the order of these steps matters.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defaultPageLoader } from '@/runtime/start'
import type { PageLoader } from '@/runtime/stack'
import type { RecordedRequest } from '@/platform/memory'
import { openApp, routes, type AppHarness, type OpenOptions } from '../harness'

/**
 * The routes that get their real page. A page tested in this file has to be listed here, or the
 * test would meet only the placeholder.
 */
const OWN = new Set([
  'pages/index/logon/commercial', 'pages/index/logon/alterusermes', 'pages/mine/proinfo', 'pages/mine/setpaypwd',
  'pages/mine/resetpaypwd', 'pages/index/logon/useragree', 'pages/index/logon/userpro', 'pages/index/logon/logon',
])
/**
 * Any other route becomes a single paragraph, so a redirect can be checked by its route without
 * the target page sending requests of its own.
 */
const loader: PageLoader = async (route) =>
  OWN.has(route) ? defaultPageLoader(route) : defineComponent({ render: () => h('p', `page ${route}`) })

type Table = Record<string, unknown | ((req: RecordedRequest) => unknown)>
/**
 * The storage is merged key by key, so a test that adds one entry keeps the token and `looktype`.
 * It has to come after `...options`, which would otherwise put its own storage in place of the
 * merged one. `serve` is last and therefore always built from `table`.
 */
function open(url: string, table: Table = {}, options: OpenOptions = {}) {
  return openApp(url, { loader, ...options, storage: { token: 't1', looktype: 1, ...options.storage }, serve: routes(table) })
}
/**
 * Leaves out toasts shown with a mask, so those do not get mixed up with the messages being
 * checked.
 */
const plainToasts = (app: AppHarness) => app.platform.toasts.filter((t) => !t.mask).map((t) => t.title)
const dialogs = (app: AppHarness) => app.platform.modals.map((m) => m.content)

/** Opens the region picker (its tables load on first use) and confirms where it opens. */
async function pickRegion(app: AppHarness, opener: string | HTMLElement | undefined) {
  await app.tap(opener)
  // The region tables load as their own chunk, in real time.
  for (let i = 0; i < 100 && !app.byText('确认'); i++) {
    // A real timer is needed here because advancing the app's clock does not make a module load.
    // The flush afterwards lets the page render what has arrived.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await app.flush()
  }
  // Nothing is scrolled before confirming, so the region chosen is the one the picker opens on.
  await app.tap(app.byText('确认'))
}

const OPTIONS = { status: 200, data: { businessTypeList: [{ text: '生鲜超市' }, { text: '水果店' }, { text: '蔬菜店' }] } }

describe('merchant registration', () => {
  // The phone and the code are not typed on this page. They come from this query and have to turn
  // up again in the submitted form.
  const url = 'pages/index/logon/commercial?phone=13912345678&code=12345'

  // Fills in everything except the pictures. The last tap ticks 水果店, and since tapping works as a
  // switch, a further tap in a test takes the tick away again.
  async function fillAll(app: AppHarness) {
    await app.type('与牌匾名称一致', '新鲜小铺')
    await pickRegion(app, app.find('input[placeholder="请选择地址"]'))
    await app.type('请填写详细地址', '江南大道 1 号')
    await app.type('请填写真实名称', '王五')
    await app.type('请输入密码', 'shop1234')
    await app.type('请确认密码', 'shop1234')
    await app.tap('水果店')
  }

  // Prepares the picked file and the upload's answer before tapping the slot. The answer is JSON
  // text, not an object, and its address contains the caption, so the submitted form shows whether
  // each picture landed in its own field.
  async function upload(app: AppHarness, caption: string) {
    app.platform.pickedPictures = ['memory://pick.jpg']
    app.platform.uploadAnswer = () => JSON.stringify({ status: 200, data: { url: `http://img.test/${caption}.png` } })
    await app.tap(caption)
    await app.tick(100)
  }

  // Each attempt repairs the previous complaint and leaves a later one, which shows that the
  // checks stop at the first failure: name, password, business type, then pictures. With the door
  // picture uploaded, the next one asked for is the licence.
  it('shows its checks as dialogs, in order', async () => {
    const app = await open(url, { '/api/login/getRegisterOption': OPTIONS })
    await app.tap('创建门店')
    await fillAll(app)
    await app.type('请输入密码', '')
    await app.tap('创建门店')
    await app.type('请输入密码', 'shop1234')
    // This tap removes the tick that `fillAll` had set, and the same tap two lines down puts it
    // back.
    await app.tap('水果店')
    await app.tap('创建门店')
    await app.tap('水果店')
    await upload(app, '门头牌照片')
    await app.tap('创建门店')
    expect(dialogs(app)).toEqual(['请填写商铺名称！', '请输入密码！', '请选择经营类型！', '请上传营业执照！'])
    expect(app.platform.modals.every((m) => m.title === '提示')).toBe(true)
    expect(app.requests('/api/login/merchantsRegister')).toEqual([])
  })

  it('sends the form with the region, the ticked types, the pictures and referrer 0, then opens the sign-in page', async () => {
    const app = await open(url, { '/api/login/getRegisterOption': OPTIONS, '/api/login/merchantsRegister': { status: 200, message: 'ok' } })
    await fillAll(app)
    await app.tap('蔬菜店')
    for (const caption of ['门头牌照片', '营业执照图片', '许可证图片']) await upload(app, caption)
    // One indicator for each upload, and none for sending the form, which has not happened yet.
    expect(app.platform.loading.shown).toEqual(['加载中', '加载中', '加载中'])
    await app.tap('创建门店')
    // Compares the whole set of fields, so an extra or missing one fails too. Region and business
    // types are joined by commas, and `user_id` is 0 because no referrer was given.
    expect(app.lastRequest('/api/login/merchantsRegister')?.fields).toEqual({
      name: '新鲜小铺', region: '广东省,广州市,天河区', address: '江南大道 1 号', link_name: '王五', phone: '13912345678',
      password: 'shop1234', business_type: '水果店,蔬菜店', door_head_img: 'http://img.test/门头牌照片.png',
      business_img: 'http://img.test/营业执照图片.png', licence_img: 'http://img.test/许可证图片.png', code: '12345', user_id: '0', version: '100',
    })
    expect(plainToasts(app)).toEqual(['注册成功，请等待审核！'])
    expect(app.route).toBe('pages/index/logon/logon')
  })

  it('leaves a slot as it was when the picker is cancelled or the upload fails', async () => {
    const app = await open(url, { '/api/login/getRegisterOption': OPTIONS })
    // An empty list stands for a user who closes the picker without choosing. The second half then
    // picks a file whose upload fails; in both cases the indicator must be down and the slot still
    // empty.
    app.platform.pickedPictures = []
    await app.tap('门头牌照片')
    expect(app.platform.loading.up).toBe(false)
    app.platform.pickedPictures = ['memory://pick.jpg']
    app.platform.uploadAnswer = () => ({ fail: true })
    await app.tap('门头牌照片')
    expect(app.platform.loading.up).toBe(false)
    expect(app.find('.merchant-fields__picture img')).toBeUndefined()
  })

  // Both texts are present in each answer, so the case shows which one is chosen: `message` for
  // status 400, `msg` for 500.
  it.each([
    [{ status: 400, message: '该手机号已注册', msg: 'x' }, '该手机号已注册'],
    [{ status: 500, message: 'x', msg: '服务器错误' }, '服务器错误'],
  ])('shows a refusal by its status: %j', async (answer, text) => {
    const app = await open(url, { '/api/login/getRegisterOption': OPTIONS, '/api/login/merchantsRegister': answer })
    await fillAll(app)
    // All three pictures are needed, since otherwise the page's own checks would stop the form
    // before the server could refuse it.
    for (const caption of ['门头牌照片', '营业执照图片', '许可证图片']) await upload(app, caption)
    await app.tap('创建门店')
    expect(plainToasts(app)).toEqual([text])
    expect(app.route).toBe('pages/index/logon/commercial')
  })
})

describe('the merchant profile', () => {
  // Only one of the two business types is checked, so the saved form must name 水果店 alone. The
  // region is a list here; other shapes are tried further down.
  const RECORD = {
    status: 200,
    data: {
      headimgurl: 'http://shop.test/uploads/avatar-2.svg', nickname: '鲜果铺', region: ['广东省', '广州市', '天河区'], address: '天河路 88 号',
      phone: '13800000002', door_head_img: 'http://shop.test/uploads/cat-1.svg', business_img: 'http://shop.test/uploads/cat-2.svg',
      licence_img: 'http://shop.test/uploads/cat-3.svg', businessList: [{ text: '生鲜超市', checked: false }, { text: '水果店', checked: true }],
    },
  }

  it('asks before saving, and sends the record back as it came with a new picture of the merchant', async () => {
    const app = await open('pages/index/logon/alterusermes', {
      '/api/user/getUserInfo': RECORD, '/api/login/getRegisterOption': OPTIONS, '/api/User/act_user': { status: 200, message: 'ok' },
    })
    // Declines the first question, after which nothing may be sent. The second save below goes
    // through.
    app.platform.modalAnswers = [false]
    await app.tap('保存编辑')
    expect(app.requests('/api/User/act_user')).toEqual([])
    app.platform.pickedPictures = ['memory://me.jpg']
    // This answer has no `status`, unlike the one used for registration: the picture's address is
    // enough.
    app.platform.uploadAnswer = () => JSON.stringify({ data: { url: 'http://img.test/me.png' } })
    await app.tap(app.find('.alterusermes__avatar'))
    await app.tick(100)
    await app.tap('保存编辑')
    // The record has only a nickname, which is sent as both `name` and `link_name`. The untouched
    // pictures go back with their old addresses, and only `headimgurl` is new.
    expect(app.lastRequest('/api/User/act_user')).toMatchObject({
      method: 'POST',
      fields: {
        token: 't1', name: '鲜果铺', region: '广东省,广州市,天河区', address: '天河路 88 号', link_name: '鲜果铺', phone: '13800000002',
        business_type: '水果店', door_head_img: 'http://shop.test/uploads/cat-1.svg', code: '', headimgurl: 'http://img.test/me.png',
      },
    })
    expect(app.route).toBe('pages/index/logon/logon')
    // The user ends on the sign-in page but is not signed out: the token has to remain in storage.
    expect(app.storage('token')).toBe('t1')
  })

  // Only a list is joined with commas. A text is returned unchanged, so one with slashes keeps
  // them and is not rewritten in the other style.
  it.each([
    ['a list', ['广东省', '广州市', '天河区'], '广东省,广州市,天河区'],
    ['a text joined by "/"', '广东省/广州市/天河区', '广东省/广州市/天河区'],
    ['a text joined by ","', '广东省,广州市,天河区', '广东省,广州市,天河区'],
  ])('sends a region not picked again back as the record gave it: %s', async (_, region, sent) => {
    const app = await open('pages/index/logon/alterusermes', {
      '/api/user/getUserInfo': { ...RECORD, data: { ...RECORD.data, region } }, '/api/User/act_user': { status: 200, message: 'ok' },
    })
    await app.tap('保存编辑')
    expect(app.lastRequest('/api/User/act_user')?.fields.region).toBe(sent)
  })

  // No type is checked in this record, so the form is invalid from the start. The question still
  // comes first and the complaint second, and no dialog about an empty password appears between
  // them.
  it('runs the checks after the question, without the password ones', async () => {
    const app = await open('pages/index/logon/alterusermes', { '/api/user/getUserInfo': { ...RECORD, data: { ...RECORD.data, businessList: [{ text: '水果店' }] } } })
    await app.tap('保存编辑')
    expect(dialogs(app)).toEqual(['系统将暂时限制您的购买权限，待审核通过后恢复（请谨慎操作）!', '请选择经营类型！'])
  })
})

describe('the profile editor', () => {
  const user = (extra: Record<string, unknown> = {}) => ({
    status: 200,
    data: { phone: '13800000003', nickname: '阿岚', sex: 2, headimgurl: 'http://shop.test/uploads/avatar-3.svg', region: '', birthday: '1990-01-02', ...extra },
  })
  // Both parameters have defaults, so passing `undefined` for `saved` keeps the normal success
  // while a different record is supplied.
  const server = (saved: unknown = { status: 200, msg: '保存成功' }, record = user()): Table => ({
    '/api/Setting/getQinToken': { status: 200, data: { token: 'up-1' } },
    '/api/User/get_userinfo': record,
    '/api/User/act_user': saved,
  })

  // This editor saves by GET, whereas the merchant profile uses POST on the same path. The
  // record's values go out even though nothing was touched, with the sex turned into the text "2".
  it('saves without a new picture with the record\'s own, the record\'s sex and an empty region', async () => {
    const app = await open('pages/mine/proinfo', server())
    expect(app.all('input').map((i) => (i as HTMLInputElement).value)).toContain('13800000003')
    await app.tap('保存')
    expect(app.lastRequest('/api/User/act_user')).toMatchObject({
      method: 'GET',
      fields: { token: 't1', headimgurl: 'http://shop.test/uploads/avatar-3.svg', nickname: '阿岚', sex: '2', birthday: '1990-01-02', region: '' },
    })
    expect(app.lastToast).toBe('保存成功,请等待数据上传!')
    // The success toast stays for 1500 ms before the page leaves; with no page beneath it, it ends
    // on the home page.
    await app.tick(1500)
    expect(app.route).toBe('pages/index/index')
  })

  it('sends "/" + the object key of a picture uploaded on this visit, and a region picked', async () => {
    const app = await open('pages/mine/proinfo', server())
    // Fixes the clock before the upload, because the object key begins with the current time in
    // milliseconds and the pattern below relies on it.
    app.platform.clock.manual.set(1767225600000)
    app.platform.pickedPictures = ['memory://avatar.jpg']
    await app.tap('用户头像')
    // The upload must use the token handed out by `/api/Setting/getQinToken`, here `up-1`.
    expect(app.platform.objectUploads[0]).toMatchObject({ filePath: 'memory://avatar.jpg', uptoken: 'up-1', region: 'SCN' })
    await pickRegion(app, '地区')
    await app.tap('男')
    await app.tap('保存')
    const sent = app.lastRequest('/api/User/act_user')!.fields
    // The leading slash is added when saving. It marks the key of a new upload, while an unchanged
    // picture is sent with its full address.
    expect(sent.headimgurl).toMatch(/^\/1767225600000[0-9a-z]*\.jpg$/)
    expect(sent.sex).toBe('1')
    // The region is joined by slashes on this page, not by commas as in the merchant forms.
    expect(sent.region?.split('/')).toHaveLength(3)
  })

  it('shows a refusal as it is, never as a success', async () => {
    const app = await open('pages/mine/proinfo', server({ status: 400, msg: '昵称为1-6个字' }))
    await app.tap('保存')
    expect(app.lastToast).toBe('昵称为1-6个字')
    // Waits as long as the success path does, so a redirect after a refusal would be caught.
    await app.tick(1500)
    expect(app.route).toBe('pages/mine/proinfo')
  })

  it('takes a nickname of six characters at most, asks for one, and shows no choice for sex 0', async () => {
    const app = await open('pages/mine/proinfo', server(undefined, user({ sex: 0, nickname: '' })))
    expect((app.find('input[placeholder="请输入昵称"]') as HTMLInputElement).maxLength).toBe(6)
    // Sex 0 matches neither choice, so no tick may be shown as a default.
    expect(app.all('.proinfo__tick--on')).toHaveLength(0)
    await app.tap('保存')
    expect(app.lastToast).toBe('请填写昵称')
    expect(app.requests('/api/User/act_user')).toEqual([])
  })
})

describe('the payment-password pages', () => {
  // Enters one key at a time on the on-screen keyboard, with `<` standing for the delete key. The
  // keyboard must already be open.
  async function keys(app: AppHarness, digits: string) {
    for (const d of digits) await app.tap(app.find(`.digital-keyboard [data-key="${d === '<' ? 'delete' : d}"]`))
  }
  const ok = { status: 200, msg: 'ok' }

  // The last six characters are the confirmation and everything before them is the first entry. In
  // `12345<56123456` that first part is `12345<56`: the delete removes the 5, then 5 and 6 follow,
  // giving 123456. The entry may therefore take more than six taps, but it only completes at six
  // digits.
  it.each<[string, string, Table, string[], string | null]>([
    ['the same six digits twice', '123456123456', { '/api/user/setUserPaymentPassword': ok }, ['/api/user/setUserPaymentPassword'], null],
    ['a confirmation that differs in its last digit', '123456123457', {}, [], '前后密码不一致，请重新设置!'],
    ['a delete before the sixth digit', '12345<56123456', { '/api/user/setUserPaymentPassword': ok }, ['/api/user/setUserPaymentPassword'], null],
    ['a refusal', '111111111111', { '/api/user/setUserPaymentPassword': { status: 400, msg: '已设置支付密码' } }, ['/api/user/setUserPaymentPassword'], '已设置支付密码'],
  ])('set page: %s', async (_, sequence, table, sent, toast) => {
    const app = await open('pages/mine/setpaypwd', table)
    await app.tap(app.find('.six-box'))
    await keys(app, sequence.slice(0, sequence.length - 6))
    expect(app.text()).toContain('再次确认支付密码')
    await app.tap(app.find('.six-box'))
    await keys(app, sequence.slice(-6))
    // Looks at payment paths only, so other requests of the app do not matter. For a mismatch the
    // list must be empty, as the two entries are compared before anything is sent.
    expect(app.requests().map((r) => r.path).filter((p) => p.includes('Payment'))).toEqual(sent)
    if (toast) {
      // After a mismatch or a refusal the page starts over: the first title is back and no dot is
      // left from the old digits.
      expect(app.lastToast).toBe(toast)
      expect(app.text()).toContain('首次设置支付密码')
      expect(app.all('.six-box__dot')).toHaveLength(0)
    } else {
      expect(app.lastRequest('/api/user/setUserPaymentPassword')?.fields).toMatchObject({ payment_password: '123456', repassword: '123456' })
      expect(app.text()).toContain('密码设置成功')
      await app.tick(1500)
      expect(app.route).toBe('pages/mine/mine')
    }
  })

  // A full sequence has 18 digits: the current password, the new one and its confirmation, six
  // each. The wrong password stops after its first six. Any failure, even a refusal at the very
  // end, returns to asking for the current password.
  it.each<[string, string, Table, string, string | null]>([
    ['a wrong current password', '000000', { '/api/user/judge_pass': { status: 400, msg: '', message: '支付密码错误' } }, '请输入支付密码', '支付密码错误'],
    ['the right one, then mismatched new ones', '135790246801246802', { '/api/user/judge_pass': ok }, '请输入支付密码', '前后密码不一致，请重新设置!'],
    ['a refused change', '135790246801246801', { '/api/user/judge_pass': ok, '/api/user/editPaymentPassword': { status: 400, msg: '修改失败' } }, '请输入支付密码', '修改失败'],
    ['a change', '135790246801246801', { '/api/user/judge_pass': ok, '/api/user/editPaymentPassword': ok }, '密码设置成功', null],
  ])('change page: %s', async (_, sequence, table, shown, toast) => {
    const app = await open('pages/mine/resetpaypwd', table)
    await app.tap(app.find('.six-box'))
    await keys(app, sequence.slice(0, 6))
    // The keyboard stays up from the current password to the new one and its confirmation.
    await keys(app, sequence.slice(6))
    expect(app.text()).toContain(shown)
    if (toast) expect(app.lastToast).toBe(toast)
    // A mismatch sends no change request, hence the fallback to an empty object. Otherwise the
    // three groups of six must arrive in their own fields.
    if (sequence.length === 18) expect(app.lastRequest(/editPaymentPassword/)?.fields ?? {}).toMatchObject(toast === '前后密码不一致，请重新设置!' ? {} : { used_password: '135790', payment_password: '246801', repassword: '246801' })
  })

  it('change page: takes no digits while the current password is being checked, and opens the reset page', async () => {
    // The delay keeps the check open while the keys `<` and `1` are still being tapped. They must
    // neither alter the entry nor start a second check.
    const app = await open('pages/mine/resetpaypwd', { '/api/user/judge_pass': { body: ok, delayMs: 500 } })
    await app.tap(app.find('.six-box'))
    await keys(app, '135790<1')
    expect(app.requests('/api/user/judge_pass')).toHaveLength(1)
    await app.tick(500)
    expect(app.text()).toContain('请输入新支付密码')
    await app.tap('忘记密码')
    expect(app.route).toBe('pages/mine/reforgetpaypwd')
  })
})

describe('the legal pages', () => {
  it.each([
    ['pages/index/logon/useragree', '平台用户注册协议', '十一、争议解决'],
    ['pages/index/logon/userpro', '一、我们可能收集的信息', '信息保护负责人联系电话：'],
  ])('%s shows its whole text without a sign-in or a network, and back returns', async (route, first, last) => {
    // Every request fails and no token is stored, so the texts can only come from the app itself.
    const app = await openApp('pages/index/logon/logon', { loader, storage: { looktype: 1 }, serve: () => ({ fail: true }) })
    await app.navigateTo(route)
    expect(app.text()).toContain(first)
    expect(app.text()).toContain(last)
    // The profile request is left out of the comparison, as opening a legal page is not what it
    // tests; any other path would mean that the text depends on the network.
    expect(app.requests().filter((r) => r.path !== '/api/User/get_userinfo')).toEqual([])
    await app.back()
    expect(app.route).toBe('pages/index/logon/logon')
  })
})
