import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import app from './eslint/plugin.js'

const TESTS = ['src/**/*.test.ts', 'src/**/*.fixture.*']
const PLATFORM_GLOBALS = ['localStorage', 'sessionStorage', 'history', 'location', 'navigator']
const PLATFORM_ONLY = 'Reach the device through src/platform (storage, navigation, device, clipboard…).'
const KIT_FEEDBACK = {
  name: 'vant',
  importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'showNotify'],
  message: 'Feedback goes through @/platform/feedback (toast, loading) and @/common/modalHelper.',
}
import { testSupport } from './eslint/testSupport.js'

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/one-component-per-file': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Journeys take `test` and `expect` from the shared support, whose `test` fails on page errors.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: 'Take test and expect from ./support.' }] }],
    },
  },
  {
    // Pages keep to their own folder; shared pieces live in the shared layers (tests included).
    files: ['src/**/*.{ts,vue}'],
    plugins: { app },
    rules: { 'app/page-folders': 'error' },
  },
  {
    // The layers of the app and the one home of each shared behaviour (see eslint/ and the
    // README of each folder). Tests set the stage with whatever they exercise and are left out.
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    plugins: { app },
    rules: {
      'app/layers': 'error',
      'app/session-keys': 'error',
      'app/record-checks': 'error',
      'app/window-scroll': 'error',
      'app/palette': 'error',
    },
  },
  { files: ['src/common/session.ts'], rules: { 'app/session-keys': 'off' } },
  { files: ['src/platform/record.ts'], rules: { 'app/record-checks': 'off' } },
  { files: ['src/platform/scroll.ts'], rules: { 'app/window-scroll': 'off' } },
  {
    // Only the platform touches the browser's store, history, address and device, and the
    // kit's feedback functions; only the service client and the platform speak HTTP.
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => PLATFORM_GLOBALS.map((property) => ({ object, property, message: PLATFORM_ONLY }))),
      ],
      'no-restricted-imports': ['error', { paths: [KIT_FEEDBACK, { name: 'axios', message: 'Requests go through apiClient of @/common/request.' }] }],
    },
  },
  { files: ['src/common/request.ts'], rules: { 'no-restricted-imports': ['error', { paths: [KIT_FEEDBACK] }] } },
  {
    // The test helpers are for tests: nothing the app ships may import them.
    files: ['**/*.{ts,vue,js,mjs}'],
    plugins: { tests: { rules: { 'test-support': testSupport } } },
    rules: { 'tests/test-support': 'error' },
  },
  {
    // The one door for back-end HTML.
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
