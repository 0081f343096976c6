// @vitest-environment node
// The app's lint rules, case by case: what each lets through and what it names.
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { ROOT } from './where.js'
import { layers } from './layers.js'
import { pageFolders } from './pageFolders.js'
import { firstColour, palette } from './palette.js'
import { recordChecks } from './recordChecks.js'
import { sessionKeys } from './sessionKeys.js'
import { windowScroll } from './windowScroll.js'

// RuleTester takes its suite and case functions from these static properties, or else from globals
// of the same names. The vitest functions are imported in this file, so they are handed over here,
// before the first `tester.run` registers its cases.
RuleTester.describe = describe
RuleTester.it = it
// Serves a case marked `only: true`, which then runs alone.
RuleTester.itOnly = it.only
RuleTester.afterAll = afterAll

/**
 * Shared by every run below. The outer parser supplies the template and the `<style>` elements of
 * a component, which the rules reach through `parserServices`. It passes script code to the inner
 * TypeScript parser, which a case such as `type T = Pick<UserInfo, 're_token'>` needs.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: vueParser,
    parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
  },
})

/**
 * The rules place a file by its absolute path under ROOT, so a case needs one too. The file itself
 * need not exist, since its code comes with the case.
 */
const at = (file: string) => path.join(ROOT, file)
/**
 * The template is a bare `<div />` without attributes, so an error can come only from the script
 * or the style passed in.
 */
const sfc = (file: string, script: string, style = '') => ({
  filename: at(file),
  code: `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n${style}`,
})
/** A file that imports `specifier`: a component file holds it in its script block. */
const imports = (file: string, specifier: string) =>
  file.endsWith('.vue') ? sfc(file, `import x from '${specifier}'\nvoid x`) : { filename: at(file), code: `import x from '${specifier}'\nexport default x` }
/**
 * Spread into an invalid case. The list has one entry, so a second report from the same code fails
 * the case as surely as none. The reported data, such as the specifier, is not compared.
 */
const fails = (messageId: string) => ({ errors: [{ messageId }] })

// The invalid cases vary the way a file is taken in as well as the layers: alias, relative path,
// `import()`, `export *` and `<style src>`. From src/common/scratch.ts, '../../sandbox/app'
// resolves to sandbox/app beside src, hence `outside`.
tester.run('layers', layers, {
  valid: [
    imports('src/pages/home/home.vue', '@/features/comments/threads'),
    imports('src/pages/home/home.vue', '@/components/BackButton.vue'),
    imports('src/pages/home/home.vue', '@/api/home'),
    imports('src/pages/home/home.vue', './profileTabs'),
    imports('src/features/feeds/useCategoryFeed.ts', '@/components/PagedList.vue'),
    imports('src/features/comments/useCommentThreads.ts', '@/api/article'),
    imports('src/components/index_pop.vue', '@/api/records/hub'),
    imports('src/components/PagedList.vue', '@/platform/scroll'),
    imports('src/api/login.ts', '@/common/session'),
    imports('src/api/upload.ts', '@/platform/pickers'),
    imports('src/common/payInfo.ts', '@/api/records/address'),
    imports('src/common/answer.ts', '@/platform/record'),
    imports('src/api/records/content.ts', '@/common/types'),
    imports('src/platform/payment.ts', '@/config'),
    imports('src/platform/pageTable.ts', '../pages.json'),
    imports('src/platform/stack.ts', './query'),
    imports('src/platform/feedbackKit.ts', 'vant'),
    imports('src/common/request.ts', 'axios'),
    // the host wires every layer together
    imports('src/main.ts', './pages/index/index.vue'),
    sfc('src/pages/rich_text/rich_text.vue', '', '<style scoped src="@/components/backBar.css"></style>'),
  ],
  invalid: [
    { ...imports('src/platform/scratch.ts', '@/common/answer'), ...fails('platform') },
    { ...imports('src/platform/scratch.ts', '../api/records/hub'), ...fails('platform') },
    { ...imports('src/components/Scratch.vue', '@/api/home'), ...fails('endpoint') },
    { ...imports('src/components/scratch.ts', '@/features/comments/threads'), ...fails('upward') },
    { ...imports('src/components/scratch.ts', '@/pages/home/profileTabs'), ...fails('upward') },
    { ...imports('src/features/feeds/scratch.ts', '@/pages/index/hubData'), ...fails('upward') },
    { ...imports('src/api/scratch.ts', '@/components/photoUpload'), ...fails('upward') },
    { ...imports('src/common/scratch.ts', '@/api/home'), ...fails('upward') },
    { ...imports('src/common/scratch.ts', '../components/filterSelection'), ...fails('upward') },
    { ...imports('src/api/records/scratch.ts', '@/api/home'), ...fails('records') },
    { ...imports('src/pages/home/scratch.ts', '@/App.vue'), ...fails('host') },
    { ...imports('src/common/scratch.ts', '../../sandbox/app'), ...fails('outside') },
    { filename: at('src/platform/scratch.ts'), code: "export const load = () => import('@/pages/home/home.vue')", ...fails('platform') },
    { filename: at('src/platform/scratch.ts'), code: "export * from '../common/answer'", ...fails('platform') },
    { ...sfc('src/components/Scratch.vue', '', '<style scoped src="../pages/login/x.css"></style>'), ...fails('upward') },
  ],
})

