import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettierOff from 'eslint-config-prettier/flat'
import vueParser from 'vue-eslint-parser'
import kebabFileNames from './eslint-rules/kebab-file-names.js'

const browserServices = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'indexedDB']

/** Capacitor and its plugins belong to the shells' implementations of the platform services, which the web never loads. */
const nativeOnly = {
  group: ['@capacitor/*'],
  message: "Capacitor's plugins are for a service's native.ts, which only the shells' build loads.",
}
const nativeFiles = [
  'src/platform/native.ts',
  'src/platform/native-*.ts',
  'src/platform/*/native.ts',
  'src/platform/*/native-*.ts',
  '**/*.test.ts',
]

const htmlProperties = '/^(innerHTML|outerHTML|srcdoc)$/'
const buildElements = 'Set textContent, or build elements.'
/** Ways to turn a text into markup: each would run what a server planted in it. */
const htmlSinks = [
  { selector: `MemberExpression[computed=false][property.name=${htmlProperties}]`, message: buildElements },
  { selector: `MemberExpression[computed=true][property.value=${htmlProperties}]`, message: buildElements },
  {
    selector: `MemberExpression[computed=true][property.type='TemplateLiteral'][property.quasis.0.value.raw=${htmlProperties}]`,
    message: buildElements,
  },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: buildElements },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
    message: buildElements,
  },
  { selector: "CallExpression[callee.property.name='parseFromString']", message: buildElements },
  { selector: "CallExpression[callee.property.name='createContextualFragment']", message: buildElements },
  {
    selector: 'CallExpression[callee.property.name=/^setAttribute(NS)?$/] > Literal.arguments[value=/^(on|srcdoc$)/i]',
    message: 'Add a listener instead.',
  },
]

const leaveThroughPlatform = 'Open addresses through the platform layer, which allows only web addresses.'
/** Ways to send the page, or a new window, to an address. */
const navigationSinks = [
  { selector: "AssignmentExpression[left.type='Identifier'][left.name='location']", message: leaveThroughPlatform },
  { selector: "AssignmentExpression > MemberExpression.left[property.name='location']", message: leaveThroughPlatform },
  {
    selector: "AssignmentExpression > MemberExpression.left[property.name='href'][object.name='location']",
    message: leaveThroughPlatform,
  },
  {
    selector: "AssignmentExpression > MemberExpression.left[property.name='href'][object.property.name='location']",
    message: leaveThroughPlatform,
  },
  {
    selector: "CallExpression[callee.object.name='location'][callee.property.name=/^(assign|replace)$/]",
    message: leaveThroughPlatform,
  },
  {
    selector: "CallExpression[callee.object.property.name='location'][callee.property.name=/^(assign|replace)$/]",
    message: leaveThroughPlatform,
  },
  {
    selector: "CallExpression[callee.object.name=/^(window|globalThis|self)$/][callee.property.name='open']",
    message: leaveThroughPlatform,
  },
  { selector: "CallExpression[callee.type='Identifier'][callee.name='open']", message: leaveThroughPlatform },
]

const cjk = '/[\\u3000-\\u303f\\u3400-\\u4dbf\\u4e00-\\u9fff\\uff00-\\uffef]/u'
const intoTables = 'Fixed texts live in the text tables (src/lang/texts/), in Chinese and English.'
/** Chinese written into code: it would show in Chinese whatever the language. */
const fixedChinese = [
  { selector: `Literal[value=${cjk}]`, message: intoTables },
  { selector: `TemplateElement[value.raw=${cjk}]`, message: intoTables },
]
const fixedChineseInTemplates = [
  { selector: `VElement[name!=/^(script|style)$/] > VText[value=${cjk}]`, message: intoTables },
  { selector: `VLiteral[value=${cjk}]`, message: intoTables },
]
/**
 * Where Chinese stays Chinese in both languages: the tables themselves, the local-mode pages (Chinese only), the
 * terms texts, the configuration's defaults (the company's name, the app's name the version check sends) and
 * the site feature keywords matched against the service's data. Other texts sent to a peer as they are carry an
 * `eslint-disable-next-line no-restricted-syntax` with the reason.
 */
