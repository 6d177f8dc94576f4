// Fixtures of the picker page tests: a signed-in session answered by the demo back-end in-process
// (or by the HTTP double), a manual clock, caller pages that hold a form or a filter, and finders.
import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import { createInjectHttp, DEMO_USERS, signInAs } from '../../../server/testing'
import { openDrawerItem } from '@/common/exportFun'
import type { RouteKey } from '@/router'
import { widgets } from '@/components/widgets'
import { useClock, type Clock } from '@/platform/clock'
import { useHttp } from '@/platform/http'
import { secureStore } from '@/platform/secureStore'
import { exposePageMethods, shell, usePageData, type PageRecord } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { interceptor } from '@/request'
import { $mRouter, routeGate } from '@/router'
import { PASSWORD_KEY, TOKEN_KEY } from '@/session'
import { requestHook } from '@/startup/hooks'
import { mountShell, type ShellFixture } from '../../../tests/shellFixture'

/** A stored sign-in of a demo account whose requests the demo back-end answers in-process. */
export async function signInToDemo(loginId: string = DEMO_USERS.consultantA): Promise<FastifyInstance> {
  const app = buildServer({ faults: true })
  useHttp(createInjectHttp(app))
  const user = app.demo.state.user(loginId)
  await secureStore.set(TOKEN_KEY, signInAs(app, loginId))
  await secureStore.set(PASSWORD_KEY, 'demo')
  storage.set('LoginID', loginId)
  storage.set('OrganizeID', user?.OrganizeID ?? '')
  interceptor.request = requestHook
  $mRouter.beforeEach(routeGate)
  return app
}

/** A stored sign-in for tests answered by the HTTP double. */
export async function storedSignIn(organizeId = '1001'): Promise<void> {
  await secureStore.set(PASSWORD_KEY, 'demo')
  storage.set('LoginID', 'ZhangMin')
  storage.set('OrganizeID', organizeId)
  $mRouter.beforeEach(routeGate)
}

export function signOutOfDemo(): void {
  delete interceptor.request
}

/** Timers that run only when the test moves the clock on. */
export function manualClock(): Clock & { advance(ms: number): void } {
  let now = 1750204800000
  let nextId = 1
  const timers = new Map<number, { at: number; fn: () => void }>()
  const clock = {
    now: () => now,
    setTimeout(fn: () => void, ms: number) {
      const id = nextId++
      timers.set(id, { at: now + ms, fn })
      return id
    },
    clearTimeout(id: number | undefined) {
      if (id !== undefined) timers.delete(id)
    },
    advance(ms: number) {
      const until = now + ms
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        timers.delete(due[0])
        now = due[1].at
        due[1].fn()
      }
      now = until
    },
  }
  useClock(clock)
  return clock
}

/** A caller page with a data record; its button opens a picker by route key and parameter. */
export function callerPage(data: () => Record<string, unknown>, open: { key: RouteKey; param?: unknown }, methods?: () => PageRecord['methods']): Component {
  return defineComponent({
    setup() {
      usePageData(data())
      if (methods) exposePageMethods(methods())
      return () => h('button', { type: 'button', 'data-test': 'open-picker', onClick: () => void openDrawerItem(open.key, open.param) }, '打开')
    },
  })
}

export interface PickerFixture extends ShellFixture {
  /** The element of the page on top. */
  top(): DOMWrapper<Element>
  /** Rows of the page on top whose text holds `text`. */
  row(text: string): DOMWrapper<Element>
  rows(): DOMWrapper<Element>[]
  tap(selector: string): Promise<void>
  tapRow(text: string): Promise<void>
}

/** Mounts the shell with a caller page and picker pages, the caller first. */
export async function mountPickers(pages: Record<string, Component>, entry: string): Promise<PickerFixture> {
  const fixture = await mountShell({ pages, entry, global: widgets })
  const wrapper: VueWrapper = fixture.wrapper
  const top = (): DOMWrapper<Element> => wrapper.find(`[data-page="${shell.top()?.route ?? ''}"]`)
  const rows = (): DOMWrapper<Element>[] => top().findAll('[data-test="row"]')
  const row = (text: string): DOMWrapper<Element> => {
    const found = rows().find((r) => r.text().includes(text))
    if (!found) throw new Error(`no row "${text}" on ${shell.top()?.route}: ${rows().map((r) => r.text()).join(' | ')}`)
    return found
  }
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 4; i++) {
      await fixture.settle()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }
  return {
    ...fixture,
    settle,
    top,
    rows,
    row,
    async tap(selector) {
      await top().find(selector).trigger('click')
      await settle()
    },
    async tapRow(text) {
      await row(text).trigger('click')
      await settle()
    },
  }
}
