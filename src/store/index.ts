import { computed, reactive, toRaw, type ComputedRef } from 'vue'
import { addLogSecret, createLogger, showToast } from '@/shell'
import * as UserApi from '@/api/user'
import {
  dropLoginToken,
  keepLoginToken,
  loginKeptForThisRunOnly,
  loginToken,
  StorageHelper,
  STORAGE_KEYS,
} from '@/utils/storage'
import { DialogHelper } from '@/utils/dialog'
import type { DeviceType, PickupStore, UserInfo } from '@/utils/records'

const log = createLogger('store/index')

export interface StoreState {
  isAuthorizationPage: boolean
  isAuthorization: boolean
  token: string | null
  /**
   * Undefined when storage held no record at start, null after LOGOUT or an empty setUserInfo. The
   * getter of the same name turns both into an empty record.
   */
  userInfo: UserInfo | null | undefined
  $deviceType: DeviceType | null
  tabtarIndex: number
  newCount: number
  location: { latitude: string | number; longitude: string | number }
  storeItems: PickupStore | null
  goName: string | undefined
  /** These exist only once their mutation has run. */
  footer?: boolean
  home?: boolean
  homeActive?: boolean
  color?: string
}

export interface LoginPayload {
  token: string
  /** The expiry ExpiryConversion made of the answer's `expires_time`. */
  time?: number
}

/** Fields of the user record that are held in memory only, never in the stored copy: the ID-card and bank numbers. */
const UNSTORED_FIELDS = ['cardId', 'yhkh'] as const

/** The record as it is stored. */
function storedCopy(user: UserInfo): UserInfo {
  const copy = { ...user }
  for (const key of UNSTORED_FIELDS) delete copy[key]
  return copy
}

/** Records read back from storage: they lack the unstored fields, so USERINFO asks the server for the whole one. */
const restored = new WeakSet<object>()

/** Keeps a user record's personal values out of every log line, wherever they stand. */
function keepOutOfLogs(user: UserInfo | null | undefined): void {
  if (!user || typeof user !== 'object') return
  for (const key of ['phone', 'birthdays', ...UNSTORED_FIELDS] as const) {
    const value = user[key]
    if (typeof value === 'string' || typeof value === 'number') addLogSecret(String(value))
  }
}

function storedUserInfo(): UserInfo | undefined {
  const user = StorageHelper.get<UserInfo>(STORAGE_KEYS.USER_INFO)
  if (!user || typeof user !== 'object') return user
  const copy = storedCopy(user)
  // a copy stored before these fields were left out loses them now
  if (UNSTORED_FIELDS.some((key) => key in user)) StorageHelper.set(STORAGE_KEYS.USER_INFO, copy)
  keepOutOfLogs(copy)
  restored.add(copy)
  return copy
}

/** Said once a run: a login that storage could not keep lasts until the app is closed. */
let toldNotKept = false

function initialState(): StoreState {
  const token = loginToken() ?? null
  addLogSecret(token)
  return {
    isAuthorizationPage: false,
    isAuthorization: false,
    token,
    userInfo: storedUserInfo(),
    $deviceType: null,
    tabtarIndex: 0,
    newCount: 0,
    location: { latitude: '', longitude: '' },
    storeItems: StorageHelper.get<PickupStore>(STORAGE_KEYS.STORE_ITEMS) ?? null,
    goName: StorageHelper.get<string>(STORAGE_KEYS.GO_NAME),
  }
}

