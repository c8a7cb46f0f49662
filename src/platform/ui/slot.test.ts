/*
 * Drives createUiSlot with fake views and fake timers, so each test can state what is on screen at
 * a given millisecond. The views write their text into a list instead of drawing, and every test
 * builds its own slot and list. Two things are observed: the texts on screen, in the order they
 * were drawn, and the number of draws, which tells a text changed in place from an indicator drawn
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiSlot, type SlotViews } from './slot'

/**
 * A slot over views that only note what is on screen: "toast:…", "loading:…" and "waiting:…" (mask only), a
 * loading indicator's button as " [text]", and how many views were drawn (each one a new indicator fading in).
 */
function slotOnScreen() {
  const drawn: string[] = []
  let views = 0
  const draw = (prefix: string, title: string, button = '') => {
    // The view's current text is also its key in the list, so retitle has to update it for a later
    // close to find the entry.
    let text = prefix + title + button
    drawn.push(text)
    // Only draws are counted; retitle leaves the number alone.
    views++
    return {
      close: () => void drawn.splice(drawn.indexOf(text), 1),
      // Arguments are evaluated from left to right, so indexOf still looks for the old text before
      // the assignment replaces it.
      retitle: (next: string) => void drawn.splice(drawn.indexOf(text), 1, (text = prefix + next + button)),
    }
  }
  const slotViews: SlotViews = {
    toast: (options) => draw('toast:', options.title),
    loading: (options, waiting) =>
      draw(waiting ? 'waiting:' : 'loading:', options.title, options.action ? ` [${options.action.text}]` : ''),
  }
  // A copy is handed out, so a list a test has taken does not change with later draws.
  return { ui: createUiSlot(slotViews), screen: () => [...drawn], viewsDrawn: () => views }
}

