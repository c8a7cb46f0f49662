// The lint rules that keep server text out of HTML and the browser's services behind the platform layer, and the
// naming and folder rules of docs/conventions.md.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The cases share one instance. The working directory decides which ESLint configuration is found
 * and what a relative path such as src/util/x.ts is resolved against, so the tests have to be
 * started from the folder that holds the configuration.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a piece of text as if it stood at the given path and returns the ids of the rules that
 * report an error. The path need not exist on disk, because ESLint uses it only to choose the
 * configuration and the parser. A rule that reports twice appears twice. A path the configuration
 * ignores ends as an empty list too, so a new allowed case needs a path that is linted.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  // One text gives at most one result, so the first is enough; an empty answer leaves it
  // undefined, which the next line turns into an empty list.
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is an error and 1 a warning, so a rule lowered to a warning counts as not refusing.
  // A message without a rule id, as for a syntax error, becomes 'parse': a broken snippet then
  // fails an allowed case with a readable name and cannot pass for the rule a refused case
  // expects.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? 'parse')
}

// The refused and the allowed cases mark the same borders from both sides. Opening a window is
// refused in src/pages/x/y.ts and allowed in src/platform/app/x.ts with identical code, so a
// change to the path patterns shows up in one of the two tables.
describe('lint rules of the app', () => {
  // Each row pairs one offence with the path that puts it under a rule. Many rows expect the same
  // id, no-restricted-syntax, which doesn't tell which of its patterns matched; a snippet should
  // therefore hold a single offence, or another pattern could satisfy the row. Chinese text is
  // expected under two ids: vue/no-restricted-syntax in a template and no-restricted-syntax in a
  // script. The row with '：' alone covers a text without any Chinese character, which a pattern
  // for characters only would miss.
  it.each([
    {
      name: 'v-html in a page',
      file: 'src/pages/x/index.vue',
      code: '<template><div v-html="msg"></div></template>\n',
      rule: 'vue/no-v-html',
    },
    {
      name: 'innerHTML in the embedded map page',
      file: 'src/hybrid/html/map/x.ts',
      code: 'export const f = (e: HTMLElement, t: string) => { e.innerHTML = t }\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'insertAdjacentHTML in a component',
      file: 'src/components/x.ts',
      code: "export const f = (e: HTMLElement, t: string) => e.insertAdjacentHTML('beforeend', t)\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'document.write',
      file: 'src/util/x.ts',
      code: 'export const f = (t: string) => document.write(t)\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'localStorage outside the platform layer',
      file: 'src/pages/x/y.ts',
      code: "export const f = () => localStorage.getItem('token')\n",
      rule: 'no-restricted-globals',
    },
    {
      name: 'srcdoc of a frame',
      file: 'src/components/x.ts',
      code: 'export const f = (e: HTMLIFrameElement, t: string) => { e.srcdoc = t }\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'srcdoc bound in a template',
      file: 'src/pages/x/index.vue',
      code: '<template><iframe :srcdoc="msg"></iframe></template>\n',
      rule: 'vue/no-restricted-v-bind',
    },
    {
      name: 'DOMParser#parseFromString',
      file: 'src/util/x.ts',
      code: "export const f = (t: string) => new DOMParser().parseFromString(t, 'text/html')\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'Range#createContextualFragment',
      file: 'src/util/x.ts',
      code: 'export const f = (t: string) => document.createRange().createContextualFragment(t)\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: "innerHTML as a computed member (el['innerHTML'])",
      file: 'src/util/x.ts',
      code: "export const f = (e: HTMLElement, t: string) => { e['innerHTML'] = t }\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'outerHTML as a computed template member',
      file: 'src/util/x.ts',
      code: 'export const f = (e: HTMLElement, t: string) => { e[`outerHTML`] = t }\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'setAttribute of an on… attribute',
      file: 'src/hybrid/html/map/x.ts',
      code: "export const f = (e: HTMLElement, t: string) => e.setAttribute('onclick', t)\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'setAttribute of srcdoc',
      file: 'src/components/x.ts',
      code: "export const f = (e: HTMLElement, t: string) => e.setAttribute('srcdoc', t)\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'an assignment to location',
      file: 'src/pages/x/y.ts',
      code: 'export const f = (u: string) => { location = u as unknown as Location }\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'an assignment to location.href',
      file: 'src/hybrid/html/map/x.ts',
      code: 'export const f = (u: string) => { location.href = u }\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'an assignment to window.location.href',
      file: 'src/components/x.ts',
      code: 'export const f = (u: string) => { window.location.href = u }\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'location.assign',
      file: 'src/pages/x/y.ts',
      code: 'export const f = (u: string) => window.location.assign(u)\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'window.open',
      file: 'src/pages/x/y.ts',
      code: "export const f = (u: string) => window.open(u, '_blank')\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'Chinese text in a page template',
      file: 'src/pages/x/index.vue',
      code: '<template><p>上传文件</p></template>\n',
      rule: 'vue/no-restricted-syntax',
    },
    {
      name: 'a Chinese placeholder in a template',
      file: 'src/components/x.vue',
      code: '<template><input placeholder="请输入手机号" /></template>\n',
      rule: 'vue/no-restricted-syntax',
    },
    {
      name: 'a Chinese toast in a page script',
      file: 'src/pages/x/y.ts',
      code: "export const t = () => '上传失败'\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'a Chinese template literal in a store action',
      file: 'src/store/modules/x.ts',
      code: 'export const t = (n: number) => `共${n}页`\n',
      rule: 'no-restricted-syntax',
    },
    {
      name: 'a Chinese text in the platform layer',
      file: 'src/platform/ui/x.ts',
      code: "export const t = '关闭'\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'full-width punctuation alone',
      file: 'src/pages/x/y.ts',
      code: "export const t = '：'\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: 'a route file of the stand-in importing another route file',
      file: 'server/routes/x.ts',
      code: "import { jobBook } from './job'\nexport const f = jobBook\n",
      rule: 'no-restricted-imports',
    },
    {
      name: "a Capacitor plugin in a service's browser implementation",
      file: 'src/platform/clipboard/web.ts',
      code: "export { Clipboard } from '@capacitor/clipboard'\n",
      rule: 'no-restricted-imports',
    },
    {
      name: 'Capacitor in a page',
      file: 'src/pages/x/y.ts',
      code: "export { Capacitor } from '@capacitor/core'\n",
      rule: 'no-restricted-imports',
    },
    {
      name: "a service's native implementation in a page",
      file: 'src/pages/x/y.ts',
      code: "export { createNativeClipboard } from '@/platform/clipboard/native'\n",
      rule: 'no-restricted-imports',
    },
  ])('refuses $name', async ({ code, file, rule }) => {
    // The rule only has to be among the errors, so a snippet may break others as well without
    // failing its row.
    expect(await ruleIds(code, file)).toContain(rule)
  })

  // Several rows repeat refused code at another path: the clipboard plugin is refused in web.ts
  // and allowed in native.ts of the same folder. Others keep the path and change the code: the
  // route file may import from ../lib/job-store but not from ./job. The Chinese comment passes
  // because comments are not nodes of the syntax tree, which is what the restricted patterns are
  // matched against.
  it.each([
    {
      name: 'the platform layer opening an address',
      file: 'src/platform/app/x.ts',
      code: "export const f = (u: string) => window.open(u, '_blank')\n",
    },
    {
      name: 'a link of the embedded map page',
      file: 'src/hybrid/html/map/x.ts',
      code: "export const f = (a: HTMLAnchorElement, n: string) => { a.href = 'tel:' + n }\n",
    },
    {
      name: 'an ordinary attribute',
      file: 'src/components/x.ts',
      code: "export const f = (e: HTMLElement, t: string) => e.setAttribute('aria-label', t)\n",
    },
    { name: 'Chinese in a text table', file: 'src/lang/texts/x.ts', code: "export const CN = { upload: '上传' }\n" },
    {
      name: 'Chinese on a local-mode page',
      file: 'src/pages/local/x/index.vue',
      code: '<template><p>配置服务器地址</p></template>\n',
    },
    { name: 'Chinese in a test', file: 'src/pages/x/index.test.ts', code: "export const shown = '上传文件'\n" },
    {
      name: 'a route file of the stand-in importing what families share',
      file: 'server/routes/x.ts',
      code: "import { jobBook } from '../lib/job-store'\nexport const f = jobBook\n",
    },
    {
      name: 'a Chinese comment in the script of a page',
      file: 'src/pages/x/index.vue',
      code: '<script setup lang="ts">\n// 上传文件\nconst a = 1\n</script>\n\n<template><p>{{ a }}</p></template>\n',
    },
    {
      name: "a Capacitor plugin in a service's native implementation",
      file: 'src/platform/clipboard/native.ts',
      code: "export { Clipboard } from '@capacitor/clipboard'\n",
    },
  ])('allows $name', async ({ code, file }) => {
    // An empty list asks more than the absence of one rule: no rule at all may report an error, so
    // these snippets also have to satisfy every other rule that applies at their path.
    expect(await ruleIds(code, file)).toEqual([])
  })

  // The counterpart of the innerHTML row above: same path, same parameters, same kind of
  // assignment, with only the property changed. It shows that the property is what gets refused,
  // not writing to an element as such.
  it('lets text through', async () => {
    expect(
      await ruleIds(
        'export const f = (e: HTMLElement, t: string) => { e.textContent = t }\n',
        'src/hybrid/html/map/x.ts',
      ),
    ).toEqual([])
  })
})

