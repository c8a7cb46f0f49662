// The site list's paging: the query is sent whole, an empty page ends the list, and rows appear in the order
// the service sends them.
import { reactive, ref } from 'vue'
import type { SiteListQuery, SiteRecord } from '@/api/site'
import { platform } from '@/platform'
import type { TypedStore } from '@/store/types'
import { twoDecimals } from '@/util/format'
import { featureFlags } from '@/util/site-features'

export interface SiteRow extends SiteRecord {
  is_Printing: 0 | 1
  is_colour: 0 | 1
  /** Kilometres with exactly two decimals; none when the query carried no position to measure from. */
  distance?: string
}

/** `located`: the query that brought the record carried the user's position. */
export function toRow(record: SiteRecord, located: boolean): SiteRow {
  const { is_Printing, is_colour } = featureFlags(record.support)
  const row: SiteRow = { ...record, is_Printing, is_colour, distance: undefined }
  if (located) row.distance = twoDecimals(record.distance)
  return row
}

export function useSiteFeed(store: TypedStore) {
  const page = reactive<SiteListQuery>({ status: true, p: 0, l: 20, city: '', lng: '', lat: '', key: '' })
  const list = ref<SiteRow[]>([])
  /** Set once an answer has come, so the empty picture never shows before one. */
  const answered = ref(false)
  let pending = false
  // Each search starts a new run; an answer that belongs to an earlier run is dropped.
  let run = 0

  async function load(): Promise<void> {
    if (!page.status || pending) return
    pending = true
    const mine = run
    const located = page.lng !== '' && page.lat !== ''
    try {
      const answer = await store.dispatch('MachineList', { ...page })
      if (mine !== run) return
      platform.router.stopPullDownRefresh()
      answered.value = true
      const records = Array.isArray(answer?.data) ? answer.data : []
      if (records.length === 0) {
        page.status = false
        return
      }
      list.value.push(...records.map((record) => toRow(record, located)))
      page.p += 1
    } catch {
      // Nothing changes; the next scroll to the bottom or search asks again.
    } finally {
      if (mine === run) pending = false
    }
  }

  function search(): Promise<void> {
    run += 1
    pending = false
    page.p = 0
    page.status = true
    list.value = []
    return load()
  }

  /** The position and city the home page found, if any. */
  function start(): Promise<void> {
    const { lng, lat } = store.getters.position
    if (lng !== '' && lat !== '') Object.assign(page, { lng, lat })
    if (store.getters.city) page.city = store.getters.city
    return load()
  }

  return { page, list, answered, load, search, start }
}
