/*
 * Runs the real Vant views and the real slot against the test document, to cover what fake views
 * cannot: that a button is drawn, can be tapped and disappears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVantUi } from './vant'

// Toasts are attached to the body itself, so emptying it keeps one test's views from the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const actionButton = () => document.querySelector<HTMLButtonElement>('.app-loading-action')

describe('a loading indicator with a button', () => {
  it('draws the button under the title, answers its tap, and goes with the indicator', async () => {
    const ui = createVantUi()
    const onTap = vi.fn()
    ui.showLoading({ title: '上传中... 1/2 100%', mask: true, action: { text: '取消', onTap } })
    await vi.waitFor(() => expect(actionButton()?.textContent).toBe('取消'))
    expect(document.querySelector('.app-loading')?.textContent).toContain('上传中... 1/2 100%')
    actionButton()!.click()
    expect(onTap).toHaveBeenCalledTimes(1)
    ui.hideLoading()
    // Closing only starts the leave; the view is unmounted once it has closed, hence the wait.
    await vi.waitFor(() => expect(actionButton()).toBeNull())
  })

  it('is replaced by a toast like any loading indicator', async () => {
    const ui = createVantUi()
    ui.showLoading({ title: '上传中... 1/1 100%', mask: true, action: { text: '取消', onTap: () => undefined } })
    await vi.waitFor(() => expect(actionButton()).not.toBeNull())
    ui.showToast({ title: '上传失败，网络异常' })
    await vi.waitFor(() => expect(actionButton()).toBeNull())
    expect(document.body.textContent).toContain('上传失败，网络异常')
  })
})
