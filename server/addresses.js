// The address book's lookups, for the address pages and the checkouts.
import { fieldText } from './fields.js'

const isDefault = (a) => Number(a.default) === 1

/** The user's addresses, the default one first, then the newest. */
export function addressesOf(state, userId) {
  return state.listOf('addresses', userId).sort((a, b) => (isDefault(a) ? -1 : 0) - (isDefault(b) ? -1 : 0) || b.id - a.id)
}

/** The address with that id, or (id 0, empty or unknown) the default address, else the first; null when none. */
export function chooseAddress(state, userId, addressId) {
  const list = addressesOf(state, userId)
  const wanted = list.find((a) => String(a.id) === fieldText(addressId))
  return wanted ?? list.find(isDefault) ?? list[0] ?? null
}

export function ownAddress(state, userId, addressId) {
  return state.listOf('addresses', userId).find((a) => String(a.id) === fieldText(addressId)) ?? null
}
