// The rules of the stock pages as tables: stock states and status chips, the card and detail
// glyphs, the car key, and how a car's source table names it to the lock and remark requests.
import type { StockCar, StockCarKey } from '@/common/interfaceManagement/types'

type Id = string | number

export interface Glyph {
  glyph: string
  color: string
  /** What the mark says, shown beside it where the page has room. */
  text?: string
}

/** `StatFlag` buttons over the list; 0 is every state. */
export const STAT_FLAGS = [
  { value: 0, text: '全部' },
  { value: 1, text: '在库' },
  { value: 2, text: '在途' },
  { value: 3, text: '待发' },
  { value: 4, text: '计划' },
] as const

/** `CarStatus` chips of the drawer, in the order their values are sent. */
export const CAR_STATUS_CHIPS = [
  { value: 1, label: '可售' },
  { value: 2, label: '已锁' },
  { value: 3, label: '促销' },
  { value: 4, label: '质损' },
] as const

/** The ticked chips' values joined by commas, in chip order whatever the order of the taps. */
export function carStatusText(ticked: ReadonlySet<number>): string {
  return CAR_STATUS_CHIPS.filter((chip) => ticked.has(chip.value))
    .map((chip) => chip.value)
    .join(',')
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' ? String(value) : ''
}

/** A grade as a number; empty counts as 0, anything unreadable as no grade. */
function grade(value: unknown): number | undefined {
  const text = textOf(value)
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

const GRADE_GLYPHS: Record<number, string> = {
  6: 'icon-4',
  5: 'icon-2',
  4: 'icon-3',
  3: 'icon-5',
  2: 'icon-1',
  1: 'iconicon-test3',
  0: 'icon-6',
}

/** The list card's grade glyph: 6 and above share the top glyph. */
export function cardGradeGlyph(starClass: unknown): string | undefined {
  const n = grade(starClass)
  return n === undefined ? undefined : GRADE_GLYPHS[Math.min(n, 6)]
}

/** The detail's grade glyph: only the grades 0 to 6 have one. */
export function detailGradeGlyph(starClass: unknown): string | undefined {
  const n = grade(starClass)
  return n === undefined ? undefined : GRADE_GLYPHS[n]
}

/** The detail's grade mark with its text ("3级"); none for a grade without a glyph. */
export function detailGradeMark(starClass: unknown): Glyph | undefined {
  const glyph = detailGradeGlyph(starClass)
  return glyph ? { glyph, color: '#ff0000', text: `${grade(starClass)}级` } : undefined
}

const STATE_GLYPHS: Record<string, string> = { 1: 'iconzaiku-1', 2: 'iconzaitu--', 3: 'icondaifa--', 4: 'iconjihua-1' }

const isSet = (value: unknown): boolean => textOf(value) === '1'

/** The card's markers in their order: grade, stock state, locked, for sale, damaged, on promotion. */
export function cardMarkers(car: StockCar): Glyph[] {
  const markers: Glyph[] = []
  const gradeGlyph = cardGradeGlyph(car.StarClass)
  if (gradeGlyph) markers.push({ glyph: gradeGlyph, color: '#ff0000' })
  const state = STATE_GLYPHS[textOf(car.StatFlag)]
  if (state) markers.push({ glyph: state, color: '#ffaa46' })
  if (isSet(car.LockFlag)) markers.push({ glyph: 'iconicon-test11', color: '#ff766c' })
  if (isSet(car.FreeFlag)) markers.push({ glyph: 'iconxian-', color: '#19c1cc' })
  if (isSet(car.IsMassLoss)) markers.push({ glyph: 'iconicon-test2', color: '#559eff' })
  if (isSet(car.IsPromotion)) markers.push({ glyph: 'iconcu-', color: '#668aff' })
  return markers
}

/** The detail's status glyphs, in order: not locked, damaged, locked, on promotion. */
export function detailStatusGlyphs(flags: { locked: boolean; damaged: boolean; promotion: boolean }): Glyph[] {
  const glyphs: Glyph[] = []
  if (!flags.locked) glyphs.push({ glyph: 'iconxian-', color: '#19c1cc', text: '可售' })
  if (flags.damaged) glyphs.push({ glyph: 'iconsun-', color: '#559eff', text: '质损' })
  if (flags.locked) glyphs.push({ glyph: 'iconsuo-', color: '#ff766c', text: '已锁' })
  if (flags.promotion) glyphs.push({ glyph: 'iconcu-', color: '#668aff', text: '促销' })
  return glyphs
}

/** A card price: "-" for an empty or zero amount. */
export function priceText(value: unknown): string {
  const text = textOf(value)
  return text === '' || Number(text) === 0 ? '-' : text
}

/** The key of a tapped stock row; `ZID` arrives with the detail. */
export function carKeyOf(row: StockCar | Record<string, unknown>): Required<StockCarKey> {
  const r = row as Record<string, unknown>
  return { OrganizeID: textOf(r.OrganizeId), TabName: textOf(r.tbName), ID: textOf(r.ID), ZID: '' }
}

export type SourceTable = 'CarInStorState' | 'CarPurchaseOrder' | 'CarPurchaseStore'

interface LockIds {
  Type: string
  ID: string
  DetailID: string
}

/**
 * How a source table names the car to a lock: its type code, the record id and the line id.
 * A purchase stock-in line is named by its bill, as a purchase order line is, so that a lock for a
 * booking order (which sends only the record id) still names a car.
 */
export const LOCK_IDS: Record<SourceTable, (key: StockCarKey) => LockIds> = {
  CarInStorState: (key) => ({ Type: '3', ID: textOf(key.ID), DetailID: '' }),
  CarPurchaseOrder: (key) => ({ Type: '1', ID: textOf(key.ZID), DetailID: textOf(key.ID) }),
  CarPurchaseStore: (key) => ({ Type: '2', ID: textOf(key.ZID), DetailID: textOf(key.ID) }),
}

/** How a source table names the car to a remark: the same type codes; purchase lines by their bill. */
export const REMARK_IDS: Record<SourceTable, (key: StockCarKey) => { Type: string; ID: string }> = {
  CarInStorState: (key) => ({ Type: '3', ID: textOf(key.ID) }),
  CarPurchaseOrder: (key) => ({ Type: '1', ID: textOf(key.ZID) }),
  CarPurchaseStore: (key) => ({ Type: '2', ID: textOf(key.ZID) }),
}

function isSourceTable(name: unknown): name is SourceTable {
  return name === 'CarInStorState' || name === 'CarPurchaseOrder' || name === 'CarPurchaseStore'
}

export function lockIds(key: StockCarKey): LockIds {
  return isSourceTable(key.TabName) ? LOCK_IDS[key.TabName](key) : { Type: '', ID: '', DetailID: '' }
}

export function remarkIds(key: StockCarKey): { Type: string; ID: string } {
  return isSourceTable(key.TabName) ? REMARK_IDS[key.TabName](key) : { Type: '', ID: '' }
}

/** Whether a lock form names its car: a lock for an order sends the record id only. */
export function lockNamesCar(form: { ID?: Id; DetailID?: Id; PreOrderID?: Id; Type?: string }): boolean {
  if (textOf(form.Type) === '') return false
  if (textOf(form.PreOrderID) !== '') return textOf(form.ID) !== ''
  return textOf(form.ID) !== '' || textOf(form.DetailID) !== ''
}

/**
 * `IsNeed` of an allocation: "1" when the car is locked for anything but the chosen order, a
 * customer typed in by hand included (such a lock has no order number).
 */
export function isNeedFor(lock: { locked: boolean; orderCode: unknown }, chosenOrderCode: unknown): '' | '1' {
  const code = textOf(lock.orderCode)
  if (!lock.locked && code === '') return ''
  return code !== '' && code === textOf(chosenOrderCode) ? '' : '1'
}

/** Element 0 of a content text that holds a JSON list; an empty or bad text reads as an empty record. */
export function firstOfContent(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined
    return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
