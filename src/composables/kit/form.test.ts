/* eslint-disable vue/one-component-per-file -- small test pages beside each case */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../../tests/setup'
import { mountShell } from '../../../tests/shellFixture'
import { ok } from '@/platform/testing'
import { useCurrentPage, type PageRecord } from '@/platform/shell'
import { get, post } from '@/request'
import { installRequestHooks } from '@/startup/hooks'
import { askOnTop, backFrom, useFormSave, type FormSave } from './form'

const FORM = 'pages/test/form'
const OTHER = 'pages/test/other'
const entries = [FORM, OTHER].map((path) => ({ path, title: path }))

/**
 * Opens the form over OTHER, so there is a page to go back to. `page` and `save` are assigned when
 * the form's setup runs, so they may be read only after the navigation has settled.
 */
async function mountForm() {
  let page!: PageRecord
  let save!: FormSave
  const Form = defineComponent({
    setup() {
      page = useCurrentPage()
      save = useFormSave()
      return () => h('div')
    },
  })
  const Other = defineComponent({ render: () => h('div') })
  const fixture = await mountShell({ pages: { [OTHER]: Other, [FORM]: Form }, entry: OTHER, entries })
  await fixture.shell.navigateTo({ url: `/${FORM}` })
  await fixture.settle()
  return { ...fixture, page, save }
}

describe('what follows a late answer', () => {
  it.each([
    ['the form went back', (f: Awaited<ReturnType<typeof mountForm>>) => f.shell.navigateBack()],
    ['another page opened over the form', (f: Awaited<ReturnType<typeof mountForm>>) => f.shell.navigateTo({ url: `/${OTHER}` })],
  ])('%s: no question is asked and nobody is moved', async (_label, leave) => {
    const fixture = await mountForm()
    await leave(fixture)
    await fixture.settle()
    // Taken after the user has left, so the comparison at the end shows what `backFrom` did and
    // not the leaving itself. With a delay of 0 `backFrom` checks the top page at once, and no
    // clock has to be moved.
    const before = fixture.shell.getCurrentPages().map((p) => p.route)
    expect(await askOnTop(fixture.page, '订单保存成功，是否提交审批?')).toBe(false)
    backFrom(fixture.page, { delayMs: 0 })
    await fixture.settle()
    expect(platform().feedback.modals).toHaveLength(0)
    expect(fixture.shell.getCurrentPages().map((p) => p.route)).toEqual(before)
  })

  it('on top, the question is asked and going back leaves the form', async () => {
    const fixture = await mountForm()
    // The queued answer is a refusal, so `askOnTop` gives false here as well. The recorded modal
    // is what tells this case from the one where the page is not on top and nothing is asked.
    platform().feedback.modalAnswers.push({ confirm: false, cancel: true })
    expect(await askOnTop(fixture.page, '订单保存成功，是否提交审批?')).toBe(false)
    expect(platform().feedback.modals.map((m) => m.content)).toEqual(['订单保存成功，是否提交审批?'])
    backFrom(fixture.page, { delayMs: 0 })
    await fixture.settle()
    expect(fixture.shell.getCurrentPages().map((p) => p.route)).toEqual([OTHER])
  })
})

describe('the idempotency key of a form save', () => {
  // The key of each request in sending order, with undefined standing for a request that carried
  // none.
  const keys = () => platform().http.requests.map((r) => (r.data as Record<string, unknown> | undefined)?.IdempotencyKey)

  it('stays the same across failed and timed-out saves, and is new after one succeeds', async () => {
    installRequestHooks()
    const fixture = await mountForm()
    const form: Record<string, unknown> = { CusName: '王建国' }
    const saveOnce = async () => {
      // A success calls `done` and gives true; a failure gives false and leaves the release to
      // `submit`. Both open the guard before the next round, otherwise the following save would be
      // ignored and fewer than five requests counted.
      fixture.save.submit({
        send: (done) =>
          post('http://x/api/A/Save', form).then(
            () => (done(), true),
            () => false,
          ),
      })
      await fixture.settle()
    }
    // A time-out, a refusal by the server, a 500 and then a success. The fourth request still
    // carries the first key, because the key changes only after its success, so the new one shows
    // on the fifth.
    for (const answer of [{ errMsg: 'request:fail timeout' }, ok(null, '0', '保存失败'), { statusCode: 500, data: '' }, ok({ id: 7 })]) {
      platform().http.answer(() => answer)
      await saveOnce()
    }
    await saveOnce()
    const sent = keys()
    expect(sent).toHaveLength(5)
    const [first, ...repeats] = sent
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(repeats.slice(0, 3)).toEqual([first, first, first])
    expect(repeats[3]).toMatch(/^[0-9a-f-]{36}$/)
    expect(repeats[3]).not.toBe(first)
    // The key travels in the request body only: the form's own record does not keep it.
    expect(form).not.toHaveProperty('IdempotencyKey')
    expect(platform().http.requests.every((r) => r.header === undefined || !Object.keys(r.header).some((h) => /idempotency/i.test(h)))).toBe(true)
  })

  it('goes with the POST of a save alone: not with a GET of it, nor with requests outside a save', async () => {
    installRequestHooks()
    const fixture = await mountForm()
    // Both calls are made while `send` runs, so the GET is passed over for its method and not for
    // its timing. The later POST lies outside `submit` and has no record key to carry.
    fixture.save.submit({
      send: () => {
        void get('http://x/api/A/Look', { a: 1 })
        return post('http://x/api/A/Save', { a: 1 }).then(() => true)
      },
    })
    await fixture.settle()
    await post('http://x/api/A/Other', { a: 2 })
    expect(keys()).toEqual([undefined, expect.any(String), undefined])
  })

  it('differs between two forms', async () => {
    installRequestHooks()
    const first = await mountForm()
    first.save.submit({ send: () => post('http://x/api/A/Save', {}).then(() => false) })
    await first.settle()
    // Mounting again runs `useFormSave` again, which makes another `RecordKey`; equal URLs and
    // bodies therefore still go out under different keys.
    const second = await mountForm()
    second.save.submit({ send: () => post('http://x/api/A/Save', {}).then(() => false) })
    await second.settle()
    const [a, b] = keys()
    expect(a).toEqual(expect.any(String))
    expect(b).toEqual(expect.any(String))
    expect(a).not.toBe(b)
  })
})
