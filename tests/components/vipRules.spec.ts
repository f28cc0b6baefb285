/*
 * Checks the membership rules and figures of the VIP pages as pure functions over loosely typed
 * server values. Roles and amounts may come as numbers, text, empty or absent, and each helper has
 * its own answer for the missing ones. The current time is an argument of membershipScreen, which
 * makes the expiry cases exact.
 */
import { describe, expect, it } from 'vitest'
import { countText, figure, levelBadge, membershipScreen, quotaLines, rateText, totalMoney } from '@/components/viper/vipRules'

/**
 * With a "T" and no zone, the text is read as local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('the VIP centre screen', () => {
  const now = at('2027-01-01 12:00:00')
  // isVip is 2 for roles 2 and 3 while the end has not passed, and an end equal to now still
  // counts as running. An end that cannot be parsed is treated as past, whereas an empty or absent
  // one gives null.
  it.each<[string, unknown, unknown, ReturnType<typeof membershipScreen>]>([
    ['a merchant an hour before the end', 2, '2027-01-01 13:00:00', { endStatus: true, isVip: 2 }],
    ['a salesperson in the last second', 3, '2027-01-01 12:00:00', { endStatus: true, isVip: 2 }],
    ['a merchant a second after the end', 2, '2027-01-01 11:59:59', { endStatus: false, isVip: 1 }],
    ['an ordinary user with a future end', 1, '2030-01-01 00:00:00', { endStatus: true, isVip: 1 }],
    ['a role sent as text', '3', '2030-06-30 23:59:59', { endStatus: true, isVip: 2 }],
    ['an end that is no date', 3, 'soon', { endStatus: false, isVip: 1 }],
    ['no end at all', 3, '', null],
    ['an absent end', 2, undefined, null],
  ])('%s', (_, vip, end, screen) => {
    expect(membershipScreen(vip, end, now)).toEqual(screen)
  })

  it('rounds the phone clock to the nearest second before comparing', () => {
    // 499 ms rounds down to the end itself and still counts; 500 ms rounds up to 12:00:01, one
    // second past it.
    expect(membershipScreen(2, '2027-01-01 12:00:00', now + 499)?.endStatus).toBe(true)
    expect(membershipScreen(2, '2027-01-01 12:00:00', now + 500)?.endStatus).toBe(false)
  })
})

describe('the figures', () => {
  // In floating point 0.1 + 0.2 is not exactly 0.3; in cents it is 10 + 20 = 30. Commas are
  // dropped before adding: 286000 + 79860 = 365860 cents.
  it.each([
    ['12.5', '0.25', '12.75'],
    ['3', '4', '7.00'],
    ['0.1', '0.2', '0.30'],
    ['2,860.00', '798.60', '3658.60'],
    ['', undefined, '0.00'],
  ])('adds %s and %s in cents to ￥%s', (a, b, sum) => {
    expect(totalMoney(a, b)).toBe(sum)
  })

  it.each([[0, '0'], [undefined, '0'], ['', '0'], ['0', '0'], [36, '36'], ['5', '5']])('shows the count %s as %s', (v, text) => {
    expect(countText(v)).toBe(text)
  })

  // "0.00" is kept as sent; only an empty or absent value becomes "0".
  it.each([[undefined, '0'], ['', '0'], ['0.00', '0.00'], ['167.64', '167.64']])('shows the figure %s as ￥%s', (v, text) => {
    expect(figure(v)).toBe(text)
  })

  it.each<[unknown, unknown, [string, string]]>([
    [50, 20, ['总额度：50斤', '剩余额度：20斤']],
    [0, 0, ['总额度：0斤', '剩余额度：0斤']],
    [undefined, '', ['总额度：0斤', '剩余额度：0斤']],
    ['30', '0', ['总额度：30斤', '剩余额度：0斤']],
  ])('shows the quota %s / %s', (total, surplus, lines) => {
    expect(quotaLines(total, surplus)).toEqual(lines)
  })

  // A fraction is printed as a percentage without floating-point residue: 0.07 * 100 is
  // 7.000000000000001 but has to read "7". Zero in any of these spellings, like text that is no
  // number, prints nothing.
  it.each([
    ['0.05', '5'], ['0.125', '12.5'], ['0.1', '10'], [0.07, '7'], ['0.12', '12'], ['1', '100'], ['.5', '50'],
    ['0', ''], ['', ''], [0, ''], [undefined, ''], ['abc', ''], ['0.00', ''],
  ])('prints the rate %s as %s', (v, text) => {
    expect(rateText(v)).toBe(text)
  })
})

describe('level badges', () => {
  // Role 0 and the empty text fall back to the ordinary badge on the team pages but have none on
  // the goods team.
  it.each<[unknown, string | null, string | null]>([
    [3, 'salesperson', 'salesperson'],
    ['2', 'merchant', 'merchant'],
    [1, 'ordinary', 'ordinary'],
    [0, 'ordinary', null],
    ['', 'ordinary', null],
    [undefined, null, null],
  ])('role %s: %s on the team pages, %s on the goods team', (vip, team, goodsTeam) => {
    expect(levelBadge(vip)?.kind ?? null).toBe(team)
    expect(levelBadge(vip, true)?.kind ?? null).toBe(goodsTeam)
  })
})
