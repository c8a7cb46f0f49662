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
import { platform } from '@/platform'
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
      async MachineList(_context, params: SiteListQuery) {
        platform.ui.showLoading({ title: texts.value.loading, mask: true })
        // A transport failure has already taken the indicator down in the client.
        const answer = await MachineList(params)
        platform.ui.hideLoading()
        return answer.data
      },
      MachineOne: (_context, params: NearestSiteQuery) => MachineOne(params).then((res) => res.data),
      MachineInfo: (_context, params: { id: number | string; sn: string }) => MachineInfo(params).then((res) => res.data),
      MaclineError: (_context, params: { id: number | string }) => MaclineError(params).then((res) => res.data),
    },
  }
}
