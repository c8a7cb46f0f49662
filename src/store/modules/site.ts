import type { Module } from 'vuex'
import type { RootState } from '../types'

export function siteModule(): Module<Record<string, never>, RootState> {
  return { state: () => ({}) }
}
