/*
 * Runs the blink on a faked interval clock and checks how it ends, by itself and when stopped. The
 * tests start it, move time on by whole periods and count the flashes seen on `lit`; the timer
 * count tells whether an interval is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLINK_PERIOD, useBlink } from './blink'

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/** Flashes seen over `ticks` periods: each change from off to on counts once. */
function watchFlashes(lit: { value: boolean }, ticks: number): number {
  let flashes = 0
  // A tile already lit when watching begins is not counted as a new flash.
  let was = lit.value
  for (let i = 0; i < ticks; i++) {
    vi.advanceTimersByTime(BLINK_PERIOD)
    if (lit.value && !was) flashes += 1
    was = lit.value
  }
  return flashes
}

describe('add tile blink', () => {
  it('a second blink replaces the first: one timer, six flashes from its start', () => {
    const blink = useBlink()
    blink.start()
    vi.advanceTimersByTime(BLINK_PERIOD * 5)
    blink.start()
    const timers = vi.getTimerCount()
    // The sixth flash comes at tick 11, the tile goes dark at tick 12 and tick 13 clears the
    // timer, so 20 periods outlast the run.
    expect({ timers, flashes: watchFlashes(blink.lit, 20), left: vi.getTimerCount(), lit: blink.lit.value }).toEqual({
      timers: 1,
      flashes: 6,
      left: 0,
      lit: false,
    })
  })

  it('stops at once and goes dark when stopped midway, as when the page is hidden', () => {
    const blink = useBlink()
    blink.start()
    vi.advanceTimersByTime(BLINK_PERIOD)
    const litBefore = blink.lit.value
    blink.stop()
    expect({
      litBefore,
      timers: vi.getTimerCount(),
      flashes: watchFlashes(blink.lit, 10),
      lit: blink.lit.value,
    }).toEqual({
      litBefore: true,
      timers: 0,
      flashes: 0,
      lit: false,
    })
  })
})