const chineseStays = [
  'src/lang/**',
  'src/pages/local/**',
  'src/components/local/**',
  'src/store/modules/local.ts',
  'src/composables/use-local-save.ts',
  'src/pages/mine/help/clause/parts/legal-cn.ts',
  'src/config/index.ts',
  'src/config/package.ts',
  'src/util/site-features.ts',
]

const platformImplementations = {
  group: ['@/platform/*/web', '**/platform/*/web', '@/platform/*/native', '**/platform/*/native'],
  message: 'Import the platform, not one of its implementations.',
}
/** A page reaches another route folder's files only through what they share, moved out of the route folders. */
const acrossRoutes = {
  regex: '^(\\.\\./){2,}',
  message: 'Move what two pages share out of pages/ (components/, util/, composables/) and import it through @/.',
}

export default [
  // The shells' build and the copies of it in the Android and iOS projects are built code, not ours to lint.
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'bench/.out/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // The layout of the code is Prettier's (npm run lint checks it): the style rules that would argue with it are off.
  prettierOff,
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // One case for components in templates, whatever their registered name: <KdrHeader>, <Apptitle>, <VanPopup>.
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false }],
    },
  },
  // These components keep the names the rest of the service knows them by (docs/conventions.md), which are in
  // neither of the rule's cases.
  {
    files: ['src/components/{apptitle,kdr-address,kdr-picker,kdr-share,qmz-popup}.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  // Tests may define small components of their own beside each other.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // Server text is shown as text: no HTML sinks in the app, the embedded map page included. Fixed texts follow the
  // language: no Chinese written into code outside the tables.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...htmlSinks, ...fixedChinese],
      'vue/no-restricted-syntax': ['error', ...fixedChineseInTemplates],
      'vue/no-restricted-v-bind': ['error', { argument: 'srcdoc', message: 'Frame an address instead of HTML.' }],
      'vue/no-restricted-static-attribute': ['error', { key: 'srcdoc', message: 'Frame an address instead of HTML.' }],
    },
  },
  // Leaving the app (a new address for the page, a new window) is the platform's, which checks the scheme.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...htmlSinks, ...navigationSinks, ...fixedChinese] },
  },
  {
    files: chineseStays,
    ignores: ['**/*.test.ts'],
    rules: { 'vue/no-restricted-syntax': 'off', 'no-restricted-syntax': ['error', ...htmlSinks] },
  },
  {
    files: chineseStays,
    ignores: ['src/platform/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...htmlSinks, ...navigationSinks] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: nativeFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly] }] },
  },
  // Pages, components and stores reach the phone only through the platform layer.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/startup/app-start.ts', 'src/hybrid/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserServices.map((name) => ({ name, message: 'Use the platform layer.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...browserServices.map((property) => ({ object: 'window', property, message: 'Use the platform layer.' })),
        { object: 'navigator', message: 'Use the platform layer.' },
      ],
      'no-restricted-imports': ['error', { patterns: [platformImplementations, nativeOnly] }],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImplementations, nativeOnly, acrossRoutes] }] },
  },
  { files: ['src/pages/**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [acrossRoutes] }] } },
  // One naming rule for files and folders (docs/conventions.md).
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house: { rules: { 'kebab-file-names': kebabFileNames } } },
    rules: { 'house/kebab-file-names': 'error' },
  },
  // Each route family of the stand-in is registered once, in server/app.ts; what two families share lives in
  // server/lib/, so that no family registers or reaches into another.
  {
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../routes/*', '**/server/routes/*'],
              message: 'Move what route families share to server/lib/.',
            },
          ],
        },
      ],
    },
  },
]
