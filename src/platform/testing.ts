// Test doubles for every platform kind, installed together by `installTestPlatform`.
import { useStorage, createMemoryStorage } from './storage'
import { useSecureStore, createSecureStore, createMemoryBackend } from './secureStore'
import { useHttp, type HttpClient, type HttpRequest, type HttpResponse, type UploadRequest } from './http'
import { useFeedback, type DatePickOptions, type ModalOptions, type ModalResult, type ToastOptions } from './feedback'
import { useDevice, type SystemInfo } from './device'
import { usePush, createSimulatedPush } from './push'
import { usePhone, type Phone, type PickedContact } from './phone'
import { useImages } from './images'
import { useShare, type ShareContent } from './share'
import { useOrientation } from './orientation'
import { events } from './events'
import { mock } from './mock'

/**
 * A handler may answer with a plain value or a promise. Both `request` and `upload` are async, so
 * either form reaches the caller as a promise, and a handler that throws becomes a rejected one.
 */
export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/**
 * Both lists grow in call order for as long as the double lives; changing the handler does not
 * empty them.
 */
export interface RecordingHttp extends HttpClient {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /** Replaces the answer of every following request. */
  answer(handler: HttpHandler): void
}

/** An envelope answer with status 200. */
export function ok(data: unknown, code: unknown = '1', msg = ''): HttpResponse {
  // The code only changes the envelope, the HTTP status stays 200. `ok(null, -2)` is therefore an
  // expired session as `readResponse` sees it, while a failed status has to be written out as a
  // literal answer.
  return { statusCode: 200, data: { Code: code, Msg: msg, Data: data } }
}

export function createRecordingHttp(handler: HttpHandler = () => ok('')): RecordingHttp {
  // Read when a request arrives, so `answer` works on a double that is already installed. A
  // request whose handler has already run keeps the answer it got.
  let current = handler
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  return {
    requests,
    uploads,
    answer(next) {
      current = next
    },
    // The JSON round trip drops undefined fields and cuts the link to the caller's record, so
    // later changes to that record do not show in `requests`. Undefined data is passed over
    // because `JSON.parse` would throw on it. The header is still shared with the request.
    async request(req) {
      // Keep what was sent at the time it was sent.
      requests.push({ ...req, data: req.data === undefined ? undefined : (JSON.parse(JSON.stringify(req.data)) as unknown) })
      // The handler gets the live request, not the recorded copy.
      return current(req)
    },
    // An upload is recorded by reference in `uploads` only, then answered by the same handler as
    // if it were a POST with the form fields as its data.
    async upload(req) {
      uploads.push(req)
      return current({ url: req.url, method: 'POST', data: req.formData })
    },
  }
}

export interface FeedbackRecorder {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: { title: string } | null
  /**
   * Keeps each title after `loading` is back to null, so a test can still prove that an indicator
   * appeared.
   */
  loadingShown: string[]
  /** Answers for the next modals, in order; confirm when the queue is empty. */
  modalAnswers: ModalResult[]
  datePicks: DatePickOptions[]
  dateAnswers: (string | null)[]
  lastToast(): string | undefined
}

/**
 * Unlike the HTTP and phone doubles, this one installs itself through `useFeedback`. Its functions
 * go through `rec` on each call, so a test may assign a new `modalAnswers` array, but must read
 * `loading` from the recorder, not from an earlier copy.
 */
