// Types of the demo server for the TypeScript tests that start it in-process.
import type { Server } from 'node:http'

export interface Fault { path: string; kind: 'delay' | '500' | 'badjson' | 'drop'; ms?: number; times?: number }

export interface LoggedRequest { time: number; method: string; path: string; fields: Record<string, unknown> }

export interface DemoState {
  reset(): void
  now(): number
  setClockOffset(ms: number): number
  setFault(fault: Fault): unknown
  clearFaults(): void
  expireTokens(who: { phone?: string; token?: string }): number
  requests: LoggedRequest[]
  accounts: Array<Record<string, any>>
  goods: Array<Record<string, any>>
  categories: Array<Record<string, any>>
  carts: Array<Record<string, any>>
  addresses: Array<Record<string, any>>
  orders: Array<Record<string, any>>
  favourites: Array<Record<string, any>>
  [more: string]: any
}

export interface StartOptions {
  port?: number | string
  host?: string
  distDir?: string
  /** A folder of data files, or data-file contents by name ({ goods: [...] }). */
  seed?: string | Record<string, unknown>
  /** Off unless given or DEMO_TEST_HOOKS=1. */
  testHooks?: boolean
  logErrors?: boolean
  /** The origin pictures, share bases and payment reports name (default: the listening address). */
  origin?: string
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT/" */
  url: string
  /** "http://127.0.0.1:PORT" or the configured origin */
  origin: string
  port: number
  state: DemoState
  close(): Promise<void>
  server: Server
  /** Every registered endpoint; path in lower case, method GET, POST or ANY. */
  endpoints: Array<{ method: 'GET' | 'POST' | 'ANY'; path: string }>
}

export function startServer(options?: StartOptions): Promise<RunningServer>
