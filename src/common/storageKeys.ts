// Everything the app keeps in storage, in one map: each key with the type it is
// written as and the reader that brings it back, so a value left in another shape
// (by an older start, or by hand) still reads as its type. Code reaches a key as
// `stored.<key>`; a pending order through its order kind (`composables/orderKinds.ts`).
// Keys and value shapes are what stored data and earlier starts rely on: they stay.
import { platform } from '@/platform'

type Id = number | string

/** One goods bought at once: the goods page's purchase (`car_type` 0 from the quick-buy sheet). */
export interface GoodsPending {
  token: string
  type: 1
  car_type?: 0
  goods_id: Id
  attr_id: Id
  number: Id
}

/** The cart's ticked lines, their ids joined by commas. */
export interface CartPending {
  token: string
  type: 2
  cart_id: string
}

/** A group started from the group-buy page, or an open group joined from its record page. */
export interface GroupPending {
  token: string
  condition_number: Id
  group_buy_id: Id
  number: Id
  type: 1
  goods_id: Id
  attr_id: Id
}

export interface SeckillPending {
  token: string
  type: 1
  goods_id: Id
  attr_id: Id
  number: Id
  spike_id: Id
  norms_id: Id
}

export interface PresalePending {
  token: string
  type: 1
  goods_id: Id
  attr_id: Id
  number: Id
  presale_id: Id
  norms_id: Id
}

/** One gift pack; `car_type` is the goods page's member flag. */
export interface GiftPending {
  token: string
  type: 1
  car_type: number
  goods_id: Id
  attr_id: Id
  number: 1
}

/** A pending order as it reads back: what was stashed, with the address book's `address_id`; {} when none. */
export type PendingRead<P> = Partial<(P extends unknown ? P : never) & { address_id: Id }>

/** A key's entry: how its value reads back, and whether its reads and writes go to the console. */
interface Entry<W, R> {
  read: (raw: unknown) => R
  /** Read before every request or written at every start: not logged. */
  quiet: boolean
  /** Only carries the type a write takes; never set. */
  readonly written?: W
}

/** `entry<Written>()(reader)`: the written type given, the read type taken from the reader. */
const entry = <W>() => <R>(read: (raw: unknown) => R, quiet = false): Entry<W, R> => ({ read, quiet })

/** A text: '' when absent, a number as its digits. */
const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/** As stored ('' when absent), for readers that decide for themselves what counts. */
const asStored = (v: unknown): unknown => v
const asId = (v: unknown): Id | '' => (typeof v === 'string' || typeof v === 'number' ? v : '')
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const asRecord = <P>() => (v: unknown): PendingRead<P> =>
  (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as PendingRead<P>) : {})

/** A pending order: written whole, cleared with '' at sign-out, read back as a record. */
const pendingEntry = <P>() => entry<P | ''>()(asRecord<P>())

// The pending orders each carry a copy of the token; sign-out clears them in this order.
const PENDING = {
  orderdata: pendingEntry<GoodsPending | CartPending>(),
  groupOrderdata: pendingEntry<GroupPending>(),
  secOrderdata: pendingEntry<SeckillPending>(),
  presaleOrderdata: pendingEntry<PresalePending>(),
  giftOrderdata: pendingEntry<GiftPending>(),
}

const KEYS = {
  /** The sign-in token, '' when signed out. */
  token: entry<string>()(asText, true),
  /** The member level, written at sign-in and from the home page's user record. */
  vip: entry<Id>()(asText),
  /** The user's phone number, from the member tab's user record. */
  phone: entry<string>()(asText),
  /** The push client id. */
  cid: entry<string>()(asText, true),
  /** The app version of this start; requests send the one the start before left. */
  version: entry<string>()(asText, true),
  /** 1 once the user agreed to the terms; absent until then. */
  looktype: entry<1>()(asStored),
  /** The category the category tab opens on, as the home link or the tab gave it. */
  indexNum: entry<unknown>()(asStored),
  /** The cart's ticked line ids. */
  selectArr: entry<readonly Id[]>()(asList),
  /** The promoter of the goods page last opened; 0 for none. */
  spread_user_id: entry<Id>()(asId),
  /** The server's bank-card payment page, opened in the web view. */
  yinhkanurl: entry<string>()(asText),
  ...PENDING,
}

export type StorageKey = keyof typeof KEYS
export type PendingOrderKey = keyof typeof PENDING
/** What a key takes. */
export type Written<K extends StorageKey> = (typeof KEYS)[K] extends Entry<infer W, unknown> ? W : never
/** What a key reads back as. */
export type Read<K extends StorageKey> = ReturnType<(typeof KEYS)[K]['read']>
/** The order a pending-order key holds. */
export type PendingOrder<K extends PendingOrderKey> = Exclude<Written<K>, ''>

export const PENDING_ORDER_KEYS = Object.keys(PENDING) as PendingOrderKey[]

/** The log names the key only (pending orders carry the token). */
export function getStorage<K extends StorageKey>(key: K): Read<K> {
  const e = KEYS[key]
  if (!e.quiet) platform().console.log(`getStorage ${key}`)
  return e.read(platform().storage.get(key)) as Read<K>
}

/** Writes at once. */
export function setStorage<K extends StorageKey>(key: K, value: Written<K>): void {
  platform().storage.set(key, value)
  if (!KEYS[key].quiet) platform().console.log(`setStorage ${key}`)
}

export interface Stored<K extends StorageKey> {
  get(): Read<K>
  set(value: Written<K>): void
}

/** Every key as `stored.<key>.get()` / `.set(value)`. */
export const stored = Object.fromEntries(
  (Object.keys(KEYS) as StorageKey[]).map((key) => [key, { get: () => getStorage(key), set: (v: never) => setStorage(key, v) }]),
) as { readonly [K in StorageKey]: Stored<K> }

/** One kind of pending order: the goods page stashes it, the checkout and the address book read it. */
export interface PendingOrderStore<K extends PendingOrderKey = PendingOrderKey> {
  readonly key: K
  stash(order: PendingOrder<K>): void
  read(): Read<K>
  /** The address book's pick: the pending order with `address_id` set; a record of `address_id` alone when there is none. */
  setAddress(addressId: Id): void
}

function pendingOrder<K extends PendingOrderKey>(key: K): PendingOrderStore<K> {
  return {
    key,
    stash: (order) => setStorage(key, order),
    read: () => getStorage(key),
    setAddress: (addressId) => setStorage(key, { ...getStorage(key), address_id: addressId } as Written<K>),
  }
}

/** The store of every pending order; each order kind holds its own (`kind.pending`). */
export const PENDING_ORDERS = Object.fromEntries(PENDING_ORDER_KEYS.map((key) => [key, pendingOrder(key)])) as {
  readonly [K in PendingOrderKey]: PendingOrderStore<K>
}
