/*
 * Checks the lazy loading of createWebUi with the Vant module replaced by a recorder. The list of
 * calls and the counter of created services are shared by both tests and never reset, so the
 * second test compares against a starting value.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
let made = 0
vi.mock('./vant', () => ({
  createVantUi: () => (
    made++,
    {
      showToast: (o: { title: string }) => calls.push('toast:' + o.title),
      hideToast: () => calls.push('hideToast'),
      showLoading: (o: { title: string }) => calls.push('loading:' + o.title),
      hideLoading: () => calls.push('hideLoading'),
      showModal: async () => ({ confirm: true, cancel: false }),
    }
  ),
}))

describe('lazily loaded toasts and dialogs', () => {
  it('keep the order of calls made before the controls have loaded', async () => {
    const { createWebUi } = await import('./web')
    const ui = createWebUi()
    ui.showLoading({ title: '加载中...' })
    ui.hideLoading()
    ui.showToast({ title: '已恢复网络连接' })
    // The modal waits on the same loading promise as the three calls before it, and callbacks on
    // one promise run in the order they were added. Once it resolves, the others have been
    // recorded.
    await expect(ui.showModal({ title: '更新提示' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(calls).toEqual(['loading:加载中...', 'hideLoading', 'toast:已恢复网络连接'])
  })

  it('load once, whether prepared ahead or first used', async () => {
    const { createWebUi } = await import('./web')
    const ui = createWebUi()
    // The first test has already loaded a service, and each createWebUi loads its own, so one more
    // is expected here.
    const before = made
    ui.prepare()
    ui.prepare()
    await vi.waitFor(() => expect(made).toBe(before + 1))
    ui.showToast({ title: '复制成功' })
    await vi.waitFor(() => expect(calls).toContain('toast:复制成功'))
    expect(made).toBe(before + 1)
  })
})
