/*
 * Checks the picker protocol from the text a picker reads to the row it hands back. The parameter
 * cases call readParam and readParamValues directly, while the others build a page stack, tap, and
 * let settle finish the asynchronous navigation before looking at the page data and the page on
 * top. One shell holds the stack for the code and the tests alike, so the order of opening,
 * tapping and settling decides what an expectation sees.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events } from '@/platform/events'
import { shell, useCurrentPage } from '@/platform/shell'
import { mountShell } from '../../../tests/shellFixture'
import { choose, chooseByEvent, leave, readParam, readParamValues, useChoiceEvent, type WriteBackTable } from './protocol'
import { pageStack, settle } from './testing'

describe('reading the parameter', () => {
  it.each([
    [{}, ''],
    [{ params: '' }, ''],
    [{ params: 'undefined' }, ''],
    [{ params: '1001' }, '1001'],
    [{ params: '1001,1002' }, '1001,1002'],
  ])('%o reads as %o', (query, text) => {
    expect(readParam(query)).toBe(text)
  })

  // An empty text still gives one value, '', whereas a text that names params2 gives an empty list
  // when it is cut off or holds no array. Items keep their JSON type, so 1 stays a number.
  it.each([
    ['1001', ['1001']],
    ['', ['']],
    [JSON.stringify({ params2: ['1001', 1, '按揭'] }), ['1001', 1, '按揭']],
    [JSON.stringify({ params2: ['1001', '1', ''] }), ['1001', '1', '']],
    ['{"params2": [1001', []],
    ['{"params2": "1001"}', []],
  ])('values of %o', (text, values) => {
    expect(readParamValues(text)).toEqual(values)
  })
})

describe('write-back and leaving', () => {
  const table: WriteBackTable<{ ID: string }> = {
    picker: 'test',
    branches: [{ paths: ['pages/index/tabs2/addBook/addBook'], rule: { record: 'formdata', write: { A: 'ID' } } }],
  }

  // With three pages the root and the caller differ, so a write into the wrong one shows: form
  // gets A from the row's ID and root stays {}.
  it('writes into the page just below the picker, not the root, and goes back one page', async () => {
    const root = { route: 'pages/index/tabs1/tabs1', data: { formdata: {} as Record<string, unknown> } }
    const form = { route: 'pages/index/tabs2/addBook/addBook', data: { formdata: {} as Record<string, unknown> } }
    const [, caller, picker] = await pageStack([root, form, { route: 'pages/component/store' }])
    choose(picker!, table, { ID: '7' })
    await settle()
    expect(form.data.formdata).toEqual({ A: '7' })
    expect(root.data.formdata).toEqual({})
    expect(shell.getCurrentPages()).toEqual([expect.anything(), caller])
  })

  it('a caller no branch names, without a default branch, receives nothing and the picker still goes back', async () => {
    const other = { route: 'pages/index/tabs1/tabs1', data: { formdata: { A: 'old' } } }
    const [caller, picker] = await pageStack([other, { route: 'pages/component/store' }])
    choose(picker!, table, { ID: '7' })
    await settle()
    expect(other.data.formdata).toEqual({ A: 'old' })
    expect(shell.top()).toBe(caller)
  })

  it('goes back only while the picker is on top, so a late answer never closes the caller', async () => {
    const [caller, picker] = await pageStack([{ route: 'pages/index/tabs1/tabs1' }, { route: 'pages/component/store' }])
    // This takes the picker off the stack first; leave then resolves false instead of popping the
    // page that is now on top.
    await shell.navigateBack()
    expect(await leave(picker!)).toBe(false)
    expect(shell.top()).toBe(caller)
  })

  it('an event choice is emitted to the page that listens from its load to its unload', async () => {
    const heard: unknown[] = []
    const Listener = defineComponent({
      setup() {
        useCurrentPage()
        useChoiceEvent<{ Name: string }>('pickContact', (c) => heard.push(c.Name))
        return () => h('div')
      },
    })
    const fixture = await mountShell({
      pages: { 'pages/index/tabs1/CRM/CRM-detail/addCRM': Listener, 'pages/component/pick-contact': { render: () => h('div') } },
      entry: 'pages/index/tabs1/CRM/CRM-detail/addCRM',
    })
    await shell.navigateTo({ url: '/pages/component/pick-contact' })
    await fixture.settle()
    chooseByEvent(shell.top()!, 'pickContact', { Name: '王建国' })
    await fixture.settle()
    expect(heard).toEqual(['王建国'])
    expect(shell.top()?.route).toBe('pages/index/tabs1/CRM/CRM-detail/addCRM')
    // Relaunching unloads the listening page, which runs events.off; the second emit therefore
    // leaves heard with its single entry.
    await shell.reLaunch({ url: '/pages/component/pick-contact' })
    await fixture.settle()
    events.emit('pickContact', { Name: '李梅' })
    expect(heard).toEqual(['王建国'])
  })
})
