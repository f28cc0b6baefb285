/*
 * Checks that the goods kinds table agrees with the sign-in and share routes built from it, and
 * that page flags pick the right kind.
 */
import { describe, expect, it } from 'vitest'
import { flaggedKind, GOODS_KINDS } from '@/composables/goodsKinds'
import { goodsShareTarget } from '@/composables/useShare'
import { readSignInReturn, signInReturnRoute } from '@/common/session'

describe('goods kinds', () => {
  // Taken from the table itself, so a new kind with both parts is covered without a new case.
  const returning = Object.entries(GOODS_KINDS).filter(([, kind]) => kind.signIn && kind.share)

  it.each(returning)('%s: a sign-in from the page returns to the page its share link opens', (_, kind) => {
    // Query values are text, hence String().
    const back = readSignInReturn({ islogon: String(kind.signIn!.islogon), id: '8', isCur: '2', spread_user_id: '7' })
    expect(signInReturnRoute(back)).toBe(goodsShareTarget(kind.share!, '8', '7', '2'))
  })

  it.each([
    [{ member: '', tequan: '' }, 'ordinary'],
    [{ member: 'member', tequan: '' }, 'member'],
    [{ member: '', tequan: 'tequan' }, 'privilege'],
    [{ member: 'member', tequan: 'tequan' }, 'member'],
  ] as const)('the ordinary page with flags %j sells as %s goods', (flags, name) => {
    // toBe compares identity: the result must be the table's own entry, not a copy.
    expect(flaggedKind(GOODS_KINDS.ordinary, flags)).toBe(GOODS_KINDS[name])
  })

  it('the flags change no other kind', () => {
    expect(flaggedKind(GOODS_KINDS.gift, { member: 'member', tequan: 'tequan' })).toBe(GOODS_KINDS.gift)
  })
})
