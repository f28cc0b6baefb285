// The address book's records and requests. The server keeps the addresses and the
// default one; the app only lists, saves and deletes them.
import { fieldOf, recordOf, recordsOf } from '@/api/http'
import { endpoint, type Outcome } from '@/api/request'
import type { Id } from '@/api/goods'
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

/** The address answer read: each part null when the answer carries none. */
export interface UserAddressAnswer {
  user: AddressUser | null
  /** The record as sent (`addressOf` reads it as an address). */
  address: Partial<AddressRecord> | null
}

export const userAddress = endpoint<{ token: string; address_id: Id }, UserAddressAnswer>('post', '/api/user/getUserAddress', {
  read: (data) => ({
    user: recordOf<AddressUser>(fieldOf(data, 'user')),
    address: recordOf<Partial<AddressRecord>>(fieldOf(data, 'address')),
  }),
})

/** The address answer: the user's balance and password flag, and the address (0: the server's choice). */
export function getUserAddress(addressId: Id): Promise<Outcome<UserAddressAnswer>> {
  return userAddress({ token: getToken(), address_id: addressId })
}

export const addressListEndpoint = endpoint<{ token: string; page: number; pagesize: number }, AddressRecord[]>('post', '/api/User/address_list', {
  read: (data) => recordsOf<AddressRecord>(data),
})

/** The first ten addresses; the book does not page. */
export function addressList(): Promise<Outcome<AddressRecord[]>> {
  return addressListEndpoint({ token: getToken(), page: 1, pagesize: 10 })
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

/** type 1 add, 2 edit, 3 delete. */
export const actAddress = endpoint<Partial<AddressEntries> & { token: string; type: 1 | 2 | 3; id?: Id }>('post', '/api/User/act_address')

export function addAddress(entries: AddressEntries): Promise<Outcome<undefined>> {
  return actAddress({ token: getToken(), type: 1, ...entries })
}

export function editAddress(id: Id, entries: AddressEntries): Promise<Outcome<undefined>> {
  return actAddress({ token: getToken(), type: 2, ...entries, id })
}

export function deleteAddress(id: Id): Promise<Outcome<undefined>> {
  return actAddress({ token: getToken(), type: 3, id })
}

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
