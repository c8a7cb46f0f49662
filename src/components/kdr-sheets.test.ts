/*
 * Taps through two sheets, the item picker and the share sheet, and checks the event each answers
 * with: `choose` carries the tapped record, `onChange` the number of the choice, and 0 in either
 * stands for the layer. Taps inside a sheet but beside its choices must emit nothing. The mount
 * helpers put the component into the shared `wrapper`, from which the `afterEach` hook takes it
 * out of the document again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import KdrPicker, { type PickerItem } from './kdr-picker.vue'
import KdrShare from './kdr-share.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * One row for each way of drawing: no colour of its own, its own colour, and the `btn` type, which
 * alone gets the `btn` class.
 */
const items: PickerItem[] = [
  { name: '拍照', index: 0, type: 1 },
  { name: '相册', index: 1, type: 1, color: '#b2b2b2' },
  { name: '确定', index: 2, type: 'btn', color: '#1679FF' },
]

function mountPicker(list?: PickerItem[]) {
  // Without a list the prop is left out, so the picker falls back to its own default.
  wrapper = mount(KdrPicker, { props: list ? { list } : {}, attachTo: document.body })
  return wrapper
}

function mountShare(title?: string) {
  wrapper = mount(KdrShare, {
    props: title ? { title } : {},
    global: { plugins: [createAppStore()] },
    attachTo: document.body,
  })
  return wrapper
}

describe('kdrPicker', () => {
  it('hands back the tapped item record', async () => {
    const picker = mountPicker(items)
    await picker.findAll('.item')[1]!.trigger('click')
    // The outer array holds the emissions and the inner one the arguments, so this also proves
    // that a single tap emits once.
    expect(picker.emitted('choose')).toEqual([[items[1]]])
  })

  it.each([
    { where: 'the layer', selector: '.kdr-layer', emitted: [[0]] },
    { where: 'the sheet outside the items', selector: '.kdr-sheet', emitted: undefined },
    { where: 'the list outside the items', selector: '.kdr-picker', emitted: undefined },
  ])('a tap on $where emits $emitted', async ({ selector, emitted }) => {
    const picker = mountPicker(items)
    await picker.find(selector).trigger('click')
    // `emitted` gives undefined for an event that never fired, which is what the cases beside the
    // items expect.
    expect(picker.emitted('choose')).toEqual(emitted)
  })

  it.each([
    { name: 'no colour', at: 0, color: '#111' },
    { name: 'its own colour', at: 1, color: '#b2b2b2' },
  ])('draws an item with $name in $color', ({ at, color }) => {
    const picker = mountPicker(items)
    // This reads the inline style, so the fallback #111 must be set on the element too; a colour
    // from a stylesheet would not count.
    expect((picker.findAll('.item')[at]!.element as HTMLElement).style.color).toBe(color)
  })

  it('marks a button-like item', () => {
    const picker = mountPicker(items)
    expect(picker.findAll('.item').map((item) => item.classes('btn'))).toEqual([false, false, true])
  })

  it('opened with no list shows an empty sheet that only the layer closes', async () => {
    const picker = mountPicker()
    expect(picker.findAll('.item')).toHaveLength(0)
    await picker.find('.kdr-sheet').trigger('click')
    expect(picker.emitted('choose')).toBeUndefined()
    await picker.find('.kdr-layer').trigger('click')
    // Exactly one emission in total: the earlier tap on the sheet has added none.
    expect(picker.emitted('choose')).toEqual([[0]])
  })
})

describe('kdrShare', () => {
  it.each([
    { where: 'WeChat friends', selector: '.choice.friends', emitted: [[1]] },
    { where: 'WeChat moments', selector: '.choice.moments', emitted: [[2]] },
    { where: 'the layer', selector: '.kdr-layer', emitted: [[0]] },
    { where: 'the heading', selector: '.title', emitted: undefined },
    { where: 'the sheet between the choices', selector: '.choices', emitted: undefined },
  ])('a tap on $where emits $emitted', async ({ selector, emitted }) => {
    const share = mountShare()
    await share.find(selector).trigger('click')
    expect(share.emitted('onChange')).toEqual(emitted)
  })

  it.each([
    { given: undefined, heading: '分享' },
    { given: '邀请开通企业账户', heading: '邀请开通企业账户' },
  ])('shows the heading $heading', ({ given, heading }) => {
    // With no title given the prop is omitted and the sheet shows its default heading.
    expect(mountShare(given).find('.title').text()).toBe(heading)
  })
})
