/*
 * Holds the glob-built loaders and the page table to the same set of paths, and expects an unknown
 * path to end in a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/config/pages'
import { loadablePages, loadPage } from './page-loaders'

describe('page loader', () => {
  it('loads exactly the route files of the page table, no page part as a page of its own', () => {
    // Both sides are sorted, so only membership counts; a missing, extra or doubled path fails.
    expect([...loadablePages].sort()).toEqual(pageTable.map((entry) => entry.path).sort())
  })

  it.each([
    { name: 'a part beside its page', path: 'pages/main/order/parts/job-card' },
    { name: 'a path that is no page', path: 'pages/nowhere/index' },
  ])('refuses $name', async ({ path }) => {
    await expect(loadPage(path)).rejects.toThrow(`no screen for ${path}`)
  })
})
