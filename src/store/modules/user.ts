import type { Module } from 'vuex'
import type { RootState } from '../types'

export function userModule(): Module<Record<string, never>, RootState> {
  return { state: () => ({}) }
}
