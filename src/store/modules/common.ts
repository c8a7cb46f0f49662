import type { Module } from 'vuex'
import { GetBanner, GetShareText, VersionUpdate } from '@/api/common'
import { body } from '../requests'
import type { RootState } from '../types'

/** Banners, the version check and the invitation text; the module holds no state. */
export function commonModule(): Module<Record<string, never>, RootState> {
  return {
    state: () => ({}),
    actions: {
      GetBanner: (_context, params: { seat: 0 | 1 | 2 }) => body(GetBanner(params)),
      VersionUpdate: (_context, params: { v: string; name: string; platform: string }) => body(VersionUpdate(params)),
      GetShareText: () => body(GetShareText()),
    },
  }
}