const mutations = {
  SHOW_FOOTER: (s: StoreState) => void (s.footer = true),
  HIDE_FOOTER: (s: StoreState) => void (s.footer = false),
  SHOW_HOME: (s: StoreState) => void (s.home = true),
  HIDE_HOME: (s: StoreState) => void (s.home = false),
  OPEN_HOME: (s: StoreState) => void (s.homeActive = true),
  CLOSE_HOME: (s: StoreState) => void (s.homeActive = false),
  CHANGE_TABTAR: (s: StoreState, index: number) => void (s.tabtarIndex = index),
  NEWCOUNT: (s: StoreState, count: number) => void (s.newCount = count),
  LOGIN(s: StoreState, payload: LoginPayload) {
    addLogSecret(payload.token)
    // a token that cannot be sent counts as none
    s.token = keepLoginToken(payload.token, payload.time) ? payload.token : null
    if (s.token && loginKeptForThisRunOnly() && !toldNotKept) {
      toldNotKept = true
      void showToast({ title: '存储空间不足，登录状态无法保存，再次打开需重新登录', icon: 'none', duration: 3000 })
    }
  },
  LOGOUT(s: StoreState) {
    s.token = null
    s.userInfo = null
    StorageHelper.clearAll()
    dropLoginToken()
  },
  BACKGROUND_COLOR: (s: StoreState, color: string) => void (s.color = color),
  UPDATE_USERINFO(s: StoreState, user: UserInfo | null | undefined) {
    keepOutOfLogs(user)
    s.userInfo = user
  },
  UPDATE_AUTHORIZATIONPAGE: (s: StoreState, flag: boolean) => void (s.isAuthorizationPage = flag),
  UPDATE_AUTHORIZATION: (s: StoreState, flag: boolean) => void (s.isAuthorization = flag),
  UPDATE_DEVICETYPE: (s: StoreState, kind: DeviceType) => void (s.$deviceType = kind),
  setLocation: (s: StoreState, loc: StoreState['location']) => void (s.location = loc),
  get_store(s: StoreState, item: PickupStore) {
    s.storeItems = item
    StorageHelper.set(STORAGE_KEYS.STORE_ITEMS, item)
  },
  get_to(s: StoreState, marker: string) {
    s.goName = marker
    StorageHelper.set(STORAGE_KEYS.GO_NAME, marker)
  },
}

type Mutations = typeof mutations
export type MutationName = keyof Mutations
type PayloadOf<M extends MutationName> = Parameters<Mutations[M]>[1]

/**
 * Makes the payload required exactly when the mutation takes one: SHOW_FOOTER allows no second
 * argument, NEWCOUNT demands a number. UPDATE_USERINFO accepts undefined but must be given it
 * explicitly, because its whole union does not extend undefined.
 */
type Commit = <M extends MutationName>(
  name: M,
  ...payload: PayloadOf<M> extends undefined ? [] : [PayloadOf<M>]
) => void

interface ActionContext {
  state: StoreState
  commit: Commit
}

// An answer asked under another session (a logout or a new login came meanwhile) is dropped:
// it would put a record back that belongs to no one signed in.
const actions = {
  /**
   * Loads the user record unless one is held (or force), or the one held is the stored copy;
   * shows "获取信息失败!" on a failure.
   */
  async USERINFO({ state, commit }: ActionContext, force?: boolean): Promise<UserInfo | undefined> {
    if (state.userInfo && !force && !restored.has(toRaw(state.userInfo))) return state.userInfo
    const asked = state.token
    try {
      const res = await UserApi.getUserInfo()
      if (state.token !== asked) return undefined
      commit('UPDATE_USERINFO', res.data)
      return res.data
    } catch {
      if (state.token === asked) void DialogHelper.error('获取信息失败!')
      return undefined
    }
  },
  async changeLogin({ commit }: ActionContext, payload: LoginPayload): Promise<void> {
    commit('LOGIN', payload)
  },
  /** Refreshes the current user record; rejects without a token. */
  async getUser({ state, commit }: ActionContext): Promise<UserInfo | undefined> {
    if (!state.token) throw '未获取到token'
    const asked = state.token
    try {
      const res = await UserApi.getUserInfo()
      log(res)
      if (state.token !== asked) return undefined
      commit('UPDATE_USERINFO', res.data)
      return res.data
    } catch (err) {
      log(err)
      if (state.token === asked) void showToast({ title: '获取信息失败!', icon: 'none', duration: 2000 })
      return undefined
    }
  },
  /** The only place the user record is persisted; an empty argument stores null. */
  async setUserInfo({ commit }: ActionContext, user?: UserInfo | null): Promise<void> {
    commit('UPDATE_USERINFO', user ?? null)
    StorageHelper.set(STORAGE_KEYS.USER_INFO, user ? storedCopy(user) : null)
  },
  async changeAuthorizationPage({ commit }: ActionContext, flag: boolean): Promise<void> {
    commit('UPDATE_AUTHORIZATIONPAGE', flag)
  },
  async changeAuthorization({ commit }: ActionContext, flag: boolean): Promise<void> {
    commit('UPDATE_AUTHORIZATION', flag)
  },
  async setNewCount({ commit }: ActionContext, count: number): Promise<void> {
    commit('NEWCOUNT', count)
  },
}

