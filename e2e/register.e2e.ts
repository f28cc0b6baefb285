/*
 * Follows two accounts from sign-in to a new profile picture on the member tab. The first test
 * creates its merchant account with a code read from the server's test inbox, and each later part
 * uses what the earlier ones set up, so its order is fixed. The second edits an account that
 * already exists and whose picture goes through the object storage upload. Both note the address
 * or key of the uploaded picture and compare it with what the member tab shows at the end.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetServer, topPage } from './helpers'

// A 1×1 PNG: the demo server takes pictures by their content.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Registration must succeed, so this number must not belong to an account that the server has
 * after a reset.
 */
const PHONE = '13912340001'
const PASSWORD = 'shop1234'
const shot = (page: Page, name: string) => page.screenshot({ path: `/work/notes/shots/i15-e2e-${name}.png` })

/** Taps what opens the picture picker and picks a PNG. */
async function pickPicture(page: Page, open: () => Promise<void>, name: string) {
  // The opening tap is passed in as a function so that this wait is in place before it happens; a
  // chooser opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })
}

/** Confirms the region picker where it opens. */
async function confirmRegion(page: Page) {
  const picker = topPage(page).locator('.van-picker')
  await expect(picker.getByText('请选择地区')).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the picker to go, since it would otherwise still cover the form when the caller
  // continues.
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
})

test('a new merchant registers with the demo inbox code, signs in, sets a payment password and a profile picture', async ({ page }) => {
  // From the sign-in page to registration, with the code the demo inbox shows.
  await page.goto('/#/pages/index/logon/logon')
  await topPage(page).getByText('快速注册', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/logon\/register\?/)
  await topPage(page).getByPlaceholder('输入有效手机号').fill(PHONE)
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast')).toContainText('验证码已发送')
  // After sending, the button caption turns into a countdown such as 59s; the exact number depends
  // on timing.
  await expect(topPage(page).locator('.sms-code-button')).toHaveText(/^\d+s$/)
  // Read only after the notice that the code was sent, because before that the inbox may have
  // nothing for this number.
  const inbox = await (await page.request.get(`/__test/sms?phone=${PHONE}`)).json()
  await topPage(page).getByPlaceholder('输入5位验证码').fill(inbox.data.code)
  await shot(page, 'register')
  await topPage(page).getByRole('button', { name: '商家注册' }).click()

  // The merchant form.
  await expect(page).toHaveURL(new RegExp(`commercial\\?phone=${PHONE}&code=\\d{5}$`))
  const form = topPage(page)
  await form.getByPlaceholder('与牌匾名称一致').fill('新鲜小铺')
  await form.getByPlaceholder('请选择地址').click()
  await confirmRegion(page)
  await expect(form.getByPlaceholder('请选择地址')).toHaveValue('广东省 广州市 天河区')
  await form.getByPlaceholder('请填写详细地址').fill('江南大道 1 号')
  await form.getByPlaceholder('请填写真实名称').fill('王五')
  await form.getByPlaceholder('请输入密码').fill(PASSWORD)
  await form.getByPlaceholder('请确认密码').fill(PASSWORD)
  await form.getByRole('button', { name: '水果店' }).click()
  // Each caption names both the upload button and the picture that appears after it. Waiting for
  // the src before going on keeps the three uploads one after another.
  for (const caption of ['门头牌照片', '营业执照图片', '许可证图片']) {
    await pickPicture(page, () => form.getByRole('button', { name: caption }).click(), caption)
    await expect(form.getByRole('img', { name: caption })).toHaveAttribute('src', /\/uploads\/tmp\/[0-9a-f]+\.png$/)
  }
  await shot(page, 'commercial')
  await form.getByRole('button', { name: '创建门店' }).click()
  await expect(page.locator('.van-toast')).toContainText('注册成功，请等待审核！')
  // Registration does not sign the merchant in; it leads back to the sign-in page, and the next
  // part signs in with the same phone and password.
  await expect(page).toHaveURL(/#\/pages\/index\/logon\/logon$/)

  // Signing in with the new account.
  await topPage(page).getByPlaceholder('手机号').fill(PHONE)
  await topPage(page).getByPlaceholder('登录密码').fill(PASSWORD)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(topPage(page)).toContainText('新鲜小铺')

  // A payment password: six digits, then the same six again.
  await topPage(page).getByText('设置支付密码', { exact: true }).click()
  await expect(page).toHaveURL(/setpaypwd$/)
  // Tapping the box brings up the on-screen keyboard, whose keys are then pressed one by one.
  // There is no confirm button: the sixth digit alone must move the page on.
  const typeSix = async (digits: string) => {
    await topPage(page).locator('.six-box').click()
    for (const d of digits) await topPage(page).locator(`.digital-keyboard [data-key="${d}"]`).click()
  }
  await typeSix('246810')
  await expect(topPage(page)).toContainText('再次确认支付密码')
  await shot(page, 'setpaypwd')
  await typeSix('246810')
  await expect(topPage(page)).toContainText('密码设置成功')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)

  // The merchant profile: a region and the merchant's own picture.
  await topPage(page).getByText('编辑资料').click()
  await expect(page).toHaveURL(/alterusermes$/)
  const profile = topPage(page)
  // The name entered at registration has to come back here, which ties the profile to the new
  // account.
  await expect(profile.getByPlaceholder('与牌匾名称一致')).toHaveValue('新鲜小铺')
  await pickPicture(page, () => profile.getByRole('button', { name: '头像上传' }).click(), 'avatar')
  const avatar = profile.locator('.alterusermes__avatar img')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/tmp\/[0-9a-f]+\.png$/)
  // Taken after the src check above, so it is the address of the uploaded picture and not of the
  // one shown before.
  const avatarUrl = await avatar.getAttribute('src')
  await profile.getByPlaceholder('请选择地址').click()
  await confirmRegion(page)
  await shot(page, 'alterusermes')
  await profile.getByRole('button', { name: '保存编辑' }).click()
  // Saving asks once more in a dialog, and the profile is sent on only after this second
  // confirmation.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The sign-in page opens and, the sign-in being valid, moves on to the home tab.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  // The address must be the very one noted in the editor, which shows that the saved picture
  // reached the member tab.
  await expect(topPage(page).locator('.mine-profile__avatar')).toHaveAttribute('src', avatarUrl!)
  await shot(page, 'mine-new-avatar')
})

