// Push notification service: client id, click and receive handlers, local notifications.
export interface PushMessage {
  title?: string
  content?: string
  /** Android: the page path as text; iOS: an object (click) or JSON text (receive). */
  payload: unknown
}

export type PushHandler = (message: PushMessage) => void

export interface LocalNotification {
  content: string
  payload: string
  title: string
}

export interface PushService {
  getClientInfo(): { clientid: string }
  onClick(handler: PushHandler): void
  onReceive(handler: PushHandler): void
  createMessage(notification: LocalNotification): void
}

export interface SimulatedPush extends PushService {
  click(message: PushMessage): void
  receive(message: PushMessage): void
  readonly notifications: LocalNotification[]
}

/**
 * A push service that nothing delivers to except `click` and `receive` (the browser and tests).
 * Like a phone's push service, it keeps what arrives before the app has registered its handler
 * (a tap that starts the app) and hands it over on registration.
 */
export function createSimulatedPush(clientid: string): SimulatedPush {
  const channel = () => {
    const handlers: PushHandler[] = []
    const waiting: PushMessage[] = []
    return {
      on(handler: PushHandler) {
        handlers.push(handler)
        for (const message of waiting.splice(0)) handler(message)
      },
      deliver(message: PushMessage) {
        if (handlers.length) handlers.forEach((h) => h(message))
        else waiting.push(message)
      },
    }
  }
  const clicks = channel()
  const receives = channel()
  const notifications: LocalNotification[] = []
  return {
    getClientInfo: () => ({ clientid }),
    onClick: (h) => clicks.on(h),
    onReceive: (h) => receives.on(h),
    createMessage: (n) => void notifications.push(n),
    click: (m) => clicks.deliver(m),
    receive: (m) => receives.deliver(m),
    notifications,
  }
}

function browserClientId(): string {
  const key = 'app-push-clientid'
  try {
    const existing = globalThis.localStorage?.getItem(key)
    if (existing) return existing
    const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
    globalThis.localStorage?.setItem(key, id)
    return id
  } catch {
    return ''
  }
}

export let push: SimulatedPush = createSimulatedPush(browserClientId())

export function usePush(impl: SimulatedPush): void {
  push = impl
}
