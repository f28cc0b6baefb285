// The address book's records and requests. The server keeps the addresses and the
// default one; the app only lists, saves and deletes them.
import http, { type HttpResult } from '@/api/http'
import { getToken } from '@/common/session'

/** An address as the list, the address answer and the forms carry it. */
export interface AddressRecord {
  id: number | string
  username: string
  phone: string
  /** Street and house number: the form's "详细地址". */
  address: string
  /** Province, city and district names joined by "/". */
  detail_address: string
  province?: string
  city?: string
  area?: string
  /** 1 the default address, 2 not. */
  default?: number | string
}

/** The user part of the address answer that the checkouts read. */
export interface AddressUser {
  id?: number | string
  balance?: string
  /** 0 no payment password yet, 1 set. */
  is_payment_pass?: number | string
}

export interface UserAddressAnswer {
  user?: AddressUser
  address?: AddressRecord | null
}

/** The address answer: the user's balance and password flag, and the address (0: the server's choice). */
export function getUserAddress(addressId: number | string): Promise<HttpResult<UserAddressAnswer>> {
  return http('/api/user/getUserAddress', 'post', { token: getToken(), address_id: addressId })
}

/** The first ten addresses; the book does not page. */
export function addressList(): Promise<HttpResult<AddressRecord[]>> {
  return http('/api/User/address_list', 'post', { token: getToken(), page: 1, pagesize: 10 })
}

/** The entries of an address form, as sent. */
export interface AddressEntries {
  username: string
  phone: string
  address: string
  detail_address: string
  default: string | number
  province: string
  city: string
  area: string
}

export function addAddress(entries: AddressEntries): Promise<HttpResult> {
  return http('/api/User/act_address', 'post', { token: getToken(), type: 1, ...entries })
}

export function editAddress(id: number | string, entries: AddressEntries): Promise<HttpResult> {
  return http('/api/User/act_address', 'post', { token: getToken(), type: 2, ...entries, id })
}

export function deleteAddress(id: number | string): Promise<HttpResult> {
  return http('/api/User/act_address', 'post', { token: getToken(), type: 3, id })
}

/** A readable record or null: the answer's `address` may be missing, null or junk. */
export function addressOf(value: unknown): AddressRecord | null {
  if (!value || typeof value !== 'object') return null
  const a = value as Partial<AddressRecord>
  if (a.id === undefined || a.id === null || a.id === '') return null
  return {
    ...a,
    id: a.id,
    username: String(a.username ?? ''),
    phone: String(a.phone ?? ''),
    address: String(a.address ?? ''),
    detail_address: String(a.detail_address ?? ''),
  }
}
