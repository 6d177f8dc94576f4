// Form rows as data: a form page lists its rows in a table and `FieldRows` draws them bound to the
// form record, so pages differ only in their table and their save.
export type FieldKind =
  | 'input' // text
  | 'number' // decimal text, as the server spells amounts
  | 'tel'
  | 'textarea'
  | 'picker' // opens a picker page (`open`); shows `display` or the field's value, else the grey prompt
  | 'date' // YYYY-MM-DD from the date picker (written with `dateFormat`)
  | 'datetime' // YYYY-MM-DD hh:mm
  | 'yesno' // the texts "1" and "0" as a pair of buttons; 1 and 0 taken over from a record count the same
  | 'choice' // one of `options` as a row of buttons, the current one highlighted
  | 'text' // shown only
  | 'money' // shown only, two decimals

export interface FieldRow {
  key: string
  label: string
  kind: FieldKind
  /** Draws the red star; the check itself is the form's required-field table. */
  required?: boolean
  placeholder?: string
  readonly?: boolean
  maxlength?: number
  /** The row is drawn only while this holds. */
  show?: (form: Record<string, unknown>) => boolean
  /** Picker rows: what a tap does (usually `openDrawerItem(routeKey, param)`). */
  open?: (form: Record<string, unknown>) => void
  /** The text shown instead of `form[key]` (picker and text rows). */
  display?: (form: Record<string, unknown>) => unknown
  /** Runs after the user changed the value. */
  changed?: (value: unknown, form: Record<string, unknown>) => void
  /** Date rows: slashes or dashes between the parts of the written value (default dashes). */
  dateFormat?: 'dash' | 'slash'
  /** Yes/no rows: the two button texts (default "是"/"否"). */
  yesNo?: readonly [yes: string, no: string]
  /** Choice rows: the codes and their button texts, in order. */
  options?: readonly { value: string; text: string }[]
  /** Input rows: what the field becomes when it gets the focus (an amount of zero emptied, say). */
  focused?: (value: string) => string
  /** Input rows: what the field becomes when it loses the focus (the form's money rule, say). */
  blurred?: (value: string) => string
  /** Input rows: the value drawn in red (an amount the user is to notice). */
  red?: boolean
}

/** Whether a yes/no value means yes: "1", 1 or the text "是" that some records carry. */
export function isYes(value: unknown): boolean {
  const text = String(value ?? '').trim()
  return text === '1' || text === '是'
}

/** Whether a yes/no value means no: "0", 0 or "否". */
export function isNo(value: unknown): boolean {
  const text = String(value ?? '').trim()
  return text === '0' || text === '否'
}

/** Whether a choice row's option is the field's value; the yes/no codes also match "是" and "否". */
export function isChosen(value: unknown, option: string): boolean {
  if (String(value ?? '') === option) return true
  if (option === '1') return isYes(value)
  if (option === '0') return isNo(value)
  return false
}

/** Keeps what a decimal amount may hold while it is typed: digits, one point, a leading minus when allowed. */
export function decimalInput(text: string, allowNegative = false): string {
  let cleaned = text.replace(allowNegative ? /[^\d.-]/g : /[^\d.]/g, '')
  if (allowNegative) cleaned = cleaned.replace(/(?!^)-/g, '')
  const point = cleaned.indexOf('.')
  return point < 0 ? cleaned : cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, '')
}
