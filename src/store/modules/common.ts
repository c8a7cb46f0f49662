import type { Module } from 'vuex'
import { GetBanner, GetShareText, VersionUpdate } from '@/api/common'
import type { RootState } from '../types'

/** Banners, the version check and the invitation text; the module holds no state. */
export function commonModule(): Module<Record<string, never>, RootState> {
  return {
    state: () => ({}),
    actions: {
      GetBanner(_context, params: { seat: 0 | 1 | 2 }) {
        return GetBanner(params).then((res) => res.data)
      },
      VersionUpdate(_context, params: { v: string; name: string; platform: string }) {
        return VersionUpdate(params).then((res) => res.data)
      },
      GetShareText() {
        return GetShareText().then((res) => res.data)
      },
    },
  }
}
