// Building blocks of the write-back tables.
import type { FieldSource } from '../protocol'

/** The id/name pairs of the list filters (`selectForm`), with their field names. */
export const FILTER_PAIRS = {
  area: ['AreaID', 'Name'],
  store: ['OrganizeID', 'Name'],
  warehouse: ['StoreId', 'Name'],
  Brand: ['BrandID', 'Name'],
  Series: ['SeriesID', 'Name'],
  CarModel: ['CarModelID', 'Name'],
  Style: ['StyleID', 'StyleName'],
  Config: ['ConfigID', 'ConfigName'],
  BodyColor: ['BodyColorID', 'BodyColorName'],
} as const

export type FilterPair = keyof typeof FILTER_PAIRS

/** Both fields of each named filter pair, as paths ("Series.SeriesID", "Series.Name", ...). */
export function pairFields(...pairs: FilterPair[]): string[] {
  return pairs.flatMap((pair) => FILTER_PAIRS[pair].map((field) => `${pair}.${field}`))
}

/** Caller fields that bear the row field's name. */
export function sameNames<Row>(...fields: (keyof Row & string)[]): Record<string, FieldSource<Row>> {
  return Object.fromEntries(fields.map((f) => [f, f]))
}