test('an ordinary user sets a picture through object storage and a region, and the member tab shows the picture', async ({ page }) => {
  await page.goto('/#/pages/index/logon/logon')
  await topPage(page).getByPlaceholder('手机号').fill('13800000001')
  await topPage(page).getByPlaceholder('登录密码').fill('abc123456')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await topPage(page).getByText('编辑资料').click()
  await expect(page).toHaveURL(/proinfo$/)
  const editor = topPage(page)
  await expect(editor.getByPlaceholder('请输入昵称')).toHaveValue('小穗')
  // Set up before the picture is picked, as the upload may start at once. Requiring status 200
  // passes over any answer to the same address that is not the finished upload.
  const stored = page.waitForResponse((res) => res.url().endsWith('/oss/upload') && res.status() === 200)
  await pickPicture(page, () => editor.getByText('用户头像').click(), 'me')
  const key = (await (await stored).json()).key as string
  // Thirteen digits, optional lower-case letters or digits, then .jpg, as in 1700000000000ab.jpg,
  // although the picked file is a PNG.
  expect(key).toMatch(/^\d{13}[0-9a-z]*\.jpg$/)
  await editor.getByText('地区').click()
  await confirmRegion(page)
  // An exact match keeps the tap on the option itself and off longer texts that contain this
  // character.
  await editor.getByText('女', { exact: true }).click()
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功,请等待数据上传!')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  // The dot is escaped so that it matches only a dot: 1700000000000ab.jpg becomes
  // 1700000000000ab\.jpg. Replacing the first one is enough, because the pattern checked above
  // allows a single dot in the key.
  await expect(topPage(page).locator('.mine-profile__avatar')).toHaveAttribute('src', new RegExp(`/oss/${key.replace('.', '\\.')}$`))
  await shot(page, 'mine-object-storage-avatar')
})
