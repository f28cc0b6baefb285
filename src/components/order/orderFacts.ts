// The label/value rows of an order block as data, drawn by `OrderFacts.vue`.
import { toDisplayString } from 'vue'

export interface FactRow {
  label: string
  /** The value as received; several texts stand on lines of their own (the buyer's note). */
  value?: string | readonly string[]
  /** The page's slot of this name draws the value (an input, a chooser, the stars). */
  slot?: string
  /** The row is the label of its slot's field: a tap on the label goes to the field. */
  field?: boolean
  /** A tap anywhere on the row. */
  onTap?: () => void
  /** A short word after the label, in the shop's red ("(已付)"). */
  caption?: string
  /** The value in the shop's red. */
  money?: boolean
  /** Label and value together at the right (a total). */
  end?: boolean
}

/** A received value as the template would show it: '' for none. */
export const shown: (value: unknown) => string = toDisplayString

/** The rows that stand: a row given as false, '', 0 or nothing is left out. */
export function factRows(...rows: (FactRow | false | '' | 0 | null | undefined)[]): FactRow[] {
  return rows.filter((row): row is FactRow => Boolean(row))
}
