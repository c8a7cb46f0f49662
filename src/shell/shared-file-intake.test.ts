/*
 * Checks how a file shared to the app from outside becomes an entry in the store's file selection,
 * followed by a relaunch at the print page. The fake plugin hands over a path, the fake file
 * system resolves it to a name and size, and takeInSharedFile answers whether the file was added.
 * Android and iOS differ in the path kept and in the delay before the relaunch, so most cases name
 * their platform. Cases that depend on the delay replace setTimeout; those that call flush() need
 * the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { startSharedFileIntake, takeInSharedFile } from './shared-file-intake'

function setUp(platform: 'android' | 'ios', storage: Record<string, unknown> = {}) {
  const fake = useFakePlatform({ system: { platform }, storage })
  fake.http.on('app/userInfo', envelope({ id: 3, name: '李雷' }, 1, ''))
  const store = createAppStore()
  const relaunches: string[] = []
  // Bound before the property is replaced: the wrapper notes the address and then still performs
  // the real relaunch, which needs the router as its this.
  const reLaunch = fake.router.reLaunch.bind(fake.router)
  fake.router.reLaunch = (url: string) => {
    relaunches.push(url)
    return reLaunch(url)
  }
  return { fake, store, relaunches }
}

/**
 * Waits for one real timer turn, by which time the promise callbacks already queued have run.
 * Under fake timers it would hang, because nobody advances the clock for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Restores the real setTimeout even after a failed expectation; a later flush() would otherwise
// never return.
afterEach(() => vi.useRealTimers())

describe('taking in a shared file', () => {
  it('adds an Android file and relaunches at the print page 1000 ms later', async () => {
    const { fake, store, relaunches } = setUp('android')
    const path = fake.files.register(new Blob(['12345']), '季度 报告 100%.pdf')
    // encodeURI turns '100%.pdf' into '100%25.pdf' and escapes the spaces and Chinese characters.
    // The entry expected below holds the plain path, so the intake has to decode it.
    fake.plugins.share({ path: encodeURI(path) })
    // Faked before the intake starts, or its delay would run on the real clock. Only setTimeout is
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await expect(takeInSharedFile(store)).resolves.toBe(true)
    expect(store.getters.selectedFileData).toEqual([
      { name: '季度 报告 100%.pdf', type: 'pdf', size: 5, fullPath: path },
    ])
    // Counts the arguments of the first plugin call: Android passes one, while the iOS test below
    // looks for an empty record as the first.
    expect(fake.plugins.calls.getfilelist[0]).toHaveLength(1)
    // 999 ms must do nothing and one more must relaunch, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(relaunches).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunches).toEqual(['/pages/print/main/index'])
  })

  it('adds an iOS file with "file://" and relaunches at once, asking with an empty options record', async () => {
    const { fake, store, relaunches } = setUp('ios')
    const path = fake.files.register(new Blob(['abc']), 'Scan.PNG')
    fake.plugins.share({ path: encodeURI(path) })
    await takeInSharedFile(store)
    // The type keeps the case of the extension, 'PNG', and only the kept path gains the prefix;
    // the file was registered without it.
    expect(store.getters.selectedFileData).toEqual([
      { name: 'Scan.PNG', type: 'PNG', size: 3, fullPath: 'file://' + path },
    ])
    expect(fake.plugins.calls.getfilelist[0]?.[0]).toEqual({})
    // No clock is advanced here: the relaunch has been asked for by the time the intake resolves.
    expect(relaunches).toEqual(['/pages/print/main/index'])
  })

  it.each([
    { name: 'no path', answer: {} },
    { name: 'an empty path', answer: { path: '' } },
    { name: 'a path that cannot be resolved', answer: { path: '/sdcard/Download/gone.pdf' } },
  ])('drops $name without a message or a relaunch', async ({ answer }) => {
    const { fake, store, relaunches } = setUp('android')
    fake.plugins.share(answer)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await expect(takeInSharedFile(store)).resolves.toBe(false)
    // Goes well past the 1000 ms Android delay, so a relaunch that was merely postponed would show
    // up.
    vi.advanceTimersByTime(2000)
    expect([store.getters.selectedFileData, relaunches, fake.ui.toasts]).toEqual([[], [], []])
  })

  it.each([
    { platform: 'android' as const, prefix: '' },
    { platform: 'ios' as const, prefix: 'file://' },
  ])(
    'keeps a $platform file whose name holds a literal "%" under its raw path instead of dropping it',
    async ({ platform, prefix }) => {
      const { fake, store, relaunches } = setUp(platform)
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      // Handed over unencoded: "%." begins no escape.
      const path = fake.files.register(new Blob(['12345']), '完成率 100%.pdf')
      // decodeURI throws on a lone "%", so this path has to be used as it came. Encoded, the same
      // name would take the ordinary way of the tests above.
      fake.plugins.share({ path })
      await expect(takeInSharedFile(store)).resolves.toBe(true)
      // Reaches the Android delay; on iOS the relaunch has already happened.
      vi.advanceTimersByTime(1000)
      expect(store.getters.selectedFileData).toEqual([
        { name: '完成率 100%.pdf', type: 'pdf', size: 5, fullPath: prefix + path },
      ])
      expect(relaunches).toEqual(['/pages/print/main/index'])
    },
  )

  it('refuses a shared file when nine are already chosen: "文件数量不可超过9个", no tenth file, no relaunch', async () => {
    const { fake, store, relaunches } = setUp('android')
    const nine = Array.from({ length: 9 }, (_, i) => ({
      name: `f${i}.pdf`,
      type: 'pdf',
      size: 1,
      fullPath: `/local/0/f${i}.pdf`,
    }))
    // Pushes into the array the getter returns, which fills the selection only because that is the
    // store's own array and not a copy.
    store.getters.selectedFileData.push(...nine)
    fake.plugins.share({ path: encodeURI(fake.files.register(new Blob(['x']), 'tenth.pdf')) })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await expect(takeInSharedFile(store)).resolves.toBe(false)
    vi.advanceTimersByTime(2000)
    // The file is refused with a message, unlike an unusable path, which is dropped silently.
    expect([store.getters.selectedFileData.length, fake.ui.toastTitles(), relaunches]).toEqual([
      9,
      ['文件数量不可超过9个'],
      [],
    ])
  })

  it.each([
    { name: 'with a token', storage: { token: 'tok' }, user: { id: 3, name: '李雷' }, asked: 1 },
    { name: 'without a token', storage: {}, user: {}, asked: 0 },
  ])('refreshes the user $name', async ({ storage, user, asked }) => {
    const { fake, store } = setUp('ios', storage)
    fake.plugins.share({ path: encodeURI(fake.files.register(new Blob(['x']), 'a.pdf')) })
    await takeInSharedFile(store)
    // The refresh of the user may still be under way when the intake resolves, so its request and
    // answer are given a turn to finish.
    await flush()
    expect(fake.http.to('app/userInfo')).toHaveLength(asked)
    expect(store.getters.user).toMatchObject(user)
  })

  it('runs at the start and at every return to the foreground, and stops when told', async () => {
    const { fake, store } = setUp('ios')
    const stop = startSharedFileIntake(store)
    // Lets the run at the start finish before a file is shared, so that it finds nothing.
    await flush()
    fake.plugins.share({ path: encodeURI(fake.files.register(new Blob(['x']), 'later.pdf')) })
    fake.system.emitForeground()
    await flush()
    fake.plugins.emitReceive()
    await flush()
    stop()
    fake.system.emitForeground()
    await flush()
    // Three calls: at the start, at the return to the foreground and at the plugin's receive
    // event. The foreground event after stop() adds none.
    expect(fake.plugins.calls.getfilelist).toHaveLength(3)
    // Two runs came after the share, yet the file is listed once.
    expect(store.getters.selectedFileData.map((entry) => entry.name)).toEqual(['later.pdf'])
  })
})
