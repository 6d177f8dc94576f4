import { add0 } from '@/common/publicFun'

/** A server date or date-time as year/month/day with two-digit month and day; '' for nothing. */
export function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 'undefined') return ''
  const slashed = String(value).replaceAll('-', '/')
  const cut = slashed.includes('T') ? slashed.slice(0, slashed.indexOf('T')) : slashed.split(' ')[0] ?? ''
  const [year, month, day] = cut.split('/')
  // A text that is no year/month/day is shown as it came rather than as "NaN".
  if (!year || !month || !day || !/^\d+$/.test(month) || !/^\d+$/.test(day)) return cut
  return `${year}/${add0(month)}/${add0(day)}`
}
