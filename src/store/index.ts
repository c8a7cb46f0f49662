/*
 * Builds the root store: language, window metrics, position and network flag live here, and the
 * feature modules hang below it. Actions commit mutations, and getters hand the state to the
 * screens. Two pieces of state also reach code outside the store: the language goes to the shared
 * language setting, and the network flag is read by the request client through a gate. Metrics are
 * taken from the platform once, at creation.
 */
import { markRaw } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import { setChinese } from '@/lang/language'
import { words } from '@/lang/words'
import type { WordsHalf } from '@/lang/words'
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import { setNetworkGate } from '@/util/net'
import { commonModule } from './modules/common'
import { jobModule } from './modules/job'
import { localModule } from './modules/local'
import { siteModule } from './modules/site'
import { userModule } from './modules/user'
import { walletModule } from './modules/wallet'
import type { Position, RootState, TypedStore } from './types'

/** A half of the table that answers "" for a key it lacks, never the other language's text. */
function strictHalf(half: Record<string, string>): WordsHalf {
  // `markRaw` keeps Vue from wrapping the table in a reactive proxy of its own; the texts never
  // change, only the choice of half does.
  return markRaw(
    new Proxy(half, {
      // `Object.hasOwn` keeps inherited names such as `constructor` from passing as texts. Symbol
      // keys give undefined because the runtime probes for them: an empty text under
      // `Symbol.toPrimitive`, for instance, would throw as not callable.
      get: (target, key) => (typeof key === 'string' ? (Object.hasOwn(target, key) ? target[key] : '') : undefined),
    }),
  ) as WordsHalf
}

/**
 * Made once when the module loads and shared by all stores.
 */
const halves = { CN: strictHalf(words.CN), EN: strictHalf(words.EN) }

/** The store as the app uses it: Vuex's plugin, with typed getters and actions. */
export type AppStore = Omit<Store<RootState>, 'dispatch' | 'getters' | 'state'> & TypedStore

/**
 * The platform has to be in place before this call, since the system info is read at once and not
 * again.
 */
export function createAppStore(): AppStore {
  const system = platform.system.getSystemInfo()
  // A new store speaks Chinese until a stored language is applied.
  setChinese(true)
  const store = createStore<RootState>({
    state: () => ({
      appType: true,
      platform: system.platform,
      words: markRaw(halves),
      city: '',
      windowHeight: system.windowHeight,
      windowWidth: system.windowWidth,
      statusBarHeight: system.statusBarHeight,
      position: { lng: '', lat: '' },
      networkStatus: true,
    }),
    getters: {
      appType: (state) => state.appType,
      platform: (state) => state.platform,
      networkStatus: (state) => state.networkStatus,
      city: (state) => state.city,
      windowHeight: (state) => state.windowHeight,
      windowWidth: (state) => state.windowWidth,
      statusBarHeight: (state) => state.statusBarHeight,
      position: (state) => state.position,
      // Depends on `appType` alone, so one commit switches every text read through it.
      words: (state) => (state.appType ? state.words.CN : state.words.EN),
    },
    mutations: {
      // Both must change together: `appType` drives the `words` getter, while `setChinese` serves
      // texts made outside the store, such as toasts.
      SETLANG(state, value: boolean) {
        state.appType = value
        setChinese(value)
      },
      SETLocation(state, city: string) {
        state.city = city
      },
      SETPosition(state, position: Position) {
        state.position = position
      },
      SetNetwork(state, online: boolean) {
        state.networkStatus = online
      },
    },
    actions: {
      // Committing `SETLANG` directly would switch the language for this run but leave the stored
      // choice as it was.
      SetLang({ commit }, value: boolean) {
        platform.storage.set(StorageKeys.appType, value)
        commit('SETLANG', value)
      },
      setLocation({ commit }, city: string) {
        commit('SETLocation', city)
      },
      setPosition({ commit }, position: Position) {
        commit('SETPosition', position)
      },
      UploadNetworkStatus({ commit }, online: boolean) {
        commit('SetNetwork', online)
      },
    },
    modules: {
      user: userModule(),
      common: commonModule(),
      wallet: walletModule(),
      job: jobModule(),
      site: siteModule(),
      local: localModule(),
    },
  })
  // A function, not the present value, so the gate follows every later `SetNetwork` commit.
  setNetworkGate(() => store.state.networkStatus)
  return store as unknown as AppStore
}

/** The store inside a component's setup, typed. */
export function useAppStore(): TypedStore {
  // `useStore` relies on Vue's injection, so this works only where injection does and after the
  // store is installed in the app.
  return useStore<RootState>() as unknown as TypedStore
}
