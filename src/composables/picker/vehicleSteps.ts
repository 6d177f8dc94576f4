// The vehicle choosers (brand then series; brand to colour) are tabs of one page: the brand list
// with its letter index bar, then one list a step. Their brand and series steps are the same on
// both choosers and live here; each chooser adds what it does with a series, and its later steps.
import { computed } from 'vue'
import { onPageShow } from '@/platform/shell'
import { usePageHelpers } from '@/composables/usePage'
import { useLookupList } from '@/composables/useLookupList'
import type { BrandGroup, BrandItem, BrandSeriesSelection, LookupItem } from './rows'

/** A step's search bar (its placeholder is the step's title). */
export interface StepSearch {
  text: string
  input: (text: string) => void
  run: () => void
}

/** The pair a step has chosen, as it shows in the summary line and marks its row. */
export interface ChosenPair {
  selectedId: string
  selectedName: string
}

export interface BrandStep extends ChosenPair {
  groups: BrandGroup[]
  search: StepSearch
  choose: (brand: BrandItem) => void
  /** The list's first row "清空". */
  clear: () => void
}

type Row = Record<string, unknown>

/** A list step after the brand: its rows, the fields that give a row's id and text, its empty text. */
export interface ChoiceStep<R = Row> extends ChosenPair {
  title: string
  rows: readonly R[]
  id: keyof R & string
  text: keyof R & string
  emptyText: string
  search?: StepSearch
  choose: (row: R) => void
}

export const choiceStep = <R>(step: ChoiceStep<R>): ChoiceStep => step as unknown as ChoiceStep

/** The search bar bound to the text `key` of the page data. */
export function stepSearch<K extends string>(data: Record<K, string>, key: K, run: () => void): StepSearch {
  return { text: data[key], input: (text) => (data[key] = text), run }
}

/** The `<name>Id` / `<name>Name` pair of a selection. */
export function chosenPair<N extends string>(selection: Record<`${N}Id` | `${N}Name`, string>, name: N): ChosenPair {
  return { selectedId: selection[`${name}Id`], selectedName: selection[`${name}Name`] }
}

/** What the brand and series steps keep in the page data. */
export interface BrandSeriesData {
  selectData: BrandSeriesSelection
  tabsIndex: number
  searchBrand: string
  searchSeries: string
}

type Done = (answer: unknown) => void

export interface BrandSeriesOptions {
  fetchBrands: (done: Done) => void
  fetchSeries: (done: Done) => void
  /** After a series tap has set the series pair. */
  seriesChosen: (row: LookupItem) => void
  clear: () => void
  /** Empties what the chooser keeps after the series. */
  dropAfterSeries?: () => void
}

export function useBrandSeriesSteps(data: BrandSeriesData, options: BrandSeriesOptions) {
  const { setTitle } = usePageHelpers()
  const brands = useLookupList<BrandGroup>(options.fetchBrands)
  const series = useLookupList<LookupItem>(options.fetchSeries)

  // The brands are asked again whenever the page shows, with the brand search text.
  onPageShow(() => {
    setTitle('请选择')
    brands.load()
  })

  /** Empties the series pair, its search and its list, and what comes after it. */
  function dropSeries(): void {
    Object.assign(data.selectData, { seriesId: '', seriesName: '' })
    data.searchSeries = ''
    series.clear()
    options.dropAfterSeries?.()
  }

  /** A brand starts the choice again from the series. */
  function chooseBrand(brand: BrandItem): void {
    dropSeries()
    Object.assign(data.selectData, { brandId: String(brand.ID), brandName: brand.Name })
    data.tabsIndex = 1
    series.load()
  }

  function chooseSeries(row: LookupItem): void {
    Object.assign(data.selectData, { seriesId: String(row.ID), seriesName: row.Name })
    options.seriesChosen(row)
  }

  const brandStep = computed<BrandStep>(() => ({
    groups: brands.rows,
    ...chosenPair(data.selectData, 'brand'),
    search: stepSearch(data, 'searchBrand', () => brands.load()),
    choose: chooseBrand,
    clear: options.clear,
  }))
  const seriesStep = computed(() =>
    choiceStep<LookupItem>({
      title: '车系',
      rows: series.rows,
      id: 'ID',
      text: 'Name',
      ...chosenPair(data.selectData, 'series'),
      emptyText: '无相关车系~',
      search: stepSearch(data, 'searchSeries', () => series.load()),
      choose: chooseSeries,
    }),
  )
  return { brandStep, seriesStep, dropSeries }
}
