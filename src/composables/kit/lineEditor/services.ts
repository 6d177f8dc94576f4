// The arithmetic of the agency-service, other-service and factory-option line editors.
import { format, QmwSum } from '@/common/publicFun'
import { plainCopy, type Line } from '../lineEditor'

/** Σ of one amount field over the lines, two decimals. */
export function sumOf(lines: readonly Line[], key: string): string {
  return lines.reduce<string>((total, line) => QmwSum(total, line[key]), '0.00')
}

/** Entering an amount input that holds only a zero empties it, so a fresh value can be typed. */
export function clearedOnEntry(value: unknown): unknown {
  return value === '0.00' || value === '0' || value === '0.0' ? '' : value
}

/** Leaving an amount input: every amount as two-decimal text; gift lines (agency) hold "0.00". */
export function reformatAmounts(lines: Line[], gifts: boolean): void {
  for (const line of lines) line.TaxTotalPrice = gifts && String(line.IsGive) === '1' ? '0.00' : format(line.TaxTotalPrice, 2)
}

export function giveService(line: Line): void {
  line.IsGive = '1'
  line.TaxTotalPrice = '0.00'
}

/** The fee stays as it was ("0.00") until the user types one. */
export function cancelServiceGift(line: Line): void {
  line.IsGive = '0'
  line.discount = '100.00'
}

/**
 * Appends the chosen catalogue rows whose key is not yet a line (rows added earlier in the same
 * confirmation count); returns how many were refused as duplicates.
 */
export function addUnique(lines: Line[], rows: readonly Line[], key: string): number {
  let refused = 0
  for (const row of rows) {
    if (lines.some((l) => String(l[key]) === String(row[key]))) {
      refused++
      continue
    }
    lines.push({ ...plainCopy(row), Tchecked: true })
  }
  return refused
}
