// The page kit: one mechanism per shape of business page, so pages supply only what differs.
//   listPage  - paged list bound to its applied filter, the drawer's draft, chips, reload on show
//   timeRange - the drawer's six range buttons and two date pickers
//   form      - required fields from a table, repeat-tap guard, loading, save and its follow-up
//   fields    - form rows as a table (views/FieldRows.vue draws them)
//   detail    - reload on show, server-given action buttons, one guard over every action
//   query     - page query values (ids, JSON records) read in a guard
// Views: ListBody, ListSearchBar, StateChips, FilterDrawer, PromptRow, TimeRangeButtons,
// FieldRows, DetailActions (views/*.vue).
export * from './listPage'
export * from './timeRange'
export * from './form'
export * from './fields'
export * from './detail'
export * from './query'