// From src/pages/setting/scratch.ts, '../login/signIn' resolves to src/pages/login/signIn, whose
// folder `login` differs from `setting`. The valid '../account.css' climbs out of
// cancellation_account but lands in src/pages/setting, so the folder is still the file's own.
tester.run('page-folders', pageFolders, {
  valid: [
    imports('src/pages/home/home.vue', './profileTabs'),
    imports('src/pages/setting/cancellation_account/cancellation_account.vue', '../account.css'),
    imports('src/pages/home/home.vue', '@/components/BackButton.vue'),
  ],
  invalid: [
    { ...imports('src/pages/setting/scratch.ts', '../login/signIn'), ...fails('foreign') },
    { ...imports('src/pages/setting/scratch.ts', '@/pages/home/profileTabs'), ...fails('foreign') },
    { ...sfc('src/pages/setting/scratch.vue', '', '<style scoped src="../login/x.css"></style>'), ...fails('foreign') },
  ],
})

// No file name is needed, as the rule looks only at the literal and its parent. The key in `KEY =
// 'last_login_phone'` is therefore reported without any storage call, while `data.token` passes
// because it holds an identifier and no literal.
tester.run('session-keys', sessionKeys, {
  valid: [
    "storage.get('draft')",
    "const body = { 'token': 'x' }",
    "type T = Pick<UserInfo, 're_token'>",
    'const t = data.token',
  ],
  invalid: [
    { code: "storage.get('token')", ...fails('raw') },
    { code: "storage.remove('userInfo')", ...fails('raw') },
    { code: "localStorage.getItem('login_list')", ...fails('raw') },
    { code: "const KEY = 'last_login_phone'", ...fails('raw') },
    { code: 'storage.set(`re_token`, t)', ...fails('raw') },
  ],
})

// The cases cover both operand orders and both strict and loose operators. Comparing `typeof` with
// any text other than 'object' passes.
tester.run('record-checks', recordChecks, {
  valid: ["typeof x === 'string'", 'isRecord(x)', "typeof x === 'function'"],
  invalid: [
    { code: "const r = x !== null && typeof x === 'object'", ...fails('handWritten') },
    { code: "if (!x || typeof x !== 'object') {}", ...fails('handWritten') },
    { code: "const r = 'object' == typeof x", ...fails('handWritten') },
  ],
})

// The receiver plays no part: window, document, an element or a bare call are all reported once
// the first argument reads 'scroll', in quotes or backticks.
tester.run('window-scroll', windowScroll, {
  valid: ["window.addEventListener('resize', f)", 'watchWindowScroll(f)', 'onPageScroll(f)'],
  invalid: [
    { code: "window.addEventListener('scroll', f, { passive: true })", ...fails('listener') },
    { code: "document.addEventListener('scroll', f)", ...fails('listener') },
    { code: "addEventListener('scroll', f)", ...fails('listener') },
    { code: 'el.addEventListener(`scroll`, f)', ...fails('listener') },
    { code: 'window.onscroll = f', ...fails('listener') },
  ],
})

describe('colour literals in a style text', () => {
  // The expected value is the matched text, so a functional colour ends at its bracket: 'rgba('.
  // The offset is not compared. For '.a { color: #999; }' it is 3 + 13 - 5 + 1 = 12, the place of
  // the '#'.
  it.each([
    ['a role variable', '.a { color: var(--color-text-muted); }', null],
    ['the keywords that are no shade', '.a { background: transparent; border-color: currentColor; color: inherit; }', null],
    ['a name in a property, a selector or a comment', '.white-box:hover { white-space: nowrap; } /* #999 on white */', null],
    ['a layout unit and a gradient of roles', '.a { width: calc(2 * var(--rpx)); background: linear-gradient(var(--color-brand), transparent); }', null],
    ['a hex colour', '.a { color: #999; }', '#999'],
    ['a functional colour', '.a { box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }', 'rgba('],
    ['a colour name as a value', '.a { border: 1px solid red; }', 'red'],
    ['a colour beside a variable', '.a { --van-nav-bar-icon-color: #333; }', '#333'],
  ])('%s', (_case, css, literal) => {
    // Without a hit the optional chain yields undefined, which `toBe(null)` would refuse.
    expect(firstColour(css)?.literal ?? null).toBe(literal)
  })
})

// The rule reads style sheets from disk and passes over a missing one. The `sheet` cases therefore
// need eslint/palette.fixture.css to exist and hold a colour literal, and a literal written into a
// sheet named by a valid case would fail that case. A colour prop is checked as 'x:#F9C21A', so
// that its value reads as a declaration; the bound `:color` is a directive and is skipped.
tester.run('palette', palette, {
  valid: [
    sfc('src/pages/home/Scratch.vue', '', '<style scoped>\n.a { color: var(--color-text); }\n</style>'),
    { filename: at('src/pages/home/Scratch.vue'), code: '<template><van-icon name="arrow" color="var(--color-icon)" :color="shade" /></template>' },
    sfc('src/pages/rich_text/rich_text.vue', '', '<style scoped src="@/components/backBar.css"></style>'),
    { filename: at('src/pages/home/scratch.ts'), code: "import './profile.css'" },
  ],
  invalid: [
    { ...sfc('src/pages/home/Scratch.vue', '', '<style scoped>\n.a { color: #999; }\n</style>'), ...fails('literal') },
    { filename: at('src/pages/home/Scratch.vue'), code: '<template><van-checkbox checked-color="#F9C21A" /></template>', ...fails('literal') },
    { filename: at('src/pages/home/Scratch.vue'), code: '<template><div style="background: white" /></template>', ...fails('literal') },
    { ...sfc('eslint/Scratch.vue', '', '<style scoped src="./palette.fixture.css"></style>'), ...fails('sheet') },
    { filename: at('eslint/scratch.ts'), code: "import './palette.fixture.css'", ...fails('sheet') },
  ],
})
