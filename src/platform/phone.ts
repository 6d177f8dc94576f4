// Phone services: calls, SMS, launching another app, the system browser, contacts, speech.
export interface PickedContact {
  name: string
  phones: string[]
}

export interface Phone {
  makePhoneCall(phoneNumber: string): void
  sendSms(phoneNumber: string, body?: string): void
  /** Launches an app by Android package name or iOS URL scheme; resolves false when it cannot. */
  launchApp(target: { pname?: string; action?: string }): Promise<boolean>
  openURL(url: string): void
  /** Lets the user choose one contact; null when cancelled; rejects when the address book is not available. */
  pickContact(): Promise<PickedContact | null>
  /** Reads all address-book entries (iOS address-book plug-in); [] when not available. */
  readContacts(): Promise<PickedContact[]>
  /** Speech to text; rejects when recognition is not available. */
  startRecognize(options?: { lang?: string }): Promise<string>
}

/** What a dialled number may hold; anything else (a text from the phone book or a server) is dropped. */
export function dialableNumber(text: string): string {
  return text.replace(/[^\d+*#]/g, '')
}

function go(url: string): void {
  globalThis.location.href = url
}

interface ContactsApi {
  select(props: string[], opts?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>
}

export const browserPhone: Phone = {
  makePhoneCall: (n) => go(`tel:${encodeURIComponent(dialableNumber(n))}`),
  sendSms: (n, body) => go(`sms:${encodeURIComponent(dialableNumber(n))}${body ? `?body=${encodeURIComponent(body)}` : ''}`),
  async launchApp({ action }) {
    if (!action) return false
    try {
      go(action)
      return true
    } catch {
      return false
    }
  },
  openURL: (url) => void globalThis.open(url, '_blank', 'noopener'),
  async pickContact() {
    const api = (navigator as unknown as { contacts?: ContactsApi }).contacts
    if (!api) throw new Error('the address book is not available')
    try {
      const [picked] = await api.select(['name', 'tel'])
      return picked ? { name: picked.name?.[0] ?? '', phones: picked.tel ?? [] } : null
    } catch {
      return null
    }
  },
  readContacts: async () => [],
  startRecognize: () => Promise.reject(new Error('speech recognition is not available')),
}

export let phone: Phone = browserPhone

export function usePhone(impl: Phone): void {
  phone = impl
}
