// Group-buy record ids. The leader's record is the group's own id (the id the goods
// page's open groups carry, and the one others join with); the member at place i
// (1, 2, …) has the group id × 100 + i. New groups get ids that keep every record id
// apart.
import { idText } from './fields.js'
import { findGroup, groupBuyOffers } from './promotions.js'

const PLACE = 100

/** The record id of the member at `place` (0 the leader). */
export function groupRecordId(group, place) {
  return place === 0 ? Number(group.id) : Number(group.id) * PLACE + place
}

/**
 * The id of a new group: above every group's id, and neither its own id nor any of
 * its members' record ids (id × 100 + place) the record id of another group's leader
 * or member, whatever ids the seed gave.
 */
export function newGroupId(state) {
  const groups = groupBuyOffers(state).flatMap((o) => o.groups ?? [])
  const ids = new Set(groups.map((g) => Number(g.id)))
  let id = Math.max(0, ...ids) + 1
  while (ids.has(id) || (id % PLACE !== 0 && ids.has(Math.floor(id / PLACE)))) id += 1
  return id
}

/** The group of a record id with the member's place: { offer, group, place } or null. */
export function recordOf(state, id) {
  const text = idText(id)
  if (text === null) return null
  const leader = findGroup(state, text)
  if (leader) return { ...leader, place: 0 }
  const n = Number(text)
  const found = findGroup(state, Math.floor(n / PLACE))
  const place = n % PLACE
  return found && place >= 1 && place < found.group.members.length ? { ...found, place } : null
}
