// The shared components in English: their own texts, their accessible names and the dialogs they open follow
// the language, and what a caller passes still wins.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appGlobals } from '@/startup/app-globals'
import { createAppStore, type AppStore } from '@/store'
import { useFakePlatform } from '@tests/fake-platform'
import AccountField from './account/account-field.vue'
import AgreementLine from './account/agreement-line.vue'
import BannerSwipe from '@/pages/index/parts/banner-swipe.vue'
import ConfirmDialog from './confirm-dialog.vue'
import EditField from './account/edit-field.vue'
import ImportSheet from './print/import-sheet.vue'
import KdrAddress from './kdr-address.vue'
import KdrShare from './kdr-share.vue'
import PasswordPage from './account/password-page.vue'

/**
 * Holds the latest component that `mounted` created, so that cleanup can reach it even when an
 * assertion fails halfway through a test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The fake platform goes in before the store is created, the same order as in startApp. Waiting
 * for SetLang means the language is settled before anything mounts.
 */
async function storeIn(chinese: boolean): Promise<AppStore> {
  useFakePlatform()
  const store = createAppStore()
  await store.dispatch('SetLang', chinese)
  return store
}

/**
 * Attaches to document.body, so whatever is mounted stays in the page until it is unmounted. Each
 * call overwrites `wrapper`; a test that mounts twice must unmount the first one itself, because
 * afterEach only knows the last.
 */
async function mounted(component: Parameters<typeof mount>[0], store: AppStore, props: Record<string, unknown> = {}) {
  wrapper = mount(component, { props, global: { plugins: [store, appGlobals] }, attachTo: document.body })
  await nextTick()
  return wrapper
}

const buttonTexts = (root: VueWrapper) => root.findAll('button').map((button) => button.text())
/**
 * Gives the dialog's message followed by its button labels, such as ['Changes saved', 'Got it'].
 * Looking for buttons inside ConfirmDialog alone keeps the page's own buttons out of the list.
 */
const shownDialog = (root: VueWrapper) => [
  root.find('.confirm-dialog .content').text(),
  ...buttonTexts(root.findComponent(ConfirmDialog)),
]

