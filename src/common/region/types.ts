/** One entry of the province, city or district table. */
export interface RegionItem {
  /** Id, unique across all three tables; stays inside the app. */
  value: number
  /** Name as shown. */
  label: string
}
