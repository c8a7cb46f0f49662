import type { Module } from 'vuex'
import type { RootState } from '../types'

export function walletModule(): Module<Record<string, never>, RootState> {
  return { state: () => ({}) }
}
