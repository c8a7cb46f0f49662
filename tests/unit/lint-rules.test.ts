// The lint rules that keep server text out of HTML and the browser's services behind the platform layer.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? 'parse')
}

describe('lint rules of the app', () => {
  it.each([
    { name: 'v-html in a page', file: 'src/pages/x/index.vue', code: '<template><div v-html="msg"></div></template>\n', rule: 'vue/no-v-html' },
    { name: 'innerHTML in the embedded map page', file: 'src/hybrid/html/map/x.ts', code: 'export const f = (e: HTMLElement, t: string) => { e.innerHTML = t }\n', rule: 'no-restricted-syntax' },
    { name: 'insertAdjacentHTML in a component', file: 'src/components/x.ts', code: "export const f = (e: HTMLElement, t: string) => e.insertAdjacentHTML('beforeend', t)\n", rule: 'no-restricted-syntax' },
    { name: 'document.write', file: 'src/util/x.ts', code: "export const f = (t: string) => document.write(t)\n", rule: 'no-restricted-syntax' },
    { name: 'localStorage outside the platform layer', file: 'src/pages/x/y.ts', code: "export const f = () => localStorage.getItem('token')\n", rule: 'no-restricted-globals' },
  ])('refuses $name', async ({ code, file, rule }) => {
    expect(await ruleIds(code, file)).toContain(rule)
  })

  it('lets text through', async () => {
    expect(await ruleIds('export const f = (e: HTMLElement, t: string) => { e.textContent = t }\n', 'src/hybrid/html/map/x.ts')).toEqual([])
  })
})
