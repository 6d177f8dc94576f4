// Shared set-up of the page tests of the home, report and my tabs: a stored sign-in, the route gate
// on the router, the request hooks, and an HTTP double that answers by action path.
import { platform } from '../setup'
import { mountShell } from '../shellFixture'
import { ok } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { secureStore } from '@/platform/secureStore'
import { $mRouter, routeGate } from '@/router'
import { installRequestHooks } from '@/startup/hooks'
import { widgets } from '@/components/widgets'
import type { Component } from 'vue'

export const SESSION = {
  AccPackageId: 'pkg-1',
  OrganizeID: '1001',
  OrganizeName: '岚驿汽车城南店',
  Name: '张敏',
  LoginID: 'ZhangMin',
  userid: 'u-1',
  Id: '3107',
  UserInfo: { Name: '张敏', PostName: '销售顾问', Phone: '13957112046', HeadPic: '' },
  windowsHeight: 603,
  clientid: 'test-client-id',
  auth_contact: '1',
}

/** Writes a stored sign-in (session keys, token and saved password). */
export async function signIn(overrides: Partial<Record<keyof typeof SESSION, unknown>> = {}): Promise<void> {
  const { storage } = platform()
  for (const [key, value] of Object.entries({ ...SESSION, ...overrides })) storage.set(key, value)
  storage.set('token', '')
  await secureStore.set('token', 'tok-1')
  await secureStore.set('PassWord', 'pw-1')
}

/** The action path of a request ("DingDing/AnalyCount"). */
export function action(req: HttpRequest): string {
  return req.url.replace(/^.*\/api\//, '').split('?')[0] ?? ''
}

export type Handlers = Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>

/** Answers each request by its action path; an unknown path answers an empty success. */
export function answerBy(handlers: Handlers): void {
  platform().http.answer((req) => handlers[action(req)]?.(req) ?? ok(''))
}

export function sent(path: string): HttpRequest[] {
  return platform().http.requests.filter((r) => action(r) === path)
}

/** Mounts the shell with the app's page table, the widgets and the given pages. */
export async function openPages(entry: string, pages: Record<string, Component>) {
  installRequestHooks()
  $mRouter.beforeEach(routeGate)
  const fixture = await mountShell({ entry, pages, global: widgets })
  const routes = (): string[] => fixture.shell.getCurrentPages().map((p) => p.route)
  const pageOf = (route: string) => fixture.wrapper.find(`[data-page="${route}"]`)
  return { ...fixture, routes, pageOf }
}