beforeEach(() => {
  // The slot starts its timer inside showToast, so the fake clock must be in place before any test
  // calls it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('toast and loading indicator in one slot', () => {
  it('a toast replaces the loading indicator, and hiding that indicator afterwards leaves the toast', () => {
    const { ui, screen } = slotOnScreen()
    ui.showLoading({ title: '提交申请...', mask: true })
    ui.showToast({ title: '提交成功' })
    expect(screen()).toEqual(['toast:提交成功'])
    // The toast has already dropped the indicator, so this call finds none and must not reach the
    // toast.
    ui.hideLoading()
    expect(screen()).toEqual(['toast:提交成功'])
  })

  it('keeps a success toast on screen when the next page shows its loading indicator (it used to replace the toast)', () => {
    const { ui, screen } = slotOnScreen()
    ui.showToast({ title: '提交成功' })
    ui.showLoading({ title: '正在获取消费记录...', mask: true })
    expect(screen()).toEqual(['toast:提交成功', 'waiting:正在获取消费记录...'])
    // The toast has no duration of its own and gets the default 1500 ms: still up at 1499, gone at
    // 1500. Its end closes the waiting view and draws the same options again as a visible
    // indicator.
    vi.advanceTimersByTime(1499)
    expect(screen()).toEqual(['toast:提交成功', 'waiting:正在获取消费记录...'])
    vi.advanceTimersByTime(1)
    expect(screen()).toEqual(['loading:正在获取消费记录...'])
  })

  it('hides only the loading indicator that was asked for while a toast is up, and leaves the toast its time', () => {
    const { ui, screen } = slotOnScreen()
    ui.showToast({ title: '保存成功', duration: 2000 })
    ui.showLoading({ title: '加载中...' })
    ui.hideLoading()
    expect(screen()).toEqual(['toast:保存成功'])
    // The toast's 2000 ms run from when it was shown; showing and hiding an indicator behind it
    // neither restarts nor shortens them.
    vi.advanceTimersByTime(1999)
    expect(screen()).toEqual(['toast:保存成功'])
    vi.advanceTimersByTime(1)
    expect(screen()).toEqual([])
  })

  it.each([
    {
      case: 'a new toast replaces the toast and the indicator waiting behind it',
      then: 'toast',
      after: ['toast:请输入手机号'],
    },
    {
      case: 'hiding the toast draws the indicator waiting behind it at once',
      then: 'hideToast',
      after: ['loading:加载中...'],
    },
    {
      case: 'a second indicator takes the place of the waiting one',
      then: 'loading',
      after: ['toast:复制成功', 'waiting:删除中...'],
    },
  ] as const)('$case', ({ then, after }) => {
    // All three cases start from a toast with a masked indicator waiting behind it; only the next
    // call differs. hideToast runs the same function as the timer, which is why the indicator
    // appears without the clock moving.
    const { ui, screen } = slotOnScreen()
    ui.showToast({ title: '复制成功' })
    ui.showLoading({ title: '加载中...', mask: true })
    if (then === 'toast') ui.showToast({ title: '请输入手机号' })
    if (then === 'hideToast') ui.hideToast()
    // Mask, waiting state and absent action all match the first indicator, so the waiting view is
    // only given a new text.
    if (then === 'loading') ui.showLoading({ title: '删除中...', mask: true })
    expect(screen()).toEqual(after)
  })

  it("lets a replaced toast's time run out without touching what came after it", () => {
    const { ui, screen } = slotOnScreen()
    ui.showToast({ title: '复制成功', duration: 1000 })
    vi.advanceTimersByTime(500)
    ui.showToast({ title: '已恢复网络连接', duration: 1000 })
    // The clock now stands at 500 + 600 = 1100 ms, past the 1000 ms at which the first toast would
    // have ended. Its timer was cleared on replacement; left running, it would have closed the
    // second toast here.
    vi.advanceTimersByTime(600)
    expect(screen()).toEqual(['toast:已恢复网络连接'])
    ui.showLoading({ title: '加载中...' })
    // At 1500 ms the second toast, shown at 500 for 1000 ms, ends and the waiting indicator is
    // drawn.
    vi.advanceTimersByTime(400)
    expect(screen()).toEqual(['loading:加载中...'])
  })

  it.each([
    { case: 'shown', before: 'nothing', after: ['loading:上传中... 1/9 100%'] },
    { case: 'waiting behind a toast', before: 'toast', after: ['toast:复制成功', 'waiting:上传中... 1/9 100%'] },
  ] as const)(
    'a loading indicator asked for again while it is $case changes its text in place: an upload no longer draws a new indicator for every step of its progress',
    ({ before, after }) => {
      const { ui, screen, viewsDrawn } = slotOnScreen()
      if (before === 'toast') ui.showToast({ title: '复制成功' })
      // Taken after the toast, whose own draw must not count.
      const drawnBefore = viewsDrawn()
      // The 0% call draws the indicator; 45% and 100% only retitle it, which makes one draw for
      // three calls.
      for (const progress of [0, 45, 100]) ui.showLoading({ title: `上传中... 1/9 ${progress}%`, mask: true })
      expect(screen()).toEqual(after)
      expect(viewsDrawn() - drawnBefore).toBe(1)
    },
  )

  it('draws the indicator afresh when its mask changes, and the text it was last given once the toast has gone', () => {
    const { ui, screen, viewsDrawn } = slotOnScreen()
    ui.showLoading({ title: '加载中...' })
    ui.showLoading({ title: '上传中...', mask: true })
    // A missing mask and a true one differ, so the second call draws again.
    expect(viewsDrawn()).toBe(2)
    ui.showToast({ title: '复制成功' })
    ui.showLoading({ title: '上传中... 1/9 0%', mask: true })
    ui.showLoading({ title: '上传中... 1/9 50%', mask: true })
    // The toast dropped the earlier indicator, so 0% drew a waiting one and 50% retitled it. The
    // redraw at the toast's end uses the stored options, which must therefore be the latest ones.
    vi.advanceTimersByTime(1500)
    expect(screen()).toEqual(['loading:上传中... 1/9 50%'])
  })

  it('draws the indicator afresh when a button comes, and keeps the button while only the text changes', () => {
    const { ui, screen, viewsDrawn } = slotOnScreen()
    // The slot compares actions by identity, so the same object is passed each time; an equal but
    // new object would cause another draw.
    const cancel = { text: '取消', onTap: () => undefined }
    ui.showLoading({ title: '上传中... 1/2 100%', mask: true })
    ui.showLoading({ title: '上传中... 1/2 100%', mask: true, action: cancel })
    expect([screen(), viewsDrawn()]).toEqual([['loading:上传中... 1/2 100% [取消]'], 2])
    ui.showLoading({ title: '上传中... 1/2 99%', mask: true, action: cancel })
    expect([viewsDrawn(), screen()]).toEqual([2, ['loading:上传中... 1/2 99% [取消]']])
  })

  it('hides nothing it was not asked to: hideToast under a loading indicator, hideLoading with none', () => {
    const { ui, screen } = slotOnScreen()
    ui.showLoading({ title: '加载中...' })
    ui.hideToast()
    expect(screen()).toEqual(['loading:加载中...'])
    ui.hideLoading()
    ui.hideLoading()
    expect(screen()).toEqual([])
  })
})
