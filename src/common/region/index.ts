// The tables are large; the forms that pick a region load this module with a
// dynamic import() so that it stays out of the start-up bundle.
export type { RegionItem } from './types'
export { provinceTable } from './province'
export { cityTable } from './city'
export { districtTable } from './district'
