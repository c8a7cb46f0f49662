/*
 * Checks the confirm dialog from the outside: each test opens it through its exposed `open`
 * method, then reads the rendered buttons, classes, styles and emitted events. Options left out
 * matter as much as those given, since they decide whether the title, the cancel button, the slot
 * content and the mask appear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmDialog, { type ConfirmOptions } from './confirm-dialog.vue'

/**
 * Vue renders after the current tick, so the wait after `open` is needed before a test looks for
 * elements. The slot is filled every time, which lets a test see whether `content` or the page's
 * own markup is shown.
 */
async function openDialog(options: ConfirmOptions, slot = '<p class="own">page content</p>') {
  const wrapper = mount(ConfirmDialog, { slots: { default: slot } })
  wrapper.vm.open(options)
  await nextTick()
  return wrapper
}

describe('confirm dialog', () => {
  it('with only content and confirmText shows one full-width button and no header line', async () => {
    const wrapper = await openDialog({ content: '上传成功', confirmText: '知道了' })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['知道了'])
    expect(buttons[0]!.classes()).toContain('full')
    expect(wrapper.find('.title').exists()).toBe(false)
    expect(wrapper.find('.content').text()).toBe('上传成功')
  })

  it('with isShowCancel shows cancel and confirm; a tap beside the buttons does nothing', async () => {
    const wrapper = await openDialog({ title: '提示', content: '确定删除？', isShowCancel: true, cancelText: '再想想' })
    // No confirmText was passed, so the second label is the dialog's own default.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['再想想', '确定'])
    expect(wrapper.find('.confirm').classes()).not.toContain('full')
    await wrapper.find('.confirm-dialog').trigger('click')
    // This click bubbles from the body up to the dialog root, so a close handler on either element
    // would be caught.
    await wrapper.find('.body').trigger('click')
    expect(wrapper.find('.confirm-dialog').exists()).toBe(true)
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
  })

  it.each([
    { name: 'confirm', button: '.confirm' },
    { name: 'cancel', button: '.cancel' },
  ] as const)('tapping $name closes the dialog and emits $name once', async ({ name, button }) => {
    const wrapper = await openDialog({ content: 'x', isShowCancel: true })
    await wrapper.find(button).trigger('click')
    expect(wrapper.find('.confirm-dialog').exists()).toBe(false)
    expect(wrapper.emitted(name)).toHaveLength(1)
    // `emitted(name)` is undefined for an event that never fired, which proves that one tap does
    // not report both outcomes.
    expect(wrapper.emitted(name === 'confirm' ? 'cancel' : 'confirm')).toBeUndefined()
  })

  it('without content shows the page content; title, colours and alignment follow the options', async () => {
    const wrapper = await openDialog({ title: '绑定', confirmColor: 'rgb(255, 0, 0)', textalign: 'left' })
    expect(wrapper.find('.own').text()).toBe('page content')
    expect(wrapper.find('.title').text()).toBe('绑定')
    expect(wrapper.find('.confirm').attributes('style')).toContain('color: rgb(255, 0, 0)')
    expect(wrapper.find('.body').attributes('style')).toContain('text-align: left')
  })

  it('draws the mask unless overlay is false', async () => {
    const dimmed = await openDialog({ content: 'a' })
    const clear = await openDialog({ content: 'a', overlay: false })
    expect([dimmed.find('.confirm-dialog').classes('dimmed'), clear.find('.confirm-dialog').classes('dimmed')]).toEqual(
      [true, false],
    )
  })

  it('keeps a finger moving over it from scrolling the page below', async () => {
    const wrapper = await openDialog({ content: 'a' })
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` stays false;
    // `bubbles` lets a listener on an ancestor receive the event sent from the buttons.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.buttons').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('a second open replaces the options of the first', async () => {
    const wrapper = await openDialog({ title: 'one', isShowCancel: true })
    // The second call omits both earlier options. If they were merged instead of replaced, the
    // title would remain and two buttons would be found rather than one.
    wrapper.vm.open({ content: 'two' })
    await nextTick()
    expect([wrapper.find('.title').exists(), wrapper.findAll('button').length]).toEqual([false, 1])
  })
})
