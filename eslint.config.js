import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const browserServices = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'indexedDB']

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench/.out/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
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
    },
  },
  // Tests may define small components of their own beside each other.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // Server text is shown as text: no HTML sinks in the app, the embedded map page included.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]', message: 'Set textContent, or build elements.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build elements instead.' },
        { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: 'Build elements instead.' },
      ],
    },
  },
  // Pages, components and stores reach the phone only through the platform layer.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/app-start.ts', 'src/hybrid/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserServices.map((name) => ({ name, message: 'Use the platform layer.' }))],
      'no-restricted-properties': [
        'error',
        ...browserServices.map((property) => ({ object: 'window', property, message: 'Use the platform layer.' })),
        { object: 'navigator', message: 'Use the platform layer.' },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/platform/*/web', '**/platform/*/web'], message: 'Import the platform, not its browser implementation.' }] },
      ],
    },
  },
]
