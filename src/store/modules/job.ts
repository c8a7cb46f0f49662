import type { Module } from 'vuex'
import type { RootState } from '../types'

export function jobModule(): Module<Record<string, never>, RootState> {
  return { state: () => ({}) }
}
