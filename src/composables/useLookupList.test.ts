/*
 * Checks that a lookup list lets only its newest request write the rows, and that rows come either
 * from a named member or from a bare array. The fetchers are stubs that store or run the callback,
 * so a test decides in which order answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { useLookupList } from './useLookupList'

type Row = { ID: string }

describe('useLookupList', () => {
  it('drops the answer of an earlier request that comes after the newer one, and any after clear', () => {
    const answers: ((rows: Row[]) => void)[] = []
    const list = useLookupList<Row>((done) => void answers.push((rows) => done({ list: rows })))
    list.load()
    list.load({ clear: true })
    answers[1]!([{ ID: 'new' }])
    answers[0]!([{ ID: 'old' }])
    expect(list.rows).toEqual([{ ID: 'new' }])
    list.load()
    list.clear()
    answers[2]!([{ ID: 'late' }])
    expect(list.isEmpty).toBe(true)
  })

  it('reads rows under another key, or an answer that is a list itself', () => {
    // The null entry goes, since only objects count as rows.
    const stores = useLookupList<Row>((done) => done({ OrgList: [{ ID: '1' }, null] }), 'OrgList')
    stores.load()
    expect(stores.rows).toEqual([{ ID: '1' }])
    const regions = useLookupList<Row>((done) => done([{ ID: '2' }]))
    regions.load()
    expect(regions.rows).toEqual([{ ID: '2' }])
  })
})
