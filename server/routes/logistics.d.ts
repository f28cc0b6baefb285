/*
 * Types the shipping helpers: shipOrder answers an order or a refusal text, traceOf trace entries.
 */
import type { DemoState } from '../index.js'
export function shipOrder(state: DemoState, ordernum: string): { order?: Record<string, any>; refusal?: string }
export function traceOf(state: DemoState, waybill: string): { time: string; status: string; context: string }[]
declare function register(api: unknown): void
export default register
