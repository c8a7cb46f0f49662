/*
 * Checks what pages rely on in the wide button: when it emits `tap`, which classes it carries, and
 * which attributes reach the `button` element itself. Most tests mount it through `mountButton`,
 * which keeps declared props apart from plain attributes such as `disabled` or `class`. The
 * mounted button sits in the shared `wrapper` until the `afterEach` hook removes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WideButton from './wide-button.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function mountButton(props: InstanceType<typeof WideButton>['$props'], attrs: Record<string, unknown> = {}) {
  wrapper = mount(WideButton, { props, attrs, attachTo: document.body })
  return wrapper
}

describe('the wide button', () => {
  // `active: false` still lets the tap through, whereas the `disabled` attribute stops it. A page
  // that must block taps therefore needs `disabled`, not `active`.
  it.each([
    { name: 'an active button', props: { text: '保存' }, taps: 1 },
    {
      name: 'an inactive button of a form not yet filled, so the page can say what is missing',
      props: { text: '登录', active: false },
      taps: 1,
    },
    { name: 'a button the page disabled while it sends', props: { text: '提交' }, attrs: { disabled: true }, taps: 0 },
  ])('reports a tap on $name as the page expects', async ({ props, attrs, taps }) => {
    const button = mountButton(props, attrs)
    await button.trigger('click')
    // A button that never emitted has no `tap` entry at all, so the missing list is counted as 0.
    expect(button.emitted('tap')?.length ?? 0).toBe(taps)
  })

  it.each([
    { name: 'the blue main step', props: { text: 'a' }, classes: ['wide-button', 'primary', 'active'] },
    { name: 'the form not yet filled', props: { text: 'a', active: false }, classes: ['wide-button', 'primary'] },
    {
      name: 'the WeChat step',
      props: { text: 'a', variant: 'wechat' as const },
      classes: ['wide-button', 'wechat', 'active'],
    },
    {
      name: 'the step that undoes',
      props: { text: 'a', variant: 'danger' as const },
      classes: ['wide-button', 'danger', 'active'],
    },
  ])('is drawn as $name', ({ props, classes }) => {
    // Sorting makes the class order irrelevant, while the full list still has to match: a stray
    // `active` on the inactive button would fail.
    expect(mountButton(props).classes().sort()).toEqual(classes.sort())
  })

  it('keeps the page class, its data attributes and a submit type on the button itself', () => {
    const button = mountButton({ text: '提交', type: 'submit' }, { class: 'submit', 'data-action': 'submit' })
    expect([
      button.element.tagName,
      button.attributes('type'),
      button.classes('submit'),
      button.attributes('data-action'),
    ]).toEqual(['BUTTON', 'submit', true, 'submit'])
  })

  it('tells assistive technology while the step it started is busy', () => {
    expect(mountButton({ text: '登录', busy: true }).attributes('aria-busy')).toBe('true')
  })

  it('draws its slot, a picture beside the text, in place of the text', () => {
    // Mounted directly because `mountButton` takes no slots; assigning `wrapper` keeps the cleanup
    // working.
    wrapper = mount(WideButton, {
      props: { variant: 'wechat' },
      slots: { default: '<img alt="" src="x.svg" /><span>微信登录</span>' },
    })
    expect([wrapper.find('img').exists(), wrapper.text()]).toEqual([true, '微信登录'])
  })
})
