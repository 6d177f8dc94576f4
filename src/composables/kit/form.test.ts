/* eslint-disable vue/one-component-per-file -- small test pages beside each case */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../../tests/setup'
import { mountShell } from '../../../tests/shellFixture'
import { useCurrentPage, type PageRecord } from '@/platform/shell'
import { askOnTop, backFrom } from './form'

const FORM = 'pages/test/form'
const OTHER = 'pages/test/other'
const entries = [FORM, OTHER].map((path) => ({ path, title: path }))

async function mountForm() {
  let page!: PageRecord
  const Form = defineComponent({
    setup() {
      page = useCurrentPage()
      return () => h('div')
    },
  })
  const Other = defineComponent({ render: () => h('div') })
  const fixture = await mountShell({ pages: { [OTHER]: Other, [FORM]: Form }, entry: OTHER, entries })
  await fixture.shell.navigateTo({ url: `/${FORM}` })
  await fixture.settle()
  return { ...fixture, page }
}

describe('what follows a late answer', () => {
  it.each([
    ['the form went back', (f: Awaited<ReturnType<typeof mountForm>>) => f.shell.navigateBack()],
    ['another page opened over the form', (f: Awaited<ReturnType<typeof mountForm>>) => f.shell.navigateTo({ url: `/${OTHER}` })],
  ])('%s: no question is asked and nobody is moved', async (_label, leave) => {
    const fixture = await mountForm()
    await leave(fixture)
    await fixture.settle()
    const before = fixture.shell.getCurrentPages().map((p) => p.route)
    expect(await askOnTop(fixture.page, '订单保存成功，是否提交审批?')).toBe(false)
    backFrom(fixture.page, { delayMs: 0 })
    await fixture.settle()
    expect(platform().feedback.modals).toHaveLength(0)
    expect(fixture.shell.getCurrentPages().map((p) => p.route)).toEqual(before)
  })

  it('on top, the question is asked and going back leaves the form', async () => {
    const fixture = await mountForm()
    platform().feedback.modalAnswers.push({ confirm: false, cancel: true })
    expect(await askOnTop(fixture.page, '订单保存成功，是否提交审批?')).toBe(false)
    expect(platform().feedback.modals.map((m) => m.content)).toEqual(['订单保存成功，是否提交审批?'])
    backFrom(fixture.page, { delayMs: 0 })
    await fixture.settle()
    expect(fixture.shell.getCurrentPages().map((p) => p.route)).toEqual([OTHER])
  })
})
