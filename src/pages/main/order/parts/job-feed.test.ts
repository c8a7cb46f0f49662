/*
 * Drives the order list's feed against an in-memory server under fake timers, so paging, late
 * answers and the five-second poll run without real waiting. The fake server hands its source to
 * the feed and records the page parameters and status numbers it was asked for; tests compare
 * those records with the feed's refs. The feed looks up the source's functions at call time, so a
 * test can replace loadPage or loadStatus midway and the next request uses the replacement. Order
 * matters: a refresh must be answered before jobs are watched, and the clock must then move a full
 * period before a poll goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JobListParams, JobRecord } from '@/api/job'
import { makeJob } from '@tests/jobs'
import { arrivedJob, createJobFeed, STATUS_PERIOD, visitorIdList, type JobFeedSource } from './job-feed'

/** A server of `count` jobs that answers pages of ten, and records what it was asked. */
function fakeServer(jobs: JobRecord[]) {
  const pages: JobListParams[] = []
  const statusAsks: string[] = []
  // By default a status answer leaves the asked jobs at state 1, which the feed still counts as
  // converting, so polling goes on until a test supplies another answer.
  let statusAnswer: (ids: string) => unknown = (ids) => ids.split(',').map((id) => ({ id: Number(id), file_status: 1 }))
  const pending: { resolve: (body: unknown) => void; params: JobListParams }[] = []
  let hold = false
  const source: JobFeedSource = {
    loadPage(params) {
      pages.push(params)
      // The page is cut when it is asked for, not when it is released: with 25 jobs, p 2 and l 10
      // give the slice from 20 to 30, which holds the last five.
      const body = { code: 1, msg: '', data: jobs.slice(params.p * params.l, (params.p + 1) * params.l) }
      if (!hold) return Promise.resolve(body)
      // The stored resolver ignores its argument and delivers the body cut above, so resolve(null)
      // in the tests still answers with real jobs.
      return new Promise((resolve) => pending.push({ resolve: () => resolve(body), params }))
    },
    loadStatus(ids) {
      statusAsks.push(ids)
      return Promise.resolve(statusAnswer(ids))
    },
    visitorIds: () => null,
  }
  return {
    source,
    pages,
    statusAsks,
    pending,
    // Affects only later requests; pages already asked for keep the way they were answered.
    holdPages: (on: boolean) => (hold = on),
    answerStatus: (answer: (ids: string) => unknown) => (statusAnswer = answer),
  }
}

