import { expect, test } from './fixtures'
import type { Locator, Page, Response } from '@playwright/test'
import { resetServer, topPage } from './helpers'

// The region picker of the address forms: its tables come as their own chunk, only
// once a form that picks a region is opened, and a pick shows as "省/市/区".

/** The chunk of the region tables (`src/common/region`), named by the build. */
const REGION_CHUNK = /\/assets\/region-[\w-]+\.js$/

test.beforeEach(async ({ page }) => {
  await resetServer(page)
  await page.addInitScript(() => localStorage.setItem('looktype', '1'))
})

interface Script {
  url: string
  body: Promise<string>
}

/** Every script the page loads, with its text. */
function recordScripts(page: Page): Script[] {
  const seen: Script[] = []
  page.on('response', (res: Response) => {
    if (res.request().resourceType() === 'script') seen.push({ url: res.url(), body: res.text().catch(() => '') })
  })
  return seen
}

/** Scripts whose address or text carries the region tables. */
async function regionScripts(scripts: Script[]): Promise<string[]> {
  const carrying: string[] = []
  for (const s of scripts) {
    if (REGION_CHUNK.test(new URL(s.url).pathname) || (await s.body).includes('西城区')) carrying.push(new URL(s.url).pathname)
  }
  return carrying
}

/** Waits until a picker column's slide has come to rest. */
async function columnAtRest(column: Locator): Promise<void> {
  await expect.poll(() => column.locator('.van-picker-column__wrapper').evaluate((ul) => {
    const wanted = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec((ul as HTMLElement).style.transform)?.[1]
    const now = new DOMMatrixReadOnly(getComputedStyle(ul).transform).m42
    return wanted !== undefined && Math.abs(now - Number(wanted)) < 0.5
  })).toBe(true)
}

/**
 * Picks an option in a picker column the way a finger does without a fling: a tap on
 * an option slides it to the middle, so tapping the edge option nearest the wanted
 * one brings it into view, and then the wanted one is tapped.
 */
async function pickInColumn(column: Locator, name: string): Promise<void> {
  const options = column.locator('.van-picker-column__item')
  for (let taps = 0; taps < 30; taps++) {
    await columnAtRest(column)
    const step = await column.evaluate((col, wanted) => {
      const frame = col.getBoundingClientRect()
      const items = [...col.querySelectorAll('.van-picker-column__item')]
      const inFrame = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.top >= frame.top - 0.5 && r.bottom <= frame.bottom + 0.5
      }
      const target = items.findIndex((el) => el.textContent?.trim() === wanted)
      const shown = items.flatMap((el, i) => (inFrame(el) ? [i] : []))
      if (target < 0 || !shown.length) return null
      if (shown.includes(target)) return { index: target, done: true }
      return { index: target > shown[shown.length - 1]! ? shown[shown.length - 1]! : shown[0]!, done: false }
    }, name)
    expect(step, `"${name}" in the column`).not.toBeNull()
    await options.nth(step!.index).click()
    if (step!.done) {
      await expect(options.nth(step!.index)).toHaveClass(/van-picker-column__item--selected/)
      await columnAtRest(column)
      return
    }
  }
  throw new Error(`"${name}" not reached`)
}

const selectedOf = (picker: Locator) => picker.locator('.van-picker-column__item--selected')

test('the add-address form loads the region tables as their own chunk and picks 广东省/深圳市/南山区', async ({ page }) => {
  const scripts = recordScripts(page)

  await test.step('sign in and open the address book from the member tab', async () => {
    await page.goto('/#/pages/index/logon/logon')
    const logon = topPage(page)
    await logon.getByPlaceholder('手机号').fill('13800000001')
    await logon.getByPlaceholder('登录密码').fill('abc123456')
    await logon.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.locator('.tab-bar__item').filter({ hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    await topPage(page).getByText('我的地址', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/address\/address/)
    await expect(topPage(page).getByText('天河路 88 号 穗岚大厦 1201')).toBeVisible()
  })

  await test.step('no script so far carries the region tables', async () => {
    expect(scripts.length).toBeGreaterThan(3)
    expect(await regionScripts(scripts)).toEqual([])
  })

  const form = await test.step('"添加新地址" opens the form, and with it the region chunk arrives', async () => {
    await topPage(page).getByRole('button', { name: '添加新地址' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/address\/addAddress/)
    const frame = topPage(page)
    await expect(frame.locator('.address-form')).toBeVisible()
    await expect.poll(() => scripts.filter((s) => REGION_CHUNK.test(new URL(s.url).pathname)).length).toBe(1)
    const carrying = await regionScripts(scripts)
    expect(carrying).toHaveLength(1)
    expect(carrying[0]).toMatch(REGION_CHUNK)
    return frame
  })

  const picker = form.locator('.city-picker')
  await test.step('the picker opens on 北京市 / 北京市 / 西城区', async () => {
    await expect(form.getByPlaceholder('点击选择')).toHaveValue('')
    await form.locator('[data-row="region"]').click()
    await expect(picker).toBeVisible()
    await expect(picker.locator('.van-picker__title')).toHaveText('请选择地区')
    const columns = picker.locator('.van-picker-column')
    await expect(columns).toHaveCount(3)
    await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('北京市')
    await expect(selectedOf(picker)).toHaveText(['北京市', '北京市', '西城区'])
    // Slid all the way up.
    await expect.poll(() => picker.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
    await page.screenshot({ path: 'test-results/region-picker.png' })
  })

  await test.step('picks 广东省, then 深圳市 and 南山区', async () => {
    const columns = picker.locator('.van-picker-column')
    await pickInColumn(columns.nth(0), '广东省')
    // A new province starts at its first city and district.
    await expect(selectedOf(picker).nth(1)).toHaveText('广州市')
    await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveClass(/van-picker-column__item--selected/)
    await pickInColumn(columns.nth(1), '深圳市')
    await pickInColumn(columns.nth(2), '南山区')
    await expect(selectedOf(picker)).toHaveText(['广东省', '深圳市', '南山区'])
  })

  await test.step('"确认" shows the label in the form', async () => {
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
    await expect(form.getByPlaceholder('点击选择')).toHaveValue('广东省/深圳市/南山区')
    await page.screenshot({ path: 'test-results/region-picked.png' })
  })
})
