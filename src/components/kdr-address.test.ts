/*
 * Mounts the address picker on a small tree of region codes and checks which event its confirm and
 * cancel buttons emit. Both tests get an already opened picker from `shown`, click a button looked
 * up in the document and read the emitted events from the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KdrAddress from './kdr-address.vue'

const tree = {
  province_list: { 110000: '北京市', 330000: '浙江省' },
  city_list: { 110100: '北京市', 330100: '杭州市', 330200: '宁波市' },
  county_list: { 110101: '东城区', 330106: '西湖区', 330203: '海曙区' },
}

async function shown() {
  // Attached to the document because the tests look for the buttons through `document.body`, not
  // through the wrapper.
  const wrapper = mount(KdrAddress, { props: { pickerValueArray: tree, confirmText: '确定' }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}

describe('kdrAddress', () => {
  it('confirms the first entry of each level as three names joined by "-"', async () => {
    const wrapper = await shown()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // The names come from 110000, 110100 and 110101, but the value is the county's code alone.
    expect(wrapper.emitted('onConfirm')).toEqual([[{ label: '北京市-北京市-东城区', value: '110101' }]])
    wrapper.unmount()
  })

  it('reports a cancellation from the cancel button, and nothing is confirmed', async () => {
    const wrapper = await shown()
    expect(document.body.querySelector('.van-picker__confirm')?.textContent).toBe('确定')
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect([wrapper.emitted('onCancel')?.length, wrapper.emitted('onConfirm')]).toEqual([1, undefined])
    wrapper.unmount()
  })
})
