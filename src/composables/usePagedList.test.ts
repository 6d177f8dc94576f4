/*
 * Drives the paged list against a hand-operated server double and checks paging, failure, retry,
 * overlapping searches, reload and the reading of answers. A request is recorded when the list
 * asks, and the test later answers or fails it. An answer runs the list's callback synchronously,
 * so rows can be checked at once; a failure only settles a promise, so its effect shows after
 * flushPromises. Tests share no list or server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ANSWER_LIMIT_MS } from './guard'
import { countOf, readListAnswer, usePagedList, type Paging } from './usePagedList'

type Row = { n: number }

/**
 * A list method double: records each request and lets the test answer it or fail it; like the API
 * client it returns the settled result (true once answered, false after `fail`).
 */
function fakeServer(total: unknown) {
  const asked: { paging: Paging; answer: (rows?: Row[]) => void; fail: () => void }[] = []
  const pageOf = ({ pageNumber, pageSize }: Paging): Row[] => {
    // A total that is not a number still yields rows as if there were 45, while the answer carries
    // the odd value itself.
    const count = typeof total === 'number' ? total : 45
    const first = (pageNumber - 1) * pageSize
    // Page 3 of 45 rows by 20 starts at 40 and gets min(20, 5) = 5 rows, numbered 41 to 45. The
    // lower bound of 0 makes a page past the end empty.
    return Array.from({ length: Math.max(0, Math.min(pageSize, count - first)) }, (_, i) => ({ n: first + i + 1 }))
  }
  const fetch = (paging: Paging, done: (answer: unknown) => void): Promise<boolean> => {
    // Copied so that the record keeps the values as they were when asked.
    const p = { ...paging }
    return new Promise<boolean>((settle) => {
      asked.push({
        paging: p,
        answer: (rows = pageOf(p)) => {
          // The callback runs before the promise settles, so the later true finds the list no
          // longer loading and changes nothing.
          done({ list: rows, rows: total })
          settle(true)
        },
        fail: () => settle(false),
      })
    })
  }
  // `last` looks up the newest request at the time of the call; a test that wants to answer an
  // older one must keep it before the next request is made.
  return { asked, fetch, last: () => asked.at(-1)! }
}

const numbers = (rows: Row[]) => rows.map((r) => r.n)

