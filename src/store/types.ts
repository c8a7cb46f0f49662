// Typed access to the store. Each module widens these interfaces with its own getters and actions,
// so that `useAppStore().getters.user` and `dispatch('GetJobList', 1)` are checked by the compiler.
import type { Banner, ShareText } from '@/api/common'
import type { Envelope, VersionAnswer } from '@/api/types'
import type { WordsHalf } from '@/lang/words'
import type { PlatformName } from '@/platform/system/types'

/**
 * A coordinate may be a number or a text, so convert it before calculating: '113' + 1 gives
 * '1131'.
 */
export interface Position {
  lng: number | string
  lat: number | string
}

export interface RootState {
  appType: boolean
  platform: PlatformName
  words: { CN: WordsHalf; EN: WordsHalf }
  city: string
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  position: Position
  networkStatus: boolean
}

export interface AppGetters {
  appType: boolean
  platform: PlatformName
  networkStatus: boolean
  city: string
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  position: Position
  /**
   * One half only, while the state holds both `CN` and `EN`.
   */
  words: WordsHalf
}

/**
 * An entry's parameters become the payload `dispatch` accepts, and its return type becomes what
 * the dispatch resolves with.
 */
export interface AppActions {
  SetLang(value: boolean): void
  setLocation(city: string): void
  setPosition(position: Position): void
  UploadNetworkStatus(online: boolean): void
  GetBanner(params: { seat: 0 | 1 | 2 }): Promise<Envelope<Banner[]>>
  VersionUpdate(params: { v: string; name: string; platform: string }): Promise<VersionAnswer>
  GetShareText(): Promise<Envelope<ShareText>>
}

export type ActionName = keyof AppActions

export interface TypedStore {
  /**
   * State outside `RootState` reads as unknown and has to be narrowed before use.
   */
  readonly state: RootState & Record<string, unknown>
  readonly getters: Readonly<AppGetters>
  /**
   * `Awaited` keeps promises from nesting: `VersionUpdate` resolves with a `VersionAnswer`, and
   * `SetLang`, which returns nothing, still gives a promise.
   */
  dispatch<K extends ActionName>(
    type: K,
    ...payload: Parameters<AppActions[K]>
  ): Promise<Awaited<ReturnType<AppActions[K]>>>
  /**
   * Mutation names are plain strings, so the compiler does not check them as it does action names.
   */
  commit(type: string, payload?: unknown): void
}
