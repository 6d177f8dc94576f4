/*
 * Drives the catalogue dialog with a fetch that only records what it is asked. Each test then
 * answers the recorded requests by hand, in any order or not at all, which makes paging,
 * superseded answers and lost requests repeatable without timers. Requests are addressed by their
 * position in `asks`, so an extra or missing request shifts the indexes that follow it.
 */
import { describe, expect, it } from 'vitest'
import { useCatalogueDialog, type CatalogueFetch } from './catalogue'

interface Ask {
  filter: Record<string, unknown>
  pageNumber: number
  answer: (data: unknown) => void
}

function fakeCatalogue(): { asks: Ask[]; fetch: CatalogueFetch } {
  const asks: Ask[] = []
  // The page number is copied at the moment of asking, so later paging does not change what was
  // recorded.
  return { asks, fetch: (filter, paging, done) => void asks.push({ filter, pageNumber: paging.pageNumber, answer: done }) }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: String(from + i), Name: `项目${from + i}` }))

describe('the catalogue dialog of a line editor', () => {
  it('pages 45 rows: page 1 replaces, later pages append, and the end asks nothing more', () => {
    const { asks, fetch } = fakeCatalogue()
    const dialog = useCatalogueDialog({ filter: { OrganizeID: '' } })
    dialog.open(fetch)
    // The count comes as text here and as a number later; the dialog parses both.
    asks[0]!.answer({ list: rows(1, 20), rows: '45' })
    dialog.more()
    asks[1]!.answer({ list: rows(21, 20), rows: 45 })
    dialog.more()
    asks[2]!.answer({ list: rows(41, 5), rows: 45 })
    // ceil(45 / 20) is 3 and page 3 is already reached, so this call sends nothing.
    dialog.more()
    expect(asks.map((a) => a.pageNumber)).toEqual([1, 2, 3])
    expect(dialog.rows).toHaveLength(45)
    expect(asks[0]!.filter).toEqual({ keyword: '', OrganizeID: '' })
  })

  it('keeps a raised page after a failed request, drops a superseded answer, and starts again at page 1 with an empty keyword', () => {
    const { asks, fetch } = fakeCatalogue()
    const dialog = useCatalogueDialog()
    dialog.open(fetch)
    asks[0]!.answer({ list: rows(1, 20), rows: 60 })
    dialog.more() // fails: no answer ever comes
    // `more` raises the page before it asks, so the unanswered page 2 is skipped and page 3 is
    // asked next.
    dialog.more()
    expect(asks.map((a) => a.pageNumber)).toEqual([1, 2, 3])
    dialog.keyword = '上牌'
    dialog.search()
    // The search has taken a newer ticket, so this late page 3 answer must leave the old rows
    // standing.
    asks[2]!.answer({ list: rows(100, 20), rows: 60 })
    expect(dialog.rows[0]?.ID).toBe('1')
    asks[3]!.answer({ list: rows(7, 1), rows: 1 })
    expect(dialog.rows.map((r) => r.ID)).toEqual(['7'])
    dialog.close()
    dialog.open(fetch)
    expect(asks[4]).toMatchObject({ pageNumber: 1, filter: { keyword: '' } })
    expect(dialog.keyword).toBe('')
  })

  it('the factory options keep the keyword across closing and ask nothing without a series', () => {
    const { asks, fetch } = fakeCatalogue()
    let series = '1013'
    const dialog = useCatalogueDialog({ filter: { CarSeriesId: series }, keepKeyword: true, canAsk: () => series !== '' })
    dialog.open(fetch)
    dialog.keyword = '天窗'
    dialog.search()
    dialog.close()
    dialog.open(fetch)
    expect(asks.at(-1)).toMatchObject({ pageNumber: 1, filter: { keyword: '天窗', CarSeriesId: '1013' } })
    // `canAsk` reads this variable at every request, while the filter copied '1013' when the
    // dialog was created.
    series = ''
    asks.at(-1)!.answer({ list: rows(1, 3), rows: 3 })
    dialog.search()
    expect(dialog.rows).toEqual([])
    expect(dialog.count).toBe(0)
    expect(asks).toHaveLength(3)
  })

  it('hands over the chosen rows in list order as plain copies, and a row chosen again is a new choice', () => {
    const { asks, fetch } = fakeCatalogue()
    const dialog = useCatalogueDialog()
    dialog.open(fetch)
    asks[0]!.answer({ list: [{ ID: 'a', TCItem: [{ ID: 'x' }] }, { ID: 'b' }, { ID: 'c' }], rows: 3 })
    dialog.toggle(dialog.rows[2]!)
    dialog.toggle(dialog.rows[0]!)
    dialog.toggle(dialog.rows[1]!)
    // The second toggle takes 'b' back out, leaving 'c' and 'a' chosen in that order.
    dialog.toggle(dialog.rows[1]!)
    const chosen = dialog.takeChosen()
    expect(chosen.map((r) => r.ID)).toEqual(['a', 'c'])
    // structuredClone throws on a reactive proxy, so this also proves the nested `TCItem` rows are
    // plain.
    expect(structuredClone(chosen)).toEqual(chosen)
    expect(dialog.show).toBe(false)
    expect(dialog.rows.every((r) => !r.Tchecked)).toBe(true)
  })
})
