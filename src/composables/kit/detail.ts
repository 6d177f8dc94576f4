// The detail page, written once: the record is loaded again on every show, the action buttons come
// from the server and are matched to the page's actions by `value` (or by text), and one guard
// covers every action, so no second action starts before the first one's answer.
//
//   const detail = useDetailPage({
//     load: (done) => api.GetDetail(id, (record) => { data.record = record; done() }),
//     buttons: (done) => tabsTwoApi.GetApprovalButtonStat(id, '3', done),
//     actions: {
//       tjsp: ({ done }) => submit(done),
//       qx: async ({ done, reload }) => { if (!(await ask('确定作废?'))) return done(); ... },
//     },
//   })
//   <DetailActions :buttons="detail.buttons" @trigger="detail.trigger" />
//
// Until the record has arrived once, the page offers no action, and its detail views (DetailActions,
// or DetailStatus on a page without actions) cover it with the failure and a way to load again.
import { getCurrentInstance, provide, shallowReactive, type InjectionKey } from 'vue'
import { onPageShow } from '@/platform/shell'
import { createLatest } from '@/composables/latest'
import { createGuard } from '@/composables/guard'

export interface ActionButton {
  text: string
  value?: unknown
  [field: string]: unknown
}

export interface ActionContext {
  button: ActionButton
  /** Opens the guard again; call it once the action's answer has been handled (or it was called off). */
  done: () => void
  /** Loads the record and the buttons again; resolves when both have arrived (or failed). */
  reload: () => Promise<void>
}

/** An action; returning the client method's settled result opens the guard at once after a failure. */
export type DetailAction = (context: ActionContext) => Promise<unknown> | void

export interface DetailPageOptions {
  /** Loads the record; `done` when it has arrived. Runs on every show. */
  load: (done: () => void) => Promise<boolean> | void
  /** The server's action buttons for the record as it is now. */
  buttons?: (done: (buttons: ActionButton[]) => void) => Promise<boolean> | void
  /** How buttons meet actions: the button's `value` code (default) or its text. */
  matchBy?: 'value' | 'text'
  actions?: Record<string, DetailAction>
  /** Load on every show (default) or only on the first. */
  reloadOnShow?: boolean
  /** The actions' guard also holds this many ms from the tap when the answer comes sooner. */
  guardMs?: number
}

export interface DetailPage {
  /** The server's buttons that this page has an action for, in the server's order. */
  readonly buttons: ActionButton[]
  readonly busy: boolean
  /** True once the record has arrived at least once. */
  readonly loaded: boolean
  /** True when the last load failed (the page offers a retry). */
  readonly failed: boolean
  reload(): Promise<void>
  /** Loads the buttons again, not the record (after a submission or a recall of approval). */
  reloadButtons(): Promise<void>
  /** The floating menu's `trigger` event. */
  trigger(event: { index?: number; item: ActionButton }): void
  /** Runs an action by its code under the one guard (for buttons the page draws itself). */
  run(code: string, button?: ActionButton): boolean
}

/** The page's detail, for the kit's detail views drawn by the page. */
export const DETAIL_PAGE: InjectionKey<DetailPage> = Symbol('detail-page')

function settle(result: Promise<boolean> | void, onFailure: () => void): void {
  if (result && typeof result.then === 'function') void result.then((ok) => ok || onFailure())
}

export function useDetailPage(options: DetailPageOptions): DetailPage {
  const actions = options.actions ?? {}
  const matchBy = options.matchBy ?? 'value'
  const state = shallowReactive({ buttons: [] as ActionButton[], loaded: false, failed: false })
  const guard = options.guardMs === undefined ? createGuard() : createGuard({ blockMs: options.guardMs, untilAnswer: true })
  const loads = createLatest()
  const buttonAnswers = createLatest()

  const codeOf = (button: ActionButton): string => String((matchBy === 'text' ? button.text : button.value) ?? '').trim()

  function loadRecord(): Promise<void> {
    const ticket = loads.take()
    return new Promise((resolve) => {
      let finished = false
      const finish = (ok: boolean): void => {
        if (finished) return
        finished = true
        if (loads.isCurrent(ticket)) {
          state.failed = !ok
          if (ok) state.loaded = true
        }
        resolve()
      }
      settle(
        options.load(() => finish(true)),
        () => finish(false),
      )
    })
  }

  function loadButtons(): Promise<void> {
    const fetchButtons = options.buttons
    if (!fetchButtons) return Promise.resolve()
    const ticket = buttonAnswers.take()
    return new Promise((resolve) => {
      settle(
        fetchButtons((buttons) => {
          if (buttonAnswers.isCurrent(ticket)) {
            const list = Array.isArray(buttons) ? buttons : []
            state.buttons = list.filter((b) => b && typeof b === 'object' && Object.hasOwn(actions, codeOf(b)))
          }
          resolve()
        }),
        resolve,
      )
    })
  }

  const reload = (): Promise<void> => Promise.all([loadRecord(), loadButtons()]).then(() => undefined)

  const detail: DetailPage = {
    get buttons() {
      return state.loaded ? state.buttons : []
    },
    get busy() {
      return guard.busy
    },
    get loaded() {
      return state.loaded
    },
    get failed() {
      return state.failed
    },
    reload,
    reloadButtons: loadButtons,
    trigger(event) {
      if (event?.item) detail.run(codeOf(event.item), event.item)
    },
    run(code, button) {
      const action = Object.hasOwn(actions, code) ? actions[code] : undefined
      // No action acts on a record that has not arrived.
      if (!action || !state.loaded) return false
      return guard.run((done) => {
        let result: Promise<unknown> | void
        try {
          result = action({ button: button ?? { text: code, value: code }, done, reload })
        } catch (err) {
          done()
          throw err
        }
        if (result && typeof result.then === 'function') {
          void result.then(
            (value) => value === false && done(),
            () => done(),
          )
        }
      })
    },
  }

  if (getCurrentInstance()) provide(DETAIL_PAGE, detail)

  let shown = false
  onPageShow(() => {
    if (shown && options.reloadOnShow === false) return
    shown = true
    void reload()
  })
  return detail
}

export interface DetailTab {
  key: string
  title: string
}

/** The tabs that have something to show, in their order: a tab without data is not offered. */
export function visibleTabs<T extends DetailTab>(tabs: readonly (T & { rows?: unknown })[], has?: (tab: T) => boolean): T[] {
  return tabs.filter((tab) => (has ? has(tab) : Array.isArray(tab.rows) ? tab.rows.length > 0 : Boolean(tab.rows)))
}