describe('shared components speak the language the app speaks', () => {
  it.each([
    {
      name: 'the clear and eye buttons of an account field',
      shown: async (store: AppStore) => {
        const field = await mounted(AccountField, store, { modelValue: 'x', showClear: true, showEye: true })
        const names = () => field.findAll('button').map((button) => button.attributes('aria-label'))
        const hidden = names()
        await field.setProps({ revealed: true })
        // The first reading gives clear and eye while the password is hidden; after `revealed`
        // only the eye's label at index 1 is read again, which makes three texts.
        return [...hidden, names()[1]]
      },
      cn: ['清除', '显示密码', '隐藏密码'],
      en: ['Clear', 'Show password', 'Hide password'],
    },
    {
      name: 'the agreement line',
      shown: async (store: AppStore) => buttonTexts(await mounted(AgreementLine, store, { modelValue: false })),
      cn: ['我已阅读并同意', '《服务/隐私条款》'],
      en: ['I agree to the', 'terms and privacy policy'],
    },
    {
      name: 'the banners of a carousel',
      shown: async (store: AppStore) => {
        // Two banners are needed to show that the number in the label counts up from 1.
        const banners = ['a.png', 'b.png'].map((img) => ({ img, open_type: 2, original_id: '', path: '' }))
        return (await mounted(BannerSwipe, store, { banners }))
          .findAll('.banner')
          .map((banner) => banner.attributes('aria-label'))
      },
      cn: ['横幅 1', '横幅 2'],
      en: ['Banner 1', 'Banner 2'],
    },
    {
      name: 'the close button of the import sheet',
      shown: async (store: AppStore) => [(await mounted(ImportSheet, store)).find('.close').attributes('aria-label')],
      cn: ['关闭'],
      en: ['Close'],
    },
    {
      name: 'the heading of a share sheet given none',
      shown: async (store: AppStore) => [(await mounted(KdrShare, store)).find('.title').text()],
      cn: ['分享'],
      en: ['Share'],
    },
    {
      name: 'the buttons of a confirm dialog given none',
      shown: async (store: AppStore) => {
        const dialog = await mounted(ConfirmDialog, store)
        ;(dialog.vm as unknown as InstanceType<typeof ConfirmDialog>).open({ content: 'x', isShowCancel: true })
        await nextTick()
        return buttonTexts(dialog)
      },
      cn: ['取消', '确定'],
      en: ['Cancel', 'OK'],
    },
    {
      name: 'the dialog of a saved profile field',
      // Calls the exposed `saved` directly, so the success dialog appears without filling in the
      // field or sending a request. The cast supplies the method that the general wrapper type
      // does not know.
      shown: async (store: AppStore) => {
        const page = await mounted(EditField, store, {
          modelValue: '',
          title: 't',
          placeholder: 'p',
          buttonText: 'b',
          active: true,
        })
        ;(page.vm as unknown as { saved(): void }).saved()
        await nextTick()
        return shownDialog(page)
      },
      cn: ['修改成功', '知道了'],
      en: ['Changes saved', 'Got it'],
    },
    {
      name: 'the dialog of a saved password',
      shown: async (store: AppStore) => {
        const page = await mounted(PasswordPage, store, { title: 't' })
        ;(page.vm as unknown as { saved(): void }).saved()
        await nextTick()
        return shownDialog(page)
      },
      cn: ['设置账户密码成功', '知道了'],
      en: ['Your password has been set', 'Got it'],
    },
    {
      name: 'the buttons of the region picker given none',
      // One province and empty city and county lists are enough here, since only the toolbar
      // buttons are read.
      shown: async (store: AppStore) => {
        const picker = await mounted(KdrAddress, store, {
          pickerValueArray: { province_list: { 1: 'a' }, city_list: {}, county_list: {} },
        })
        ;(picker.vm as unknown as { show(): Promise<void> }).show()
        await flushPromises()
        // Searches the whole document, so the buttons are found even if the picker is drawn
        // outside the component's root. querySelector takes the first match, so a picker left over
        // from the Chinese pass would be read in place of the English one.
        return ['.van-picker__confirm', '.van-picker__cancel'].map(
          (selector) => document.body.querySelector(selector)?.textContent,
        )
      },
      cn: ['确定', '取消'],
      en: ['OK', 'Cancel'],
    },
  ])('$name', async ({ shown, cn, en }) => {
    // Each case runs twice with a fresh store, Chinese first and then English, and the two results
    // are compared together as [cn, en]. The unmount in between is required: the second mount
    // overwrites `wrapper`, and the first component would otherwise stay in the document.
    const seen = [await shown(await storeIn(true))]
    wrapper?.unmount()
    seen.push(await shown(await storeIn(false)))
    expect(seen).toEqual([cn, en])
  })

  it('the agreement line changes on screen at once when the language changes', async () => {
    const store = await storeIn(true)
    const line = await mounted(AgreementLine, store, { modelValue: true })
    // Changes the language after mounting and reads the same wrapper again, so a label computed
    // only once at creation would fail here although it passes the table above.
    await store.dispatch('SetLang', false)
    await nextTick()
    expect(buttonTexts(line)).toEqual(['I agree to the', 'terms and privacy policy'])
  })

  it.each([
    {
      name: 'a share sheet',
      component: KdrShare,
      props: { title: '开通企业' },
      read: (root: VueWrapper) => [root.find('.title').text()],
      shown: ['开通企业'],
    },
    {
      name: 'a confirm dialog',
      component: ConfirmDialog,
      props: {},
      // Opening happens inside `read` because the dialog takes its texts from `open`, not from
      // props, which is why its `props` entry is empty.
      read: (root: VueWrapper) => {
        ;(root.vm as unknown as InstanceType<typeof ConfirmDialog>).open({
          content: 'x',
          isShowCancel: true,
          confirmText: '去设置',
          cancelText: '再想想',
        })
        // Returns a promise, while the share sheet's `read` returns a plain array; the `await` in
        // the test body accepts both.
        return nextTick().then(() => buttonTexts(root))
      },
      shown: ['再想想', '去设置'],
    },
  ])(
    'in English, the texts a caller passes to $name still show as passed',
    async ({ component, props, read, shown }) => {
      // English is chosen while the passed texts are Chinese, so a component that put its own
      // default in their place would show up at once.
      const root = await mounted(component, await storeIn(false), props)
      expect(await read(root)).toEqual(shown)
    },
  )
})
