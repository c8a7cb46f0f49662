// The shared steps of the sign-in and profile pages in English: the texts they show themselves follow the language.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick } from 'vue'
import { createAppStore } from '@/store'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { saveProfileChange } from '@/util/profile-change'
import { TERMS_REFUSAL, toastIfAny } from '@/util/sign-in-flow'
import { CODE_STEP_MS } from './use-countdown'
import { useSmsCodeButton } from './use-sms-code-button'

// The countdown test replaces the clock; restoring it here keeps the fake one from leaking into
// later tests, even when that test fails.
afterEach(() => vi.useRealTimers())

async function setUp(chinese: boolean) {
  const fake = useFakePlatform()
  const store = createAppStore()
  // Awaited so that the language is in place before a test shows its first text.
  await store.dispatch('SetLang', chinese)
  return { fake, store }
}

describe('sign-in and profile steps in English', () => {
  it('the refusal for unticked terms is told in the language the app speaks at that moment', async () => {
    const { fake, store } = await setUp(true)
    // The same constant is shown before and after the switch, so its text has to be looked up when
    // the toast appears, not once at import.
    toastIfAny(TERMS_REFUSAL)
    await store.dispatch('SetLang', false)
    toastIfAny(TERMS_REFUSAL)
    expect(fake.ui.toastTitles()).toEqual([
      '请阅读并同意《服务/隐私条款》',
      'Please read and agree to the terms and privacy policy',
    ])
  })

  it('a profile change refused without a message says so in English', async () => {
    const { fake, store } = await setUp(false)
    fake.http.on('app/userInfo', envelope(null, 0, ''))
    // Code 0 is a refusal, and the call resolves to false instead of throwing.
    expect(await saveProfileChange(store, { name: 'x' })).toBe(false)
    expect(fake.ui.toastTitles()).toEqual(["Couldn't save the change"])
  })

  it("a profile change refused with a message shows the server's message as it came", async () => {
    const { fake, store } = await setUp(false)
    fake.http.on('app/userInfo', envelope(null, 0, '昵称已存在'))
    await saveProfileChange(store, { name: 'x' })
    expect(fake.ui.toastTitles()).toEqual(['昵称已存在'])
  })

  // `after` counts seconds since the code was sent: 60 - 1 leaves 59 and 60 - 59 leaves 1. One
  // second later the countdown would end and the caption change to the one for asking again.
  it.each([
    { chinese: true, after: [1, 59], shown: ['59S', '1S'] },
    { chinese: false, after: [1, 59], shown: ['59 s', '1 s'] },
  ])('the code button counts down as $shown when Chinese is $chinese', async ({ chinese, after, shown }) => {
    // The clock must be faked before the countdown creates its interval, or advancing the time
    // would not move it.
    vi.useFakeTimers()
    const { store } = await setUp(chinese)
    let button: ReturnType<typeof useSmsCodeButton> | undefined
    const host = mount(
      defineComponent({
        // The composable registers unmount hooks, so it has to run inside a component's setup; the
        // outer variable hands the button to the test.
        setup() {
          button = useSmsCodeButton(computed(() => store.getters.words))
          return () => h('span', button!.caption.value)
        },
      }),
    )
    button!.send(async () => ({ code: 1, msg: '', data: null }))
    // Lets the answer's promises finish without moving the clock, so the interval starts at zero
    // and the seconds below count from there.
    await vi.advanceTimersByTimeAsync(0)
    const seen: string[] = []
    let elapsed = 0
    for (const seconds of after) {
      // `after` holds totals, so only the difference is advanced: 1 second, then 58 more.
      await vi.advanceTimersByTimeAsync((seconds - elapsed) * CODE_STEP_MS)
      elapsed = seconds
      await nextTick()
      seen.push(host.text())
    }
    // Unmounting stops the interval, which still has a second to run.
    host.unmount()
    expect(seen).toEqual(shown)
  })
})