/**
 * Moves the clock by nothing but lets settled promises run their callbacks, so an answer reaches
 * the list without a poll tick firing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// Must come before the feed is created in a test, since the feed's setInterval has to be the fake
// one for the clock to drive it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it('pages 25 jobs as 10, 20, 25, then one empty answer and no further loads until a refresh', async () => {
    const server = fakeServer(Array.from({ length: 25 }, (_, i) => makeJob({ id: 100 + i })))
    const feed = createJobFeed(server.source)
    await feed.refresh()
    const counts = [feed.list.value.length]
    for (let i = 0; i < 4; i++) {
      await feed.load()
      counts.push(feed.list.value.length)
    }
    // The short third page of five does not end the list; only the empty fourth answer does, and
    // the fifth load returns without asking.
    expect(counts).toEqual([10, 20, 25, 25, 25])
    // These numbers stay distinct because the feed sends a copy of its page state; a shared object
    // would show its latest p in every entry.
    expect(server.pages.map((p) => p.p)).toEqual([0, 1, 2, 3])
    expect(feed.page.status).toBe(false)

    await feed.refresh()
    expect(server.pages.map((p) => p.p)).toEqual([0, 1, 2, 3, 0])
    expect(feed.list.value).toHaveLength(10)
  })

  it('ignores a load-more while a load is on its way', async () => {
    const server = fakeServer(Array.from({ length: 25 }, (_, i) => makeJob({ id: 100 + i })))
    server.holdPages(true)
    const feed = createJobFeed(server.source)
    void feed.refresh()
    void feed.load()
    void feed.load()
    // The feed calls loadPage synchronously, so the requests can be counted here before anything
    // is awaited.
    expect(server.pages).toHaveLength(1)
    server.pending.shift()!.resolve(null)
    await flush()
    expect(feed.list.value.map((j) => j.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i))
  })

  it('drops the late answer of a load that a refresh replaced', async () => {
    const jobs = Array.from({ length: 25 }, (_, i) => makeJob({ id: 100 + i }))
    const server = fakeServer(jobs)
    const feed = createJobFeed(server.source)
    await feed.refresh()
    server.holdPages(true)
    void feed.load() // page 1, still on its way
    void feed.refresh() // page 0 again
    // The first refresh was answered at once and never queued, so the queue holds page 1 first and
    // the new page 0 second.
    const [stale, fresh] = server.pending
    fresh!.resolve(null)
    await flush()
    // Released last on purpose: its sequence number is outdated by now. Were it accepted, jobs 110
    // to 119 would be appended and p would become 2.
    stale!.resolve(null)
    await flush()
    expect(feed.list.value.map((j) => j.id)).toEqual(jobs.slice(0, 10).map((j) => j.id))
    expect(feed.page.p).toBe(1)
  })

  it('skips a job that a shifted page sends again', async () => {
    const first = Array.from({ length: 10 }, (_, i) => makeJob({ id: 200 - i }))
    const server = fakeServer(first)
    const feed = createJobFeed(server.source)
    await feed.refresh()
    // A new upload pushed job 191 onto the second page.
    server.source.loadPage = () =>
      Promise.resolve({ code: 1, msg: '', data: [makeJob({ id: 191 }), makeJob({ id: 190 })] })
    await feed.load()
    // The first page ended with 191, so its second arrival is skipped and only 190 is added.
    expect(feed.list.value.map((j) => j.id).slice(-3)).toEqual([192, 191, 190])
  })

  it.each([
    { answer: 'a body that is not an envelope', body: '<html>' },
    { answer: 'data that is not a list', body: { code: 1, msg: '', data: { id: 1 } } },
    { answer: 'a failure code', body: { code: 0, msg: '请先登录', data: null } },
  ])('treats $answer as the end of the list', async ({ body }) => {
    const server = fakeServer([])
    server.source.loadPage = () => Promise.resolve(body)
    const feed = createJobFeed(server.source)
    await feed.refresh()
    // An unusable body is taken as an empty page: the list ends but still counts as answered,
    // unlike a transport failure, which sets failed and leaves more pages possible.
    expect({ jobs: feed.list.value.length, more: feed.page.status, answered: feed.loadStatus.value }).toEqual({
      jobs: 0,
      more: false,
      answered: true,
    })
  })

  it('keeps its place after a failed load and lets the next one try again', async () => {
    const server = fakeServer(Array.from({ length: 15 }, (_, i) => makeJob({ id: 100 + i })))
    const feed = createJobFeed(server.source)
    await feed.refresh()
    const loadPage = server.source.loadPage
    // The feed handles the rejection itself, so awaiting load below does not throw.
    server.source.loadPage = () => Promise.reject({ kind: 'network' })
    await feed.load()
    expect({
      jobs: feed.list.value.length,
      p: feed.page.p,
      failed: feed.failed.value,
      loading: feed.loading.value,
    }).toEqual({
      jobs: 10,
      p: 1,
      failed: true,
      loading: false,
    })
    server.source.loadPage = loadPage
    // Since p stayed at 1, the retry asks for the second page again and brings the remaining five
    // jobs.
    await feed.load()
    expect(feed.list.value).toHaveLength(15)
  })

  it('counts the jobs waiting to be printed since the first page', async () => {
    const server = fakeServer([
      makeJob({ id: 1 }),
      makeJob({ id: 2, file_status: 1 }),
      makeJob({ id: 3, file_status: 3 }),
      makeJob({ id: 4 }),
    ])
    const feed = createJobFeed(server.source)
    await feed.refresh()
    await feed.refresh()
    // Jobs 1 and 4 count, while states 1 and 3 do not. Loading page 0 resets the total; without
    // that the second refresh would make it 4.
    expect(feed.total.value).toBe(2)
  })
})

describe('visitors', () => {
  it.each([
    { stored: ['101', '102', '103'], ids: '101,102,103' },
    { stored: ['101', 'x', '', '102'], ids: '101,102' },
    { stored: [101, null, 'abc', 102], ids: '101,102' },
    { stored: [], ids: '' },
  ])('sends $ids for a device that keeps $stored', ({ stored, ids }) => {
    expect(visitorIdList(stored)).toBe(ids)
  })

  it('sends the kept numbers with every page and an empty list for a member', async () => {
    const server = fakeServer([makeJob({ id: 101 })])
    // Spreading the source keeps the same recording arrays, so both feeds' requests end up in
    // server.pages.
    const feed = createJobFeed({ ...server.source, visitorIds: () => ['101', 'bad', 'worse', '102'] })
    await feed.refresh()
    const member = createJobFeed(server.source)
    await member.refresh()
    // A null from visitorIds leaves ids at its initial empty string.
    expect(server.pages.map((p) => p.ids)).toEqual(['101,102', ''])
  })
})

describe('arriving jobs', () => {
  it.each([
    {
      name: 'a full record',
      raw: { id: 1, pages: 4, create_time: '2026-03-07 09:05:33' },
      pages: 4,
      time: '2026-03-07 09:05',
    },
    { name: 'missing pages and time', raw: { id: 1 }, pages: 0, time: '' },
    { name: 'null pages and time', raw: { id: 1, pages: null, create_time: null }, pages: 0, time: '' },
    { name: 'an unreadable time', raw: { id: 1, pages: '7', create_time: 'soon' }, pages: 7, time: '' },
  ])('shows $name with a page count and a time', ({ raw, pages, time }) => {
    // Missing pages would turn into NaN without the fallback to 0, whereas the string '7' becomes
    // the number 7.
    const job = arrivedJob(raw)
    expect({ pages: job.pages, time: job.create_time }).toEqual({ pages, time })
  })
})

describe('status poll', () => {
  // Returns with jobs 1 and 3 watched, job 2 left out, and the first tick due one full period
  // later.
  async function converting() {
    const jobs = [
      makeJob({ id: 1, file_status: 0, pages: 0 }),
      makeJob({ id: 2 }),
      makeJob({ id: 3, file_status: 1, pages: 0 }),
    ]
    const server = fakeServer(jobs)
    const feed = createJobFeed(server.source)
    await feed.refresh()
    return { server, feed }
  }

  it('asks every 5 s for the converting jobs, once each, and stops when none is left', async () => {
    const { server, feed } = await converting()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD - 1)
    expect(server.statusAsks).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(server.statusAsks).toEqual(['1,3'])

    server.answerStatus(() => [{ id: 1, file_status: 2, pages: 12, pin_code: '' }])
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect(feed.list.value[0]).toMatchObject({ id: 1, file_status: 2, pages: 12 })
    server.answerStatus(() => [{ id: 3, file_status: 3, pages: 0 }])
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    // Job 1 finished on the second tick, so the third asks for 3 alone. State 3 also ends the
    // watch, because any state above 1 counts as done.
    expect(server.statusAsks).toEqual(['1,3', '1,3', '3'])
    expect(feed.polling()).toBe(false)
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 3)
    expect(server.statusAsks).toHaveLength(3)
  })

  it('starts no timer when nothing converts', async () => {
    const feed = createJobFeed(fakeServer([makeJob({ id: 1 })]).source)
    await feed.refresh()
    expect(feed.polling()).toBe(false)
  })

  it('applies an answer that comes after a reload to the new list by job number', async () => {
    const { server, feed } = await converting()
    let answer: (body: unknown) => void = () => {}
    // The resolver is captured only when the tick calls loadStatus, so the clock must advance
    // before answer can be used.
    server.source.loadStatus = () => new Promise((resolve) => (answer = resolve))
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    // The list reloads, now in another order, while the poll is on its way.
    server.source.loadPage = () =>
      Promise.resolve({
        code: 1,
        msg: '',
        data: [
          makeJob({ id: 9, pages: 3 }),
          makeJob({ id: 3, file_status: 1, pages: 0 }),
          makeJob({ id: 1, file_status: 1, pages: 0 }),
        ],
      })
    await feed.refresh()
    answer([{ id: 3, file_status: 2, pages: 5, pin_code: '' }])
    await flush()
    // Job 3 moved from the third place to the second. Matching by position would have written its
    // five pages onto job 1, which must stay at state 1.
    expect(feed.list.value.map((j) => [j.id, j.file_status, j.pages])).toEqual([
      [9, 2, 3],
      [3, 2, 5],
      [1, 1, 0],
    ])
  })

  it.each([
    { answer: 'not a list', body: { code: 1, data: [] } },
    { answer: 'unknown job numbers', body: [{ id: 77, file_status: 2, pages: 4 }] },
    { answer: 'damaged records', body: [null, 'x', { file_status: 2 }] },
    { answer: 'jobs still converting', body: [{ id: 1, file_status: 1 }] },
  ])('changes nothing for an answer of $answer and keeps its period', async ({ body }) => {
    const { server, feed } = await converting()
    server.answerStatus(() => body)
    const before = feed.list.value
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 2)
    // Compares identity, not content: a useless answer must not assign a new array, which would
    // trigger whatever watches the list.
    expect(feed.list.value).toBe(before)
    expect(server.statusAsks).toEqual(['1,3', '1,3'])
  })

  it('keeps polling on its period after a failed poll', async () => {
    const { server, feed } = await converting()
    server.source.loadStatus = (ids) => {
      server.statusAsks.push(ids)
      return Promise.reject({ kind: 'timeout' })
    }
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 2)
    expect(server.statusAsks).toHaveLength(2)
    expect(feed.polling()).toBe(true)
  })

  it('stops while hidden and starts again when shown', async () => {
    const { server, feed } = await converting()
    feed.pause()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 3)
    expect(server.statusAsks).toEqual([])
    // Refresh clears the hidden flag that pause set, and its answer starts the timer again; a
    // plain load would leave the feed paused.
    await feed.refresh()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect(server.statusAsks).toEqual(['1,3'])
  })

  it('does not start polling for a load that answers after the page was hidden', async () => {
    const server = fakeServer([makeJob({ id: 1, file_status: 0 })])
    server.holdPages(true)
    const feed = createJobFeed(server.source)
    void feed.refresh()
    feed.pause()
    // Pausing does not cancel the load, so its job is still listed and watched; only the start of
    // the timer is refused.
    server.pending.shift()!.resolve(null)
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD * 2)
    expect({ polling: feed.polling(), asks: server.statusAsks }).toEqual({ polling: false, asks: [] })
  })

  it('runs one timer however often the list reloads', async () => {
    const { server, feed } = await converting()
    await feed.refresh()
    await feed.refresh()
    // This page is empty and ends the list, yet the poll that was stopped for the load must start
    // again after it.
    await feed.load()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect(server.statusAsks).toEqual(['1,3'])
  })

  it('holds each job once and drops a deleted job from the poll', async () => {
    const { server, feed } = await converting()
    await feed.refresh() // the same converting jobs are seen again
    feed.removeJob(1)
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect(server.statusAsks).toEqual(['3'])
    feed.removeJob(3)
    // Removing the last watched job does not stop the timer itself; the next tick finds nothing to
    // ask for and stops it.
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect({ asks: server.statusAsks, polling: feed.polling() }).toEqual({ asks: ['3'], polling: false })
  })

  it('forgets a watched job that left the list and watches it again when its page loads', async () => {
    const converting = makeJob({ id: 5, file_status: 1, pages: 0 })
    const server = fakeServer([converting])
    const feed = createJobFeed(server.source)
    await feed.refresh()
    server.source.loadPage = () => Promise.resolve({ code: 1, msg: '', data: [makeJob({ id: 6 })] })
    await feed.refresh()
    // Refresh empties the list but not the watch list, so the timer starts for job 5; the tick
    // finds it gone, forgets it and sends nothing.
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect(server.statusAsks).toEqual([])
    server.source.loadPage = () => Promise.resolve({ code: 1, msg: '', data: [converting] })
    await feed.load()
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD)
    expect(server.statusAsks).toEqual(['5'])
  })
})
