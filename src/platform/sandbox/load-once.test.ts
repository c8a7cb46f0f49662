/*
 * Covers the two promises loadOnce makes: callers share one load while it runs and after it
 * succeeds, and a rejected load is forgotten.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('loads once for requests at the same time and after, and keeps what it loaded', async () => {
    const load = vi.fn(async () => ({ name: 'sandbox' }))
    const get = loadOnce(load)
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get(), load.mock.calls.length]).toEqual([
      { name: 'sandbox' },
      { name: 'sandbox' },
      { name: 'sandbox' },
      1,
    ])
    // Equal content would also pass with two loads; identity shows both callers got the same
    // object.
    expect(a).toBe(b)
  })

  it('passes a failed load on and tries again at the next request', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('sandbox')
    // Only the second load succeeds, so two calls in total mean the third request reused its
    // promise.
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('sandbox')
    await expect(get()).resolves.toBe('sandbox')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
