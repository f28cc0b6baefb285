// The merchant form that registration and the merchant profile share: its fields,
// the business-type grid, the region picker opened at the build's default region,
// the checks shown as dialogs, and the picture slots uploaded through `uploadTmpImg`.
import { reactive, ref } from 'vue'
import type { BusinessType, MerchantFields } from '@/api/account'
import { config } from '@/config'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'
import { useDevice } from '@/composables/useDevice'
import { usePictureUpload } from '@/composables/usePictureUpload'
import { usePageLoading } from '@/composables/usePageLoading'
import { firstFailure, NO_SITE, PICTURE_PLACEHOLDER, type Check, type MerchantForm } from './formChecks'
import { startsTicked, tickedOf } from './CheckboxGrid.vue'

/** Picture slots: 1 shop front, 2 business licence, 3 permit, 4 the merchant's own picture. */
export type PictureSlot = 1 | 2 | 3 | 4
const SLOT_FIELDS = { 1: 'door_head_img', 2: 'business_img', 3: 'licence_img', 4: 'headerimg' } as const

export interface MerchantFormOptions {
  /** Registration takes the loading indicator down as soon as the upload answers, and again 100 ms later. */
  hideLoadingAtOnce?: boolean
}

export function useMerchantForm(options: MerchantFormOptions = {}) {
  const page = usePage()
  const device = useDevice()
  const uploadPicture = usePictureUpload()
  const loading = usePageLoading()
  const form = reactive({
    name: '',
    site: NO_SITE as string | string[],
    address: '',
    linkman: '',
    phone: '',
    password: '',
    passwords: '',
    door_head_img: PICTURE_PLACEHOLDER,
    business_img: PICTURE_PLACEHOLDER,
    licence_img: PICTURE_PLACEHOLDER,
    headerimg: '',
    code: '',
  })
  const businessList = ref<BusinessType[]>([])
  const ticks = ref<boolean[]>([])

  /** Lays the grid out; an item's `checked` ticks it. */
  function setGrid(items: BusinessType[]): void {
    businessList.value = items
    ticks.value = items.map(startsTicked)
  }

  const ticked = () => tickedOf(businessList.value, ticks.value)
  const setTicks = (next: boolean[]) => { ticks.value = next }

  /** Runs the checks; the first failure shows in the "提示" dialog. */
  function passes(checks: readonly Check<MerchantForm>[]): boolean {
    const failed = firstFailure(checks, { ...form, ticked: ticked() })
    if (!failed) return true
    void platform().feedback.modal({ title: '提示', content: failed.message ?? '', showCancel: false })
    return false
  }

  /** The form as the server takes it. */
  function fields(): MerchantFields {
    return {
      name: form.name,
      region: Array.isArray(form.site) ? form.site : [form.site],
      address: form.address,
      link_name: form.linkman,
      phone: form.phone,
      business_type: (ticked() ?? []).map((t) => t.text),
      door_head_img: form.door_head_img,
      business_img: form.business_img,
      licence_img: form.licence_img,
      code: form.code,
    }
  }

  /** The picker always opens at the build's default region. */
  const defaultRegion = config.merchantDefaultRegion
  function onConfirm(result: { label: string }): void {
    form.site = result.label.split('/')
  }

  async function didPressChooseImage(slot: PictureSlot): Promise<void> {
    loading.show('加载中')
    const path = await device.choosePicture()
    if (!path) {
      loading.hide()
      return
    }
    const outcome = await uploadPicture(path)
    if (outcome.kind !== 'ok') {
      loading.hide()
      return
    }
    form[SLOT_FIELDS[slot]] = outcome.value
    if (options.hideLoadingAtOnce) loading.hide()
    page.setTimeout(() => loading.hide(), 100)
  }

  return { form, businessList, ticks, setTicks, setGrid, ticked, passes, fields, defaultRegion, onConfirm, didPressChooseImage }
}

/**
 * A record's region as the form keeps it: a list or a text exactly as the record
 * gave it, so a region not picked again goes back unchanged ("广东省/广州市/天河区"
 * stays one text). Nothing usable keeps the form's own value.
 */
export function recordRegion(region: unknown): string | string[] | undefined {
  if (Array.isArray(region)) return region.map(String)
  if (typeof region === 'string' && region.trim()) return region
  return undefined
}
