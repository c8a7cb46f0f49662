// The order list's data: pages of jobs loaded one after another, and a poll of the conversion state of the jobs
// that are still converting. Loads never interleave: a load-more while a load is pending is ignored, and a
// refresh supersedes a pending load, whose late answer is dropped. At most one poll timer runs, never while
// the page is hidden, and each tick asks once for the watched jobs that are still in the list.
import { reactive, ref, shallowRef } from 'vue'
import type { JobListParams, JobRecord } from '@/api/job'
import { isEnvelope } from '@/api/types'
import { jobNumbersIn } from '@/store/visitor-jobs'
import { dateFtt } from '@/util'

export const STATUS_PERIOD = 5000
export const PAGE_SIZE = 10

export interface JobFeedSource {
  /** The job list answer body for one page (`GetJobList`). */
  loadPage(params: JobListParams): Promise<unknown>
  /** The status answer body for the given job numbers (`GetJobStatus`). */
  loadStatus(ids: string): Promise<unknown>
  /** The job numbers a visitor's device keeps, or null for a signed-in user. */
  visitorIds(): unknown[] | null
}

/** Job numbers a visitor keeps: entries that begin with a digit, joined by ",". */
export function visitorIdList(stored: unknown[]): string {
  return jobNumbersIn(stored).join(',')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A job as the list shows it: a page count that is a number and the upload time as "yyyy-MM-dd hh:mm". */
export function arrivedJob(raw: Record<string, unknown>): JobRecord {
  const job = { ...raw } as unknown as JobRecord
  const pages = Number(raw.pages)
  job.pages = raw.pages === null || raw.pages === undefined || raw.pages === '' || Number.isNaN(pages) ? 0 : pages
  const created = raw.create_time
  job.create_time =
    typeof created === 'string' || typeof created === 'number' ? dateFtt('yyyy-MM-dd hh:mm', created) : ''
  return job
}

const isConverting = (status: unknown) => status === 0 || status === 1 || status === '0' || status === '1'

export function createJobFeed(source: JobFeedSource) {
  const list = shallowRef<JobRecord[]>([])
  const page = reactive<JobListParams>({ p: 0, l: PAGE_SIZE, type: 1, status: true, ids: '' })
  /** A page of the list has been answered. */
  const loadStatus = ref(false)
  /** The list's own pull-to-refresh is running. */
  const refresherStatus = ref(false)
  /** A load is on its way. */
  const loading = ref(false)
  /** The last load failed in transport; the list offers to try again. */
  const failed = ref(false)
  /** Jobs waiting to be printed among those loaded since the first page. */
  const total = ref(0)
  /** Watch list: numbers of jobs seen while converting. */
  const timerData = new Set<number>()

  let loadSeq = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let hidden = false

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startTimer() {
    if (timer !== undefined || hidden || timerData.size === 0) return
    timer = setInterval(tick, STATUS_PERIOD)
  }

  function tick() {
    const shown = new Map(list.value.map((job) => [job.id, job]))
    for (const id of timerData) {
      const job = shown.get(id)
      if (!job || !isConverting(job.file_status)) timerData.delete(id)
    }
    if (timerData.size === 0) {
      stopTimer()
      return
    }
    source.loadStatus([...timerData].join(',')).then(applyStatus, () => {
      // A failed poll changes nothing; the next tick asks again.
    })
  }

  /** Applies a status answer to the list as it is now, by job number. */
  function applyStatus(body: unknown) {
    if (!Array.isArray(body)) return
    const done = new Map<number, Record<string, unknown>>()
    for (const record of body) {
      if (!isRecord(record)) continue
      const id = Number(record.id)
      if (Number(record.file_status) > 1) done.set(id, record)
    }
    if (done.size === 0) return
    for (const id of done.keys()) timerData.delete(id)
    if (timerData.size === 0) stopTimer()
    if (!list.value.some((job) => done.has(job.id))) return
    list.value = list.value.map((job) => {
      const record = done.get(job.id)
      if (!record) return job
      const next = { ...job, file_status: Number(record.file_status) as JobRecord['file_status'] }
      const pages = Number(record.pages)
      if (record.pages !== null && record.pages !== undefined && !Number.isNaN(pages)) next.pages = pages
      if (typeof record.pin_code === 'string') next.pin_code = record.pin_code
      return next
    })
  }

  function append(raw: unknown[]) {
    const known = new Set(list.value.map((job) => job.id))
    const added: JobRecord[] = []
    for (const entry of raw) {
      if (!isRecord(entry)) continue
      const job = arrivedJob(entry)
      // A job uploaded between two page loads shifts the server's pages: its neighbour comes again.
      if (known.has(job.id)) continue
      known.add(job.id)
      if (isConverting(job.file_status)) timerData.add(job.id)
      if (Number(job.file_status) === 2) total.value += 1
      added.push(job)
    }
    if (added.length > 0) list.value = [...list.value, ...added]
  }

  /** Loads the next page, unless no page may follow or a load is already on its way. */
  function load(): Promise<void> {
    if (!page.status || loading.value) return Promise.resolve()
    const stored = source.visitorIds()
    if (stored !== null) page.ids = visitorIdList(stored)
    stopTimer()
    if (page.p === 0) total.value = 0
    const seq = ++loadSeq
    loading.value = true
    failed.value = false
    return source.loadPage({ ...page }).then(
      (body) => {
        if (seq !== loadSeq) return
        loading.value = false
        loadStatus.value = true
        refresherStatus.value = false
        const data = isEnvelope(body) && Array.isArray(body.data) ? body.data : []
        if (data.length === 0) page.status = false
        else append(data)
        startTimer()
        if (data.length > 0) page.p += 1
      },
      () => {
        if (seq !== loadSeq) return
        loading.value = false
        refresherStatus.value = false
        failed.value = true
        startTimer()
      },
    )
  }

  /** Starts again from the first page; a load still on its way is dropped. */
  function refresh(fromList = false): Promise<void> {
    hidden = false
    loadSeq += 1
    loading.value = false
    if (fromList) refresherStatus.value = true
    page.p = 0
    page.status = true
    list.value = []
    return load()
  }

  /** The page went out of sight: no polling until it is shown again. */
  function pause() {
    hidden = true
    stopTimer()
  }

  /** Replaces one job by number with the given fields. */
  function patchJob(id: number, fields: Partial<JobRecord>) {
    list.value = list.value.map((job) => (job.id === id ? { ...job, ...fields } : job))
  }

  /** Puts a fresh record of a job in its place; a converted job leaves the watch list. */
  function replaceJob(id: number, job: JobRecord) {
    list.value = list.value.map((shown) => (shown.id === id ? job : shown))
    if (!isConverting(job.file_status)) timerData.delete(id)
  }

  function removeJob(id: number) {
    list.value = list.value.filter((job) => job.id !== id)
    timerData.delete(id)
  }

  return {
    list,
    page,
    loadStatus,
    refresherStatus,
    loading,
    failed,
    total,
    timerData,
    load,
    refresh,
    pause,
    patchJob,
    replaceJob,
    removeJob,
    /** Whether the poll timer runs. */
    polling: () => timer !== undefined,
  }
}

export type JobFeed = ReturnType<typeof createJobFeed>