// Here it is mostly the path that is judged. The files are not read, but the rows that speak of
// the page table depend on how real route folders such as joinAccount are spelled there, so
// renaming such a route means changing its row too.
describe('naming and folder rules', () => {
  // A small component that has to pass every rule, since the allowed rows use it and expect no
  // error at all. Refused rows use the same text, which leaves the path as the only difference.
  // The template shows the constant so that it is not an unused variable.
  const component = '<script setup lang="ts">\nconst a = 1\n</script>\n\n<template><p>{{ a }}</p></template>\n'
  // Builds a page around one tag, so that withTag('kdr-picker') holds <kdr-picker :list="[]" />.
  // The import keeps its PascalCase name in each page, which makes the component known to the
  // template and leaves the spelling of the tag as the only thing that varies.
  const withTag = (tag: string) =>
    `<script setup lang="ts">\nimport KdrPicker from '@/components/kdr-picker.vue'\n</script>\n\n<template><${tag} :list="[]" /></template>\n`

  // The rows separate the parts of a path. In src/components/myWallet/wallet-tabs.vue the file
  // name is in order and the folder is not; in src/pages/mine/Scanning/ScanRow.vue it is the file,
  // as the allowed test beside that route shows. The import ../../help/copy climbs from
  // src/pages/mine/info to src/pages and so lands in another route folder.
  it.each([
    {
      name: 'a component file in camelCase',
      file: 'src/components/kdrPicker.vue',
      code: component,
      rule: 'house/kebab-file-names',
    },
    {
      name: 'a component file in PascalCase',
      file: 'src/shell/TabBar.vue',
      code: component,
      rule: 'house/kebab-file-names',
    },
    {
      name: 'a helper in camelCase beside a page',
      file: 'src/pages/print/main/parts/uploadIndicator.ts',
      code: 'export const a = 1\n',
      rule: 'house/kebab-file-names',
    },
    {
      name: 'a folder in camelCase that is no route folder',
      file: 'src/components/myWallet/wallet-tabs.vue',
      code: component,
      rule: 'house/kebab-file-names',
    },
    {
      name: 'a page file that is not in the page table',
      file: 'src/pages/mine/Scanning/ScanRow.vue',
      code: component,
      rule: 'house/kebab-file-names',
    },
    {
      name: 'a component tag in kebab-case',
      file: 'src/pages/x/index.vue',
      code: withTag('kdr-picker'),
      rule: 'vue/component-name-in-template-casing',
    },
    {
      name: 'a component tag in camelCase',
      file: 'src/pages/x/index.vue',
      code: withTag('kdrPicker'),
      rule: 'vue/component-name-in-template-casing',
    },
    {
      name: 'the global page header in kebab-case',
      file: 'src/pages/x/index.vue',
      code: '<template><kdr-header :show="{ header: true, back: true, title: false }" /></template>\n',
      rule: 'vue/component-name-in-template-casing',
    },
    {
      name: 'a page importing across route folders',
      file: 'src/pages/mine/info/index.vue',
      code: "<script setup lang=\"ts\">\nimport { copyText } from '../../help/copy'\ncopyText('a')\n</script>\n",
      rule: 'no-restricted-imports',
    },
    {
      name: 'a page test importing across route folders',
      file: 'src/pages/mine/info/index.test.ts',
      code: "import { copyText } from '../../help/copy'\nexport const f = copyText\n",
      rule: 'no-restricted-imports',
    },
  ])('refuses $name', async ({ code, file, rule }) => {
    // The import rows need no file behind the import, because no-restricted-imports compares the
    // text of the import and doesn't resolve it.
    expect(await ruleIds(code, file)).toContain(rule)
  })

  // These are the exceptions to kebab-case and their limits: capitals pass in route folders, in
  // App.vue and in component tags, while a part below a route folder, such as period-picker.vue,
  // keeps to kebab-case itself.
  it.each([
    {
      name: 'a route file and folders as the page table spells them',
      file: 'src/pages/mine/account/joinAccount/index.vue',
      code: component,
    },
    {
      name: 'a route file named other than index',
      file: 'src/pages/wallet/Invoice/addInvoice/info/info.vue',
      code: component,
    },
    {
      name: 'a page part in kebab-case under a route folder',
      file: 'src/pages/wallet/ExpensesRecord/index/parts/period-picker.vue',
      code: component,
    },
    { name: 'a test beside a route file', file: 'src/pages/mine/Scanning/index.test.ts', code: 'export const a = 1\n' },
    { name: 'the root component', file: 'src/App.vue', code: component },
    { name: 'the title component under its own name', file: 'src/components/apptitle.vue', code: component },
    {
      name: 'a PascalCase tag, the global page header included',
      file: 'src/pages/x/index.vue',
      code: '<template><KdrHeader :show="{ header: true, back: true, title: false }" /></template>\n',
    },
    {
      name: "a part importing its page folder's neighbour",
      file: 'src/pages/main/order/parts/job-card.vue',
      code: '<script setup lang="ts">\nimport { jobView } from \'./job-view\'\njobView()\n</script>\n',
    },
  ])('allows $name', async ({ code, file }) => {
    // The other rules count here as well, so an error that has nothing to do with naming also
    // fails the row.
    expect(await ruleIds(code, file)).toEqual([])
  })
})