export function createFeedbackRecorder(): FeedbackRecorder {
  const rec: FeedbackRecorder = {
    toasts: [],
    modals: [],
    loading: null,
    loadingShown: [],
    modalAnswers: [],
    datePicks: [],
    dateAnswers: [],
    lastToast: () => rec.toasts.at(-1)?.title,
  }
  useFeedback({
    toast(o) {
      // A toast also ends the loading state, so `loading` is null afterwards even when
      // `hideLoading` was not called.
      rec.loading = null
      rec.toasts.push(o)
    },
    showLoading(o) {
      rec.loading = o
      rec.loadingShown.push(o.title)
    },
    hideLoading() {
      rec.loading = null
    },
    async modal(o) {
      rec.modals.push(o)
      return rec.modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    async pickDate(o) {
      rec.datePicks.push(o)
      // A queued null and an empty queue both give null, whereas an unanswered modal is confirmed.
      // With one queued date, the first pick returns it and the second returns null.
      return rec.dateAnswers.length ? (rec.dateAnswers.shift() ?? null) : null
    },
  })
  return rec
}

export interface PhoneRecorder extends Phone {
  calls: string[]
  sms: { phoneNumber: string; body?: string }[]
  launched: { pname?: string; action?: string }[]
  opened: string[]
  launchResult: boolean
  contact: PickedContact | null
  contacts: PickedContact[]
  recognized: string | null
}

/**
 * The result fields are read at call time, so setting `contact` or `launchResult` after
 * installation affects the next call.
 */
export function createPhoneRecorder(): PhoneRecorder {
  const rec: PhoneRecorder = {
    calls: [],
    sms: [],
    launched: [],
    opened: [],
    launchResult: true,
    contact: null,
    contacts: [],
    recognized: null,
    makePhoneCall: (n) => void rec.calls.push(n),
    sendSms: (phoneNumber, body) => void rec.sms.push({ phoneNumber, body }),
    launchApp: async (t) => {
      // Recorded before the result is returned, so a launch that reports false is listed too.
      rec.launched.push(t)
      return rec.launchResult
    },
    openURL: (u) => void rec.opened.push(u),
    pickContact: async () => rec.contact,
    readContacts: async () => rec.contacts,
    startRecognize: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise and not a
      // synchronous exception.
      if (rec.recognized === null) throw new Error('not available')
      return rec.recognized
    },
  }
  return rec
}

export interface TestPlatform {
  storage: ReturnType<typeof createMemoryStorage>
  secure: ReturnType<typeof createMemoryBackend>
  http: RecordingHttp
  feedback: FeedbackRecorder
  push: ReturnType<typeof createSimulatedPush>
  phone: PhoneRecorder
  shared: ShareContent[]
  clipboard: string[]
  orientationLocks: string[]
  /**
   * The live record behind `getSystemInfo`: changing a field here changes what later calls return.
   */
  system: SystemInfo
}

/**
 * Each call builds new doubles and puts them in place of the former ones, so objects from an
 * earlier call no longer record anything sent through the replaced platform functions.
 */
export function installTestPlatform(): TestPlatform {
  const storage = createMemoryStorage()
  // `storage` is exported as a live binding, so modules that import it see this store from here
  // on.
  useStorage(storage)
  const secure = createMemoryBackend()
  useSecureStore(createSecureStore(secure))
  const http = createRecordingHttp()
  useHttp(http)
  const feedback = createFeedbackRecorder()
  const system: SystemInfo = {
    screenHeight: 667,
    windowHeight: 667,
    windowWidth: 375,
    statusBarHeight: 20,
    osName: 'android',
    platform: 'Android',
    appVersion: '1.6.4',
  }
  // The spread runs on each call: a caller can't alter `system` through the result.
  useDevice({ getSystemInfo: () => ({ ...system }) })
  const pushDouble = createSimulatedPush('test-client-id')
  usePush(pushDouble)
  const phoneDouble = createPhoneRecorder()
  usePhone(phoneDouble)
  useImages({
    choose: async () => [],
    compress: async (f) => f,
    preview: () => undefined,
  })
  const shared: ShareContent[] = []
  const clipboard: string[] = []
  useShare({
    shareWeixin: async (c) => {
      shared.push(c)
      return true
    },
    setClipboard: async (t) => {
      clipboard.push(t)
      return true
    },
  })
  const orientationLocks: string[] = []
  useOrientation({ lock: (o) => void orientationLocks.push(o) })
  // These two are imported objects with no double to replace them, so they are reset in place.
  events.reset()
  mock.reset()
  return { storage, secure, http, feedback, push: pushDouble, phone: phoneDouble, shared, clipboard, orientationLocks, system }
}
