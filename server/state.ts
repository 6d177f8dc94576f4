// The demo's data: read-only seeds from server/seed/ and the mutable state built from them.
// Nothing is persisted; a reset (or a restart) brings everything back to the seeds.
import accountsSeed from './seed/accounts.json'
import storesSeed from './seed/stores.json'
import appSeed from './seed/app.json'

export interface DemoStore {
  OrganizeID: string
  OrganizeName: string
  AccPackageId: string
}

export interface DemoAccount {
  /** Canonical spelling; sign-in matches it case-insensitively. */
  LoginID: string
  /** Salted scrypt hash (server/passwords.ts). */
  password: string
  Name: string
  userid: string
  Id: string
  PostName: string
  Phone: string
  HeadPic: string
  OrganizeID: string
  /** Server-checked route names and action names this user is granted. */
  grants: string[]
}

/** The signed-in user as actions see it: the account without its hash, with its store. */
export interface DemoUser extends Omit<DemoAccount, 'password'>, DemoStore {}

/** The post of a store's managers: they decide its bills and may act for its consultants. */
export const MANAGER_POST = '销售经理'

/** Whether the user manages a store (the given one, or any). */
export function isManager(user: DemoUser, organizeId?: string): boolean {
  return user.PostName === MANAGER_POST && (organizeId === undefined || user.OrganizeID === organizeId)
}

export interface AppVersion {
  appVersion_android: string
  appVersion_ios: string
}

export interface Seed {
  stores: DemoStore[]
  accounts: DemoAccount[]
  appVersion: AppVersion
}

export const defaultSeed: Seed = {
  stores: storesSeed,
  accounts: accountsSeed,
  appVersion: appSeed,
}

type SliceInit<T> = (seed: Seed) => T

const sliceInits = new Map<string, SliceInit<unknown>>()

/**
 * Declares a slice of mutable state owned by a feature module, built from its seed on first use
 * and again after every reset. Returns the accessor: `const orders = defineState('orders', ...)`,
 * then `orders(ctx.state)` inside an action.
 */
export function defineState<T>(key: string, init: SliceInit<T>): (state: DemoState) => T {
  if (sliceInits.has(key)) throw new Error(`demo state "${key}" is defined twice`)
  sliceInits.set(key, init)
  return (state) => state.slice(key) as T
}

export class DemoState {
  readonly seed: Seed
  appVersion: AppVersion
  private slices = new Map<string, unknown>()

  constructor(seed: Seed) {
    this.seed = seed
    this.appVersion = { ...seed.appVersion }
  }

  reset(): void {
    this.appVersion = { ...this.seed.appVersion }
    this.slices.clear()
  }

  slice(key: string): unknown {
    if (!this.slices.has(key)) {
      const init = sliceInits.get(key)
      if (!init) throw new Error(`demo state "${key}" is not defined`)
      // Each slice starts from its own copy, so state changes never reach the seed.
      this.slices.set(key, structuredClone(init(this.seed)))
    }
    return this.slices.get(key)
  }

  /** The ids of the stores of the user's account: the stores the user may work in. */
  accountStoreIds(user: DemoUser): string[] {
    return this.seed.stores.filter((s) => s.AccPackageId === user.AccPackageId).map((s) => s.OrganizeID)
  }

  store(organizeId: string): DemoStore | undefined {
    return this.seed.stores.find((s) => s.OrganizeID === organizeId)
  }

  account(loginId: string): DemoAccount | undefined {
    const wanted = loginId.trim().toLowerCase()
    return wanted ? this.seed.accounts.find((a) => a.LoginID.toLowerCase() === wanted) : undefined
  }

  user(loginId: string): DemoUser | undefined {
    const account = this.account(loginId)
    const store = account && this.store(account.OrganizeID)
    if (!account || !store) return undefined
    const { password: _hash, ...rest } = account
    return { ...rest, ...store }
  }
}
