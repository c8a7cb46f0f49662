/*
 * Checks that Vant's built-in texts follow the app's language, in a mounted list and in the
 * message table itself. The language is shared between tests, so it is set back to Chinese after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import List from 'vant/es/list/index'
import { Locale } from 'vant/es/locale/index'
import { setChinese } from '@/lang/language'
import { followAppLanguage } from './vant-locale'

afterEach(() => setChinese(true))

describe("Vant's own texts", () => {
  it('follow the language the app speaks, on screen at once', async () => {
    followAppLanguage()
    const list = mount(List, { props: { loading: true, finished: false, immediateCheck: false } })
    const seen = [list.find('.van-list__loading').text()]
    setChinese(false)
    // The watcher and the list's redraw both run after the current code, so the new text is there
    // only on the next tick.
    await nextTick()
    seen.push(list.find('.van-list__loading').text())
    list.unmount()
    expect(seen).toEqual(['加载中...', 'Loading...'])
  })

  it('ask in English to let go of a pull-down as English says it', async () => {
    followAppLanguage()
    setChinese(false)
    await nextTick()
    // Only the text for letting go is replaced; the pulling text is Vant's own and must survive
    // the merge.
    expect(Locale.messages().vanPullRefresh).toEqual({
      pulling: 'Pull to refresh...',
      loosing: 'Release to refresh...',
    })
  })
})
