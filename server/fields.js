// Request fields as the routes read them. A field comes as a text (body.js turns
// every JSON value into one) or, in a multipart body, as a file; each kind of value
// a form sends is read here, by one rule on every route.
import { toCents } from './money.js'

const DIGITS = /^\d+$/

// A multipart file: { filename, contentType, data }.
const isFile = (value) => typeof value === 'object' && Buffer.isBuffer(value?.data)

/**
 * The text exactly as sent (passwords keep their spaces); a missing field or a file is ''.
 * Values from inside a JSON list may be records whose own `toString` is no function:
 * those read as '' too, instead of throwing.
 */
export function exactText(value) {
  if (value === undefined || value === null || isFile(value)) return ''
  try {
    return String(value)
  } catch {
    return ''
  }
}

/** The text without the spaces around it. */
export function fieldText(value) {
  return exactText(value).trim()
}

/** The trimmed text, cut after `max` characters. */
export function cappedText(value, max) {
  return fieldText(value).slice(0, max)
}

/** A whole number written in digits, else `fallback`. */
export function wholeNumber(value, fallback = NaN) {
  const text = fieldText(value)
  return DIGITS.test(text) ? Number(text) : fallback
}

/** A count from 1: `fallback` for an empty field, NaN for anything else that is not one. */
export function positiveInt(value, fallback) {
  const text = fieldText(value)
  if (text === '') return fallback
  const n = wholeNumber(text)
  return n >= 1 ? n : NaN
}

/** An id as the text records are compared by, or null when the field holds no id. */
export function idText(value) {
  const text = fieldText(value)
  return DIGITS.test(text) ? text : null
}

/** The items of a list sent joined by ",", trimmed, the empty ones left out. */
export function commaList(value) {
  return exactText(value).split(',').map((s) => s.trim()).filter(Boolean)
}

/** The ids of a list sent joined by ","; items that are no id are left out. */
export function idList(value) {
  return commaList(value).filter((s) => DIGITS.test(s))
}

/** A field of JSON text (the line lists), parsed; undefined when it is no JSON. */
export function jsonValue(value) {
  try {
    return JSON.parse(exactText(value))
  } catch {
    return undefined
  }
}

/** The three region names of a form field ("省,市,区" or "省/市/区"), or null. */
export function regionField(value) {
  const names = exactText(value).split(/[,/]/).map((s) => s.trim()).filter(Boolean)
  return names.length === 3 ? names : null
}

/** An amount as a person types it (digits, at most two decimals) in cents; NaN for anything else. */
export function amountCents(value) {
  const text = fieldText(value)
  return /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : NaN
}

/** The page asked for, from 1: a missing, zero or malformed page is the first. */
export function pageNumber(value) {
  return Math.max(1, wholeNumber(value, 1))
}

/** `page` from 1 and a page size (field `sizeKey`) within 1…50. */
export function pageFields(fields, sizeKey, defaultSize) {
  return { page: pageNumber(fields.page), size: Math.min(50, Math.max(1, wholeNumber(fields[sizeKey], defaultSize))) }
}
