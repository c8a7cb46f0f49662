/*
 * Passes the site and device queries on to the API and resolves with the response body alone.
 * Nothing is cached, so each dispatch sends a new request and pages keep the answers themselves.
 * Failures are not handled here and reach the caller as rejections.
 */
import type { Module } from 'vuex'
import {
  MachineInfo,
  MachineList,
  MachineOne,
  MaclineError,
  type DeviceState,
  type NearestSiteQuery,
  type SiteListQuery,
  type SiteRecord,
} from '@/api/site'
import type { Envelope } from '@/api/types'
import { commonTexts as texts } from '@/lang/texts/common'
import { body, withLoading } from '../requests'
import type { RootState } from '../types'

declare module '../types' {
  interface AppActions {
    MachineList(params: SiteListQuery): Promise<Envelope<SiteRecord[]>>
    MachineOne(params: NearestSiteQuery): Promise<Envelope<SiteRecord | null>>
    /** The bare site record, not an envelope. */
    MachineInfo(params: { id: number | string; sn: string }): Promise<SiteRecord>
    /** The bare device state record. */
    MaclineError(params: { id: number | string }): Promise<DeviceState>
  }
}

/** The site operations; the module keeps no state of its own. */
export function siteModule(): Module<Record<string, never>, RootState> {
  return {
    state: () => ({}),
    actions: {
      // The request is handed over as a function, so withLoading decides when it starts and can
      // tie the indicator to it, on success and on failure alike.
      MachineList: (_context, params: SiteListQuery) =>
        withLoading(texts.value.loading, () => body(MachineList(params))),
      // Shows no indicator. When no site is found the envelope can hold null data with code 0, so
      // callers check before they read the record.
      MachineOne: (_context, params: NearestSiteQuery) => body(MachineOne(params)),
      MachineInfo: (_context, params: { id: number | string; sn: string }) => body(MachineInfo(params)),
      MaclineError: (_context, params: { id: number | string }) => body(MaclineError(params)),
    },
  }
}
