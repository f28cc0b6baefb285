// The address book: list, the address answer of the checkouts, add, edit, delete.
import { addressesOf, chooseAddress, ownAddress } from '../addresses.js'
import { fieldText, pageNumber, wholeNumber } from '../fields.js'
import { formatMoney } from '../money.js'

/**
 * Eleven digits: a 1, then any digit but 0, 2 or 6, then nine more. The anchors refuse spaces,
 * dashes and country codes.
 */
const PHONE = /^1[345789]\d{9}$/

// The record as the app reads it.
function addressRecord(a) {
  // Leaves out `user_id` and reduces `default` to 1 (default) or 2 (not), whatever form is stored.
  return {
    id: a.id,
    username: a.username,
    phone: a.phone,
    address: a.address,
    detail_address: a.detail_address,
    province: a.province,
    city: a.city,
    area: a.area,
    default: Number(a.default) === 1 ? 1 : 2,
  }
}

/**
 * Picks the editable fields by name. The result is merged into stored records, so an `id` or
 * `user_id` sent along must not get in here.
 */
function entries(fields) {
  return {
    username: fieldText(fields.username),
    phone: fieldText(fields.phone),
    address: fieldText(fields.address),
    detail_address: fieldText(fields.detail_address),
    province: fieldText(fields.province),
    city: fieldText(fields.city),
    area: fieldText(fields.area),
    default: fieldText(fields.default) === '1' ? 1 : 2,
  }
}

// Longest texts kept, in characters: the receiver, the region names and the street.
export const ADDRESS_LIMITS = { username: 20, region: 20, address: 120 }
export const ADDRESSES_LIMIT = 20

/**
 * Counts code points instead of UTF-16 units, so a rare character stored as a surrogate pair
 * counts as one.
 */
const chars = (text) => [...text].length

/**
 * Gives the message for the first rule broken, or null when the entries may be stored. City and
 * area may be empty; only their length is checked.
 */
function refusal(e) {
  if (!e.username) return '请填写收货人'
  if (chars(e.username) > ADDRESS_LIMITS.username) return `收货人不能超过${ADDRESS_LIMITS.username}个字`
  if (!PHONE.test(e.phone)) return '请填写正确的手机号码'
  if (!e.detail_address || !e.province) return '请选择省市区'
  const names = [e.province, e.city, e.area]
  // The joined region text may hold three names of 20 characters plus two more between them, 62 in
  // all.
  if (names.some((n) => chars(n) > ADDRESS_LIMITS.region) || chars(e.detail_address) > 3 * ADDRESS_LIMITS.region + 2) return '请选择省市区'
  if (!e.address) return '请填写详细地址'
  if (chars(e.address) > ADDRESS_LIMITS.address) return `详细地址不能超过${ADDRESS_LIMITS.address}个字`
  return null
}

export default function register(api) {
  api.post('/api/User/address_list', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    // An empty or zero page size is the usual ten.
    const size = Math.min(50, Math.max(1, wholeNumber(fields.pagesize) || 10))
    const page = pageNumber(fields.page)
    // Page 2 with size 10 takes entries 10 to 19; a page past the end is an empty list.
    const list = addressesOf(ctx.state, account.id).slice((page - 1) * size, page * size).map(addressRecord)
    return ctx.ok(list)
  })

  // With `address_id` 0 the server chooses (the default address).
  api.post('/api/user/getUserAddress', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const address = chooseAddress(ctx.state, account.id, fields.address_id)
    return ctx.ok({
      user: { id: account.id, balance: formatMoney(account.balance, { comma: true }), is_payment_pass: account.payment_password_hash ? 1 : 0 },
      address: address ? addressRecord(address) : null,
    })
  })

  // type 1 add, 2 edit (with id), 3 delete (with id).
  api.post('/api/User/act_address', (fields, ctx) => {
    const { state } = ctx
    const account = ctx.requireUser(fields)
    const type = wholeNumber(fields.type)
    // Deleting is handled before the entries are checked, because such a request needs only the
    // id.
    if (type === 3) {
      const own = ownAddress(state, account.id, fields.id)
      if (!own) return ctx.fail('地址不存在')
      state.addresses.splice(state.addresses.indexOf(own), 1)
      // The next address becomes the default one when the default one goes.
      if (Number(own.default) === 1) {
        // Looked up after the splice, so the removed address can't be chosen again.
        const next = addressesOf(state, account.id)[0]
        if (next) next.default = 1
      }
      return ctx.ok(null, '删除成功')
    }
    if (type !== 1 && type !== 2) return ctx.fail('操作类型错误')
    const e = entries(fields)
    const why = refusal(e)
    if (why) return ctx.fail(why)
    // Read before a new record is pushed: its length is then the number of addresses already
    // there, which decides both the limit and the first default.
    const mine = state.listOf('addresses', account.id)
    let record
    if (type === 2) {
      record = ownAddress(state, account.id, fields.id)
      if (!record) return ctx.fail('地址不存在')
      // Changes the stored object in place, keeping its `id` and `user_id`.
      Object.assign(record, e)
    } else {
      if (mine.length >= ADDRESSES_LIMIT) return ctx.fail(`最多保存${ADDRESSES_LIMIT}个收货地址`)
      // `default` comes after the spread so that it wins: the first address is the default one
      // even if the form says otherwise.
      record = { id: state.nextId('addresses'), user_id: account.id, ...e, default: mine.length === 0 ? 1 : e.default }
      state.addresses.push(record)
    }
    // Keeps at most one default per user by clearing the others. On an edit the record is itself
    // in `mine`, hence the comparison.
    if (Number(record.default) === 1) for (const a of mine) if (a !== record) a.default = 2
    return ctx.ok({ id: record.id }, type === 1 ? '添加成功' : '修改成功')
  })
}
