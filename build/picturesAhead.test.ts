// The pictures fetched ahead: those the hub's pages name in their own code and in what they
// import, then every SVG picture; a picture the public folder lacks is left out.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { picturesAhead, picturesOfPages } from './picturesAhead'

const root = mkdtempSync(join(tmpdir(), 'pictures-ahead-'))
const src = join(root, 'src')
const pub = join(root, 'public')
/**
 * The page names two pictures itself and reaches two more through its static imports. The picture
 * in Showcase.vue stands in backticks, a1.png is named twice with different quotes, and prizes.ts
 * also imports a package, which gives no source file to follow.
 */
const files: Record<string, string> = {
  'src/pages/mall/mall.vue': `<script setup lang="ts">
import Showcase from './Showcase.vue'
import { BADGES } from '@/common/prizes'
import type { Row } from '@/common/types'
const COIN = 'static/img/coin.png'
const later = () => import('@/pages/other/other.vue')
</script>
<template><img src="static/img/music.png" alt="音乐" /></template>`,
  'src/pages/mall/Showcase.vue': `<template><img :src="\`static/img/box.webp\`" alt="" /></template>`,
  'src/common/prizes.ts': `import { join } from 'node:path'\nexport const BADGES = ['static/cabinet/a1.png', "static/cabinet/a1.png"]`,
  'src/common/types.ts': `export const T = 'static/img/types-only.png'`,
  'src/pages/other/other.vue': `<template><img src="static/img/other.png" alt="" /></template>`,
  'src/pages/unused/unused.vue': `<template><img src="static/img/unused.png" alt="" /></template>`,
}
for (const [file, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, file)), { recursive: true })
  writeFileSync(join(root, file), text)
}
// Empty files are enough, since the plugin checks that a picture exists and lists names without
// reading any content.
for (const picture of ['img/coin.png', 'img/music.png', 'img/box.webp', 'cabinet/a1.png', 'img/other.png', 'icons/z.svg', 'icons/a.svg']) {
  mkdirSync(dirname(join(pub, 'static', picture)), { recursive: true })
  writeFileSync(join(pub, 'static', picture), '')
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('picturesOfPages', () => {
  it("follows the page's static imports, but not type-only imports, lazy imports or packages", () => {
    // Sorted because the order first met follows the walk: the page's own pictures, then those of
    // its imports.
    expect(picturesOfPages(['pages/mall/mall'], src).sort()).toEqual(['static/cabinet/a1.png', 'static/img/box.webp', 'static/img/coin.png', 'static/img/music.png'])
  })

  it('reads a file shared by two pages once, and skips a page that does not exist', () => {
    // Four pictures from the mall page and other.png make 5; the page that mall imports lazily
    // counts here because it is now a route itself.
    expect(picturesOfPages(['pages/mall/mall', 'pages/gone/gone', 'pages/other/other'], src)).toHaveLength(5)
  })
})

describe('virtual:pictures-ahead', () => {
  it("lists the hub pages' pictures first, then the SVG pictures, each once, none that is missing", () => {
    const plugin = picturesAhead(['pages/mall/mall'], src, pub)
    // resolveId answers with the id behind a null character, and load compares against that form,
    // so the id has to be passed on as returned. The cast is there because Vite's type also allows
    // a hook to be an object.
    const id = (plugin.resolveId as (s: string) => string | null)('virtual:pictures-ahead')!
    const code = (plugin.load as (id: string) => string | null)(id)!
    // The module is one default export of a JSON array, so what is left after the prefix parses as
    // JSON.
    const list = JSON.parse(code.replace(/^export default /, '')) as string[]
    expect(list.slice(0, 4).sort()).toEqual(['static/cabinet/a1.png', 'static/img/box.webp', 'static/img/coin.png', 'static/img/music.png'])
    // Compared unsorted, unlike the first four: the plugin itself sorts the SVG names.
    expect(list.slice(4)).toEqual(['static/icons/a.svg', 'static/icons/z.svg'])
    expect((plugin.resolveId as (s: string) => string | null)('vue')).toBeNull()
  })
})
