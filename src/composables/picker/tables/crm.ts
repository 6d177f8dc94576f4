// Write-back tables of the CRM pickers: follow level, customer source, customer category,
// follow-up way and the subordinate consultant of a list filter.
import { dateAfter, levelDays, stageOf } from '@/composables/crm'
import { CALLER } from '../callers'
import type { WriteBackRule, WriteBackTable } from '../protocol'
import type { LookupItem } from '../rows'

/**
 * A level row as the picker returns it. Value has no fixed type, so the addFollow branch passes it
 * through levelDays before using it as a number of days; the other two rules ignore it.
 */
export interface LevelRow extends LookupItem {
  /** Days within which the next follow-up falls due; empty counts as 0. */
  Value?: unknown
}

/** The clearing rows: the level's carries no days. */
export const ALL_LEVELS: LevelRow = { ID: '', Name: '', Value: '0' }
/**
 * Written back like an ordinary row, it puts '' into both fields of a pair, so id and name empty
 * together.
 */
export const ALL_SOURCES: LookupItem = { ID: '', Name: '' }

/**
 * The keys are dotted paths inside selectForm, so the pair lands under CusState. As the fallback
 * of crmLevelTable, this rule serves callers other than addCRM and addFollow.
 */
const levelIntoFilter: WriteBackRule<LevelRow> = {
  record: 'selectForm',
  write: { 'CusState.CustomerState': 'ID', 'CusState.CustomerStateName': 'Name' },
}

/**
 * The two forms name the pair differently: addCRM takes IntentLevelID and CustLevelName, addFollow
 * takes IntentLevel and IntentLevelName. Only addFollow derives dates from the level.
 */
export const crmLevelTable: WriteBackTable<LevelRow> = {
  picker: 'CRMCuslevel',
  branches: [
    { paths: [CALLER.addCRM], rule: { record: 'formdata', write: { IntentLevelID: 'ID', CustLevelName: 'Name' } } },
    {
      paths: [CALLER.addFollow],
      rule: {
        record: 'formdata',
        write: { IntentLevel: 'ID', IntentLevelName: 'Name' },
        // The level's days move the next follow-up and its cap.
        afterWrite: ({ caller, row, back }) => {
          // This is the caller's own form object, so the assignment to NextFollowUpTime below
          // changes the page's form directly.
          const form = caller.data.formdata as Record<string, unknown>
          const days = levelDays(row.Value)
          // The days count from the form's FollowUpTime, not from today, and a missing time
          // reaches dateAfter as ''. The due time is the last minute of the day: if dateAfter
          // gives "2024/05/04", next is "2024/05/04 23:59".
          const next = `${dateAfter(String(form.FollowUpTime ?? ''), days)} 23:59`
          caller.data.DayNumber = String(days)
          form.NextFollowUpTime = next
          caller.data.maxNextFollowUpTime = next
          // The page keeps a second copy with dashes: "2024/05/04 23:59" becomes "2024-05-04
          // 23:59". It must be set with the two slash copies, or the page would hold different
          // dates.
          caller.data.TheDateNext = next.replaceAll('/', '-')
          // The hook itself leaves the picker, and does so last, when the dates are already on the
          // caller.
          back()
        },
      },
    },
  ],
  fallback: levelIntoFilter,
}

/**
 * The customer list and the customer pool filter by source, so they take it in selectForm. A page
 * not listed here is treated as a form and gets CusSourceID and CusSourceName.
 */
export const customerSourceTable: WriteBackTable<LookupItem> = {
  picker: 'customerSource',
  branches: [
    {
      paths: [CALLER.crmList, CALLER.customerPool],
      rule: { record: 'selectForm', write: { 'CusSource.CustomerSource': 'ID', 'CusSource.CustomerSourceName': 'Name' } },
    },
  ],
  fallback: { record: 'formdata', write: { CusSourceID: 'ID', CusSourceName: 'Name' } },
}

/**
 * Without a fallback, a caller other than addFollow has no rule here. A new page that opens this
 * picker needs its own branch.
 */
export const customerCategoryTable: WriteBackTable<LookupItem> = {
  picker: 'cusCategory',
  branches: [
    {
      paths: [CALLER.addFollow],
      rule: {
        record: 'formdata',
        write: { CusTypeName: 'Name', CusTypeID: 'ID' },
        // Another type empties the level (the form's ChangeselectCusType).
        clear: ['IntentLevel', 'IntentLevelName'],
        before: (caller, row) => {
          // The stage code comes from the row's name, not its ID, so renaming a category can
          // change the outcome. A name that yields '' leaves selectCusType as it was, while the
          // rule still lists the name and id to write.
          const code = stageOf(row.Name)
          if (code !== '') caller.data.selectCusType = code
        },
      },
    },
  ],
}

/**
 * The follow form keeps the pair in FollowTheWay and FollowTheWayName; other callers receive it in
 * FollowModel and FollowModelName.
 */
export const followWayTable: WriteBackTable<LookupItem> = {
  picker: 'carFollowWay',
  branches: [{ paths: [CALLER.addFollow], rule: { record: 'formdata', write: { FollowTheWay: 'ID', FollowTheWayName: 'Name' } } }],
  fallback: { record: 'formdata', write: { FollowModel: 'ID', FollowModelName: 'Name' } },
}

/**
 * The customer list nests the pair under SalesConsultant, while the follow task keeps both fields
 * directly in selectForm. The paths must match each page's filter shape, and there is no fallback
 * for other pages.
 */
export const subordinateConsultantTable: WriteBackTable<LookupItem> = {
  picker: 'subordinatesSalesConsultant',
  branches: [
    {
      paths: [CALLER.crmList],
      rule: { record: 'selectForm', write: { 'SalesConsultant.SalesConsultantID': 'ID', 'SalesConsultant.SalesConsultantName': 'Name' } },
    },
    { paths: [CALLER.followTask], rule: { record: 'selectForm', write: { SalesConsultantID: 'ID', SalesConsultantName: 'Name' } } },
  ],
}
