/*
 * Checks when framePainted settles, using queues in place of the browser's frames, tasks and
 * visibility events. A test starts the wait, runs a queue by hand and asks settled() whether the
 * promise is done by then, so the order of frame and task can be observed without real time
 * passing.
 */
import { describe, expect, it } from 'vitest'
import { framePainted, type PaintGlobals } from './frame-painted'

/** A document whose frames and tasks run only when the test says so. */
function fakeGlobals(visibilityState: DocumentVisibilityState) {
  const frames: (() => void)[] = []
  const tasks: (() => void)[] = []
  const visibilityListeners: (() => void)[] = []
  const globals: PaintGlobals = {
    document: {
      visibilityState,
      addEventListener: ((type: string, listener: () => void) => {
        if (type === 'visibilitychange') visibilityListeners.push(listener)
      }) as Document['addEventListener'],
    },
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback) => tasks.push(callback),
  }
  // splice(0) empties the queue before the callbacks run, so each runs once and one posted
  // meanwhile waits for the next call.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((callback) => callback())
  return { globals, frame: () => run(frames), task: () => run(tasks), visibilityChange: () => run(visibilityListeners) }
}

/**
 * Tells whether a promise is done without waiting for it: two microtask turns let the then
 * callback of a resolved promise run, while a pending one leaves done false.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await Promise.resolve()
  await Promise.resolve()
  return done
}

describe('framePainted', () => {
  it('settles only after the next frame and a task after it, not in the frame itself', async () => {
    const fake = fakeGlobals('visible')
    const painted = framePainted(fake.globals)
    expect(await settled(painted)).toBe(false)
    fake.frame()
    // The frame has only posted the task by now; settling here would mean settling before the
    // paint.
    expect(await settled(painted)).toBe(false)
    fake.task()
    expect(await settled(painted)).toBe(true)
  })

  // Neither row runs frame() or task(), so only the visibility check at the start or the
  // visibilitychange listener can settle the promise.
  it.each([
    ['a hidden document, which draws no frame', 'hidden' as const, () => {}],
    [
      'a document hidden before its frame',
      'visible' as const,
      (fake: ReturnType<typeof fakeGlobals>) => fake.visibilityChange(),
    ],
  ])('settles without a frame in %s', async (_case, visibility, meanwhile) => {
    const fake = fakeGlobals(visibility)
    const painted = framePainted(fake.globals)
    meanwhile(fake)
    expect(await settled(painted)).toBe(true)
  })
})
