// The add and edit forms of the address book: five entries, the three region
// names taken from the region text, the tests in their order and the save.
import { reactive, ref } from 'vue'
import { addAddress, editAddress, type AddressEntries, type AddressRecord } from '@/api/address'
import { useRequest } from '@/composables/useRequest'
import { toast } from '@/common/toast'

/** Eleven digits, "1" first, then 3, 4, 5, 7, 8 or 9: a mobile number (a landline fails). */
export function isAddressPhone(value: string): boolean {
  return /^1[345789]\d{9}$/.test(value)
}

export interface AddressFormState {
  username: string
  phone: string
  /** The region text: three names joined by "/". */
  region: string
  /** The street, sent as `address`. */
  street: string
  /** "1" default, "2" not. */
  defaultFlag: string
  province: string
  city: string
  area: string
}

/** The first failing test's text, or null when the entries may be sent. Blanks count as content. */
export function addressFormError(f: AddressFormState): string | null {
  if (!f.username) return '请填写收货地址人!'
  if (!f.phone) return '请填写电话号码!'
  if (!isAddressPhone(f.phone)) return '请填写正确的手机号码！'
  if (!f.region) return '请选择省市区!'
  if (!f.street) return '请填写详细收货地址!'
  return null
}

export function useAddressForm() {
  const ask = useRequest()
  const form = reactive<AddressFormState>({ username: '', phone: '', region: '', street: '', defaultFlag: '2', province: '', city: '', area: '' })
  const saving = ref(false)

  /** `onConfirm` of the region picker: the label and its three names. */
  function pickRegion(label: string): void {
    form.region = label
    const [province = '', city = '', area = ''] = label.split('/')
    Object.assign(form, { province, city, area })
  }

  /** The edit form's load: the entries from the address record. */
  function fill(a: Partial<AddressRecord>): void {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    form.username = text(a.username)
    form.phone = text(a.phone)
    form.province = text(a.province)
    form.city = text(a.city)
    form.area = text(a.area)
    form.region = `${form.province}/${form.city}/${form.area}`
    form.defaultFlag = text(a.default)
    form.street = text(a.address)
  }

  function entries(): AddressEntries {
    return {
      username: form.username,
      phone: form.phone,
      address: form.street,
      detail_address: form.region,
      default: form.defaultFlag,
      province: form.province,
      city: form.city,
      area: form.area,
    }
  }

  /** `addmant`: tests, then saves (with `id` on the edit form). Resolves true on success. */
  async function save(id?: number | string): Promise<boolean> {
    if (saving.value) return false
    const error = addressFormError(form)
    if (error) {
      toast(error)
      return false
    }
    saving.value = true
    const o = await ask(id === undefined ? addAddress(entries()) : editAddress(id, entries()), { loading: '请稍后...' })
    saving.value = false
    if (o.kind !== 'ok') return false
    Object.assign(form, { username: '', phone: '', region: '', street: '', defaultFlag: '2' })
    return true
  }

  return { form, saving, pickRegion, fill, save }
}

export type AddressForm = ReturnType<typeof useAddressForm>