describe('usePagedList', () => {
  it('pages 45 rows by 20: the bottom asks for page 2, then 3, then nothing', () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    expect(list.rows).toHaveLength(20)
    expect(list.total).toBe(45)

    expect(list.next()).toBe(true)
    expect(server.last().paging).toEqual({ pageNumber: 2, pageSize: 20 })
    server.last().answer()
    expect(list.next()).toBe(true)
    expect(server.last().paging).toEqual({ pageNumber: 3, pageSize: 20 })
    server.last().answer()
    expect(numbers(list.rows)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))

    // ceil(45 / 20) is 3 and three pages are loaded, so nothing is left to ask.
    expect(list.next()).toBe(false)
    expect(server.asked).toHaveLength(3)
  })

  it('one page at a time: a bottom event while a page is on its way asks nothing and returns false', () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    expect(list.loading).toBe(true)
    expect(list.next()).toBe(false)
    server.last().answer()
    expect(list.loading).toBe(false)
    expect(list.next()).toBe(true)
    expect(list.next()).toBe(false)
    expect(list.next()).toBe(false)
    expect(server.asked.map((a) => a.paging.pageNumber)).toEqual([1, 2])
    server.last().answer()
    expect(list.rows).toHaveLength(40)
  })

  it('a failed page sets error, and the next bottom event asks that page again instead of skipping it', async () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    list.next()
    server.last().fail()
    await flushPromises()
    // The page count stays at 1 because it rises only in the arrival callback; that is what makes
    // the retry ask for page 2.
    expect(list).toMatchObject({ loading: false, error: true, finished: false, pageNumber: 1 })
    expect(list.next()).toBe(true)
    expect(list.error).toBe(false)
    expect(server.asked.map((a) => a.paging.pageNumber)).toEqual([1, 2, 2])
    server.last().answer()
    await flushPromises()
    expect(list.pageNumber).toBe(2)
    // The slice spans the seam between the pages: 19 and 20 end page 1, 21 and 22 start page 2. A
    // skipped page would show 41 after 20.
    expect(numbers(list.rows).slice(18, 22)).toEqual([19, 20, 21, 22])
  })

  it('a failed first page is asked again by the next bottom event or by load', async () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().fail()
    await flushPromises()
    expect(list).toMatchObject({ error: true, loading: false, pageNumber: 0 })
    // With a total of 0 the page count offers nothing to ask, so this request can only come from
    // the stored retry.
    expect(list.next()).toBe(true)
    expect(server.last().paging).toEqual({ pageNumber: 1, pageSize: 20 })
    server.last().fail()
    await flushPromises()
    list.load()
    expect(server.asked.map((a) => a.paging.pageNumber)).toEqual([1, 1, 1])
    server.last().answer()
    await flushPromises()
    expect(list).toMatchObject({ error: false, pageNumber: 1 })
    expect(list.rows).toHaveLength(20)
  })

  it('is finished once the last page is in, and not before', async () => {
    const server = fakeServer(25)
    const list = usePagedList<Row>({ fetch: server.fetch })
    expect(list.finished).toBe(false)
    list.load()
    server.last().answer()
    await flushPromises()
    expect(list.finished).toBe(false)
    list.next()
    server.last().answer()
    await flushPromises()
    expect(list.finished).toBe(true)
  })

  describe('a fetcher that returns no settled result', () => {
    // Restores the real timers even when the test fails, so the fake ones do not leak into the
    // tests after it.
    afterEach(() => vi.useRealTimers())

    it('is taken as failed after the request time-out, so the list is never stuck loading', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const asked: number[] = []
      // `void` turns the result of push into undefined; without a promise to watch, the list falls
      // back on its ANSWER_LIMIT_MS timer.
      const list = usePagedList<Row>({ fetch: (paging) => void asked.push(paging.pageNumber) })
      list.load()
      expect(list.next()).toBe(false)
      vi.advanceTimersByTime(ANSWER_LIMIT_MS)
      expect(list.error).toBe(true)
      expect(list.next()).toBe(true)
      expect(asked).toEqual([1, 1])
    })
  })

  it('appends a page once when its answer arrives twice', () => {
    const server = fakeServer(45)
    const twice = (done: (answer: unknown) => void) => (answer: unknown) => {
      done(answer)
      done(answer)
    }
    const list = usePagedList<Row>({ fetch: (paging, done) => server.fetch(paging, twice(done)) })
    list.load()
    server.last().answer()
    list.next()
    server.last().answer()
    // The second call finds the request already answered and returns; a doubled page 2 would give
    // 60 rows.
    expect(list.rows).toHaveLength(40)
  })

  it('drops a page that arrives after a new search started, and its end does not stop the search loading', async () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    list.next()
    const latePage2 = server.last()
    list.load()
    // The new search has taken a newer request ticket, so this failure may neither clear `loading`
    // nor set `error`.
    latePage2.fail()
    await flushPromises()
    expect(list).toMatchObject({ loading: true, error: false })
    server.last().answer([{ n: 9 }])
    expect(numbers(list.rows)).toEqual([9])
  })

  it('starts a search from page 1 and drops the answers of the query before it', () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    list.next()
    server.last().answer()
    list.next()
    const latePage3 = server.last()
    list.load({ pageSize: 20 })
    expect(list.rows).toEqual([])
    expect(server.last().paging).toEqual({ pageNumber: 1, pageSize: 20 })
    // A bottom event while the search is under way asks nothing of the new query yet.
    expect(list.next()).toBe(false)
    latePage3.answer()
    expect(list.rows).toEqual([])
    server.last().answer([{ n: 100 }])
    expect(numbers(list.rows)).toEqual([100])
  })

  it('a search whose first page fails puts back the rows, count and paging shown before it', async () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    list.next()
    server.last().answer()
    // Two searches in a row, both refused: the rows of before the first come back.
    list.load()
    // By now the rows are already emptied, so the snapshot must stay the one taken by the first
    // search; a fresh one would restore an empty list.
    list.load()
    expect(list.rows).toEqual([])
    server.last().fail()
    await flushPromises()
    // The failure brings back total 45 and page 2 together with the 40 rows, while `error` stays
    // set so the search can be retried.
    expect(list).toMatchObject({ error: true, loading: false, total: 45, pageNumber: 2 })
    expect(numbers(list.rows)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
    // The next bottom event asks the refused search again, not page 3 of the old one.
    expect(list.next()).toBe(true)
    expect(server.last().paging).toEqual({ pageNumber: 1, pageSize: 20 })
    server.last().answer([{ n: 7 }])
    await flushPromises()
    expect(list).toMatchObject({ error: false, pageNumber: 1 })
    expect(numbers(list.rows)).toEqual([7])
    // A later refused search puts back what this one brought, not the rows of before.
    list.load()
    server.last().fail()
    await flushPromises()
    // The snapshot is dropped once it is restored or an answer arrives, so this search took a new
    // one holding just row 7.
    expect(numbers(list.rows)).toEqual([7])
  })

  it('keeps the rows shown until the search answer when asked to, and drops an older search answer', () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    list.load({ keepRows: true })
    const first = server.last()
    list.load({ keepRows: true })
    expect(list.rows).toHaveLength(20)
    server.last().answer([{ n: 7 }])
    // Answered out of order on purpose: the older search comes last and must not overwrite row 7.
    first.answer([{ n: 1 }])
    expect(numbers(list.rows)).toEqual([7])
  })

  it('reloads every loaded row in one request and goes on after the last loaded page', () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer()
    list.next()
    server.last().answer()
    list.reload()
    // Two loaded pages of 20 become one request of 40. Only this request uses the larger size; the
    // list's own page size stays 20, so the next page asked is 3 by 20.
    expect(server.last().paging).toEqual({ pageNumber: 1, pageSize: 40 })
    server.last().answer()
    expect(list.rows).toHaveLength(40)
    list.next()
    expect(server.last().paging).toEqual({ pageNumber: 3, pageSize: 20 })
  })

  it('reload before any page asks for one page; an empty reload answer may keep the rows', () => {
    const server = fakeServer(45)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.reload({ keepRowsWhenEmpty: true })
    // With no page loaded, the number of pages is raised to 1, which asks for 20 rows instead of
    // 0.
    expect(server.last().paging).toEqual({ pageNumber: 1, pageSize: 20 })
    server.last().answer()
    list.reload({ keepRowsWhenEmpty: true })
    server.last().answer([])
    expect(list.rows).toHaveLength(20)
    list.reload()
    server.last().answer([])
    // The answer still carries a count of 45; emptiness is judged by the rows, not by the total.
    expect(list.isEmpty).toBe(true)
  })

  it.each([
    ['missing', undefined],
    ['unreadable', 'many'],
  ])('stops paging when the count is %s', (_what, count) => {
    const server = fakeServer(count)
    const list = usePagedList<Row>({ fetch: server.fetch })
    list.load()
    server.last().answer([{ n: 1 }])
    expect(list.rows).toHaveLength(1)
    // Both counts read as 0, so the page count is 0 against one page loaded. The row that came
    // with the answer is still shown.
    expect(list.next()).toBe(false)
  })

  it('reads an empty answer as no rows and a count of 0', () => {
    // The answer arrives inside the fetch call itself, before the list could arm its time-out;
    // being answered already, it arms none.
    const list = usePagedList<Row>({ fetch: (_p, done) => done('') })
    list.load()
    expect(list.isEmpty).toBe(true)
    expect(list.total).toBe(0)
  })
})

describe('reading list answers', () => {
  // Texts are parsed up to the first character that is no digit, so '45.0' gives 45; numbers are
  // truncated, so 44.9 gives 44 and not 45. Whatever holds no finite number gives 0.
  it.each([
    [45, 45],
    ['45', 45],
    ['45.0', 45],
    [44.9, 44],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('count %o reads as %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })

  it('takes only records from list, and another count key when asked', () => {
    // The count is the server's own figure, parsed from '2', and not the number of rows that pass
    // the filter.
    expect(readListAnswer({ list: [{ a: 1 }, null, 'x'], rows: '2' })).toEqual({ rows: [{ a: 1 }], total: 2 })
    expect(readListAnswer({ list: [], total: 12 }, 'total').total).toBe(12)
    // A missing list gives no rows but leaves the count of 3 readable.
    expect(readListAnswer({ rows: 3 })).toEqual({ rows: [], total: 3 })
  })
})
