// The font sizes and weights laid out ahead: those the style sheets of the hub's pages set, in
// their own files and in what they import, without the values that name no size of their own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { typeAhead, typeOfPages } from './typeAhead'

const root = mkdtempSync(join(tmpdir(), 'type-ahead-'))
const src = join(root, 'src')
/**
 * The styles cover the forms the patterns must handle: a value with !important, a last declaration
 * with no semicolon, a rule without spaces, and sizes that are inherited or relative. The size of
 * 72 and the weight 800 appear only in the page imported lazily, so either one in mall's result
 * would mean that import was followed.
 */
const files: Record<string, string> = {
  'src/pages/mall/mall.vue': `<script setup lang="ts">
import Prize from './Prize.vue'
import './mall.css'
const later = () => import('@/pages/other/other.vue')
</script>
<template><p class="a">单抽</p></template>
<style scoped>
.a { font-size: calc(28 * var(--rpx)); font-weight: bold }
.b {
  font-size: calc(24 * var(--rpx)) !important;
  font-weight: 600;
}
.c { font-size: inherit; font-weight: inherit }
.d { font-size: 1.2em; }
.e { font-size: 80%; font-weight: normal; }
</style>`,
  'src/pages/mall/Prize.vue': `<style scoped>.p{font-size:14px;font-weight:500}.q{font-size: calc(28 * var(--rpx))}</style>`,
  'src/pages/mall/mall.css': `.m {\n  font-size: var(--van-font-size-md, 14px);\n}\n`,
  'src/pages/other/other.vue': `<style>.o { font-size: calc(72 * var(--rpx)); font-weight: 800 }</style>`,
}
for (const [file, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, file)), { recursive: true })
  writeFileSync(join(root, file), text)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('typeOfPages', () => {
  it("lists each size of the page and of its static imports once, but none of a page it loads later, nor inherited or relative sizes", () => {
    // The page's own text comes first with 28 and 24, then Prize.vue adds 14px and repeats 28,
    // then mall.css adds the van size; 1.2em, 80% and inherit are dropped. For weights, bold
    // becomes 700 and normal 400, while inherit turns into NaN and is left out.
    expect(typeOfPages(['pages/mall/mall'], src)).toEqual({
      sizes: ['calc(28 * var(--rpx))', 'calc(24 * var(--rpx))', '14px', 'var(--van-font-size-md, 14px)'],
      weights: [400, 500, 600, 700],
    })
  })

  it('draws the default weights even where no style sheet sets one', () => {
    // Goes into src/pages, a folder the fixtures above have already created.
    writeFileSync(join(src, 'pages/plain.vue'), '<style>.x { font-size: 16px }</style>')
    // The set of weights starts with 400 and 700, so both are present though this page sets no
    // weight and the other route has no file.
    expect(typeOfPages(['pages/plain', 'pages/gone'], src)).toEqual({ sizes: ['16px'], weights: [400, 700] })
  })
})

describe('virtual:type-ahead', () => {
  it('exports the sizes and weights of the pages it is given', () => {
    const plugin = typeAhead(['pages/other/other'], src)
    const id = (plugin.resolveId as (s: string) => string | null)('virtual:type-ahead')!
    const code = (plugin.load as (id: string) => string | null)(id)!
    // 800 joins the two default weights.
    expect(JSON.parse(code.replace(/^export default /, ''))).toEqual({ sizes: ['calc(72 * var(--rpx))'], weights: [400, 700, 800] })
    expect((plugin.resolveId as (s: string) => string | null)('vue')).toBeNull()
  })
})
