// The list page of policies and of loan orders, written once: the drawer's draft (store, one state
// button, time range) applies on "确定" or a search; the first show asks the server for the open
// range before page 1, later shows reload every loaded row in one request.
//
//   const data = usePageData(rangeListData('BillState', ''))
//   const control = useRangeList({ data, title: '保险单', stateKey: 'BillState', store: () => '',
//     fetch: (paging, done) => mainApi.GetInsurList(data.formdata, paging, done) })
import { onPageShow } from '@/platform/shell'
import { NO_RANGE, useListPage, useTimeRange, type ListPage, type TimeRangeControl } from '@/composables/kit'
import type { Paging } from '@/composables/usePagedList'
import { usePageHelpers } from '@/composables/usePage'

type Rec = Record<string, unknown>

export interface RangeListDraft extends Rec {
  area: { AreaID: string; Name: string }
  store: { OrganizeID: string; Name: string }
  keywords: string
}

export interface RangeListData extends Rec {
  selectForm: RangeListDraft
  formdata: Rec
  beginTime: string
  endTime: string
}

/**
 * The page data of a range list. `storeId` is the store the list starts limited to (the drawer
 * shows no name for it); `withArea` puts the always-empty `AreaID` into the applied filter.
 */
export function rangeListData(stateKey: string, storeId: string, withArea: boolean): RangeListData {
  return {
    selectForm: { area: { AreaID: '', Name: '' }, store: { OrganizeID: storeId, Name: '' }, [stateKey]: '', keywords: '', TimeType: NO_RANGE },
    formdata: { ...(withArea ? { AreaID: '' } : {}), OrganizeID: storeId, [stateKey]: '', keywords: '', TimeType: NO_RANGE, beginTime: '', endTime: '' },
    beginTime: '',
    endTime: '',
  }
}

export interface RangeListOptions {
  data: RangeListData
  /** The navigation-bar title, set again on every show. */
  title: string
  /** The filter field of the state buttons (`BillState`, `OrderType`). */
  stateKey: string
  /** The store "重置" goes back to. */
  store: () => string
  fetch: (paging: Paging, done: (answer: unknown) => void) => Promise<boolean> | void
}

export interface RangeList<Row> extends ListPage<Row> {
  readonly range: TimeRangeControl
  readonly draft: RangeListDraft
  /** A state button: the lit one clears the state, another chooses its code. Nothing loads. */
  toggleState(code: number): void
  /** Whether the button of `code` is lit; no state chosen lights none, not even code 0. */
  isState(code: number): boolean
}

export function useRangeList<Row>(options: RangeListOptions): RangeList<Row> {
  const { data, stateKey } = options
  const { setTitle } = usePageHelpers()
  const draft = data.selectForm
  const range = useTimeRange(data)
  const list = useListPage<Row>({
    data,
    fetch: options.fetch,
    apply: (d, filter) => {
      filter.keywords = d.keywords
      filter[stateKey] = d[stateKey]
      filter.OrganizeID = (d.store as RangeListDraft['store']).OrganizeID
      filter.beginTime = d.beginTime ?? ''
      filter.endTime = d.endTime ?? ''
      filter.TimeType = d.TimeType
    },
    // Without the open range nothing is applied: the drawer stays open with its reset choices.
    reset: (d) =>
      new Promise<void>((resolve) => {
        Object.assign(d, { area: { AreaID: '', Name: '' }, store: { OrganizeID: options.store(), Name: '' }, [stateKey]: '' })
        range.clear()
        range.fill(NO_RANGE, resolve)
      }),
    onShow: 'none',
  })

  onPageShow(() => {
    setTitle(options.title)
    if (draft.beginTime || draft.endTime) list.list.reload()
    else {
      // The first show asks for the open range before the first page.
      range.fill(data.formdata.TimeType as number, () => {
        data.formdata.beginTime = draft.beginTime
        data.formdata.endTime = draft.endTime
        list.list.load()
      })
    }
  })

  return Object.assign(list, {
    range,
    draft,
    toggleState(code: number) {
      draft[stateKey] = String(draft[stateKey]) === String(code) ? '' : code
    },
    isState(code: number) {
      const value = draft[stateKey]
      return value !== '' && value !== undefined && value !== null && String(value) === String(code)
    },
  })
}

/** The sex mark beside a customer's name; none for any other value. */
export const sexMark = (sex: unknown): string => (sex === '男' ? '♂' : sex === '女' ? '♀' : '')
