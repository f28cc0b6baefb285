/*
 * Typings for turning a group and a member's place into a record id and back.
 */
import type { DemoState } from './index.js'
export interface GroupRecord { offer: Record<string, any>; group: { id: number; size: number; members: number[] }; place: number }
export function recordOf(state: DemoState, id: number | string): GroupRecord | null
/**
 * For group 12, place 0 gives 12 and place 3 gives 1203.
 */
export function groupRecordId(group: { id: number }, place: number): number
export function newGroupId(state: DemoState): number