type Actions = typeof actions
export type ActionName = keyof Actions
type ActionArg<A extends ActionName> = Parameters<Actions[A]>[1]
type ActionResult<A extends ActionName> = ReturnType<Actions[A]>

export interface Getters {
  isAuthorizationPage: boolean
  isAuthorization: boolean
  token: string | null
  /**
   * True for a non-empty token in memory; the expiry is not looked at.
   */
  isLogin: boolean
  /** The held record, or an empty record when none is held. */
  userInfo: UserInfo
  newCount: number
  location: StoreState['location']
  storeItems: PickupStore | null
  goName: string | undefined
  $deviceType: DeviceType | null
}

export interface Store {
  readonly state: StoreState
  readonly getters: Readonly<Getters>
  commit: Commit
  /**
   * The argument may be left out when the action's parameter admits undefined: USERINFO can be
   * dispatched bare, setNewCount needs its number. The return type is that of the named action.
   */
  dispatch<A extends ActionName>(
    name: A,
    ...arg: undefined extends ActionArg<A> ? [ActionArg<A>?] : [ActionArg<A>]
  ): ActionResult<A>
}

function createStore(): Store {
  // Mutations, getters and actions must all work on this reactive proxy; writes to the plain
  // object behind it would not update the computed getters.
  const state = reactive(initialState()) as StoreState
  const commit: Commit = (name, ...payload) => {
    ;(mutations[name] as (s: StoreState, p?: unknown) => void)(state, payload[0])
  }
  const g: Record<keyof Getters, ComputedRef<unknown>> = {
    isAuthorizationPage: computed(() => state.isAuthorizationPage),
    isAuthorization: computed(() => state.isAuthorization),
    token: computed(() => state.token),
    isLogin: computed(() => state.token !== null && state.token !== undefined && state.token !== ''),
    userInfo: computed(() => state.userInfo || {}),
    newCount: computed(() => state.newCount),
    location: computed(() => state.location),
    storeItems: computed(() => state.storeItems),
    goName: computed(() => state.goName),
    $deviceType: computed(() => state.$deviceType),
  }
  const getters = {} as Getters
  for (const key of Object.keys(g) as (keyof Getters)[]) {
    // Each property unwraps its computed, so callers read getters.token without .value and Vue
    // still tracks the read. There is no setter, so assigning to a getter throws in module code.
    Object.defineProperty(getters, key, { get: () => g[key].value, enumerable: true })
  }
  return {
    state,
    getters,
    commit,
    dispatch(name, ...arg) {
      const run = actions[name] as (ctx: ActionContext, a?: unknown) => Promise<unknown>
      // The lookup by name loses the link between an action and its result type; the cast hands
      // the typing back to the Store interface.
      return run({ state, commit }, arg[0]) as never
    },
  }
}

let store: Store | null = null

/** The store, built from storage on first use. */
export function useStore(): Store {
  return (store ??= createStore())
}

/** Builds the store anew from storage (tests). */
export function resetStore(): Store {
  toldNotKept = false
  store = createStore()
  return store
}

export default useStore
