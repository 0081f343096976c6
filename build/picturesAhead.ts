import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { codeOfPages } from './hubCode'

/** A picture of the app's own (public/static), as the code names it. */
const PICTURE = /['"`](static\/[^'"`\s]+\.(?:png|jpe?g|webp|gif|svg))['"`]/g

/**
 * The app's pictures named by the code of the pages at `routes` (each `srcRoot/<route>.vue`) and
 * the source files they import, in the order first met.
 */
export function picturesOfPages(routes: readonly string[], srcRoot: string): string[] {
  const pictures = new Set<string>()
  for (const text of codeOfPages(routes, srcRoot)) for (const [, picture] of text.matchAll(PICTURE)) pictures.add(picture!)
  return [...pictures]
}

/** Every SVG picture under `publicRoot/static`, as the app names it (static/...). */
export function svgPicturesIn(publicRoot: string): string[] {
  const list = (dir: string): string[] =>
    readdirSync(join(publicRoot, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? list(`${dir}/${e.name}`) : e.name.endsWith('.svg') ? [`${dir}/${e.name}`] : [],
    )
  return list('static').sort()
}

/**
 * `virtual:pictures-ahead`: the addresses of the app's own pictures that it fetches and decodes
 * while idle. First those the code of the hub's pages names: a picture first shown by the tap
 * that opens its page would be fetched while that page is drawn, each answer a few tasks of the
 * main thread in the frames that draw it. Then every other SVG picture: an SVG is a document of
 * its own, parsed, styled and laid out on the main thread the first time it is shown.
 */
export function picturesAhead(routes: readonly string[], srcRoot: string, publicRoot: string): Plugin {
  const id = 'virtual:pictures-ahead'
  return {
    name: 'pictures-ahead',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null
      const pages = picturesOfPages(routes, srcRoot).filter((p) => existsSync(join(publicRoot, p)))
      return `export default ${JSON.stringify([...new Set([...pages, ...svgPicturesIn(publicRoot)])])}`
    },
  }
}
