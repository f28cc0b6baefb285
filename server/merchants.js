// Merchants: their records (seed file merchants.json, kept with the rest of the data)
// and the shop form they register with and later edit.
import { commaList, fieldText, regionField } from './fields.js'
import { MERCHANT_PICTURES, pictureRef } from './picture-refs.js'

// The business types a merchant picks from.
export const BUSINESS_TYPES = ['生鲜超市', '水果店', '蔬菜店', '肉禽水产', '餐饮', '便利店']

export function merchants(state) {
  if (!Array.isArray(state.data.merchants)) state.data.merchants = []
  return state.data.merchants
}

export function merchantOf(state, account) {
  return merchants(state).find((m) => String(m.user_id) === String(account.id)) ?? null
}

// The merchant form's fields, checked; { error } or { values }.
export function readMerchantForm(state, fields, current = {}) {
  const name = fieldText(fields.name)
  const region = regionField(fields.region)
  const address = fieldText(fields.address)
  const linkName = fieldText(fields.link_name)
  const types = commaList(fields.business_type)
  if (!name || name.length > 30) return { error: '请填写商铺名称' }
  if (!region) return { error: '请选择地址' }
  if (!address || address.length > 100) return { error: '请填写地址详情' }
  if (!linkName || linkName.length > 30) return { error: '请填写联系人' }
  if (!types.length || types.some((t) => !BUSINESS_TYPES.includes(t))) return { error: '请选择经营类型' }
  const pictures = {}
  for (const key of MERCHANT_PICTURES) {
    const ref = pictureRef(state, fields[key], current[key])
    if (!ref) return { error: '请上传门店资质图片' }
    pictures[key] = ref
  }
  return { values: { name, region, address, link_name: linkName, business_type: types, ...pictures } }
}
