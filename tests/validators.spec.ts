/*
 * Tables of values and expected answers pin down the phone, password and code checks, each called
 * directly with no app. A last test runs all three over values of other types, where the answer
 * must be false rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { checkCode, checkPhone, checkPwd } from '@/common/validators'

/**
 * Several of these would pass if merely converted to text: the one-element array becomes a valid
 * phone number, and undefined becomes nine letters, which fits a password. Converting a symbol
 * implicitly throws.
 */
const odd: unknown[] = [undefined, null, NaN, {}, [], ['13800000001'], true, Symbol('x'), () => '13800000001']

describe('validators', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    [13800000001, true],
    ['', false],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['+8613800000001', false],
    ['1'.repeat(100000), false],
  ])('checkPhone(%j) is %s', (value, ok) => {
    expect(checkPhone(value)).toBe(ok)
  })

  // Lengths 6 and 20 pass while 5 and 21 fail. The Chinese sample is six characters long, so its
  // characters rule it out, not its length.
  it.each([
    ['abc123', true],
    ['123456', true],
    ['abcdef', true],
    ['Abc12345678901234567', true],
    ['', false],
    ['abc12', false],
    ['a'.repeat(21), false],
    ['abc 123', false],
    ['abc123!', false],
    ['密码密码密码', false],
    [123456, true],
    ['x'.repeat(100000), false],
  ])('checkPwd(%j) is %s', (value, ok) => {
    expect(checkPwd(value)).toBe(ok)
  })

  // Four or five digits pass, as text or as a number; three and six fail.
  it.each([
    ['12345', true],
    ['1234', true],
    [12345, true],
    ['', false],
    ['123', false],
    ['123456', false],
    ['12a45', false],
    ['9'.repeat(100000), false],
  ])('checkCode(%j) is %s', (value, ok) => {
    expect(checkCode(value)).toBe(ok)
  })

  it('answers false, without throwing, for anything that is not text', () => {
    for (const value of odd) {
      for (const check of [checkPhone, checkPwd, checkCode]) expect(check(value)).toBe(false)
    }
  })
})
