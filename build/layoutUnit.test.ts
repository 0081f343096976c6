/*
 * Checks that the layout unit is read out of a base style sheet and written into the declarations
 * that name it. The first tests call layoutUnit on plain text. The later ones send CSS through
 * PostCSS with the plugin, which takes a path, so their base sheet is first written to a temporary
 * folder that is removed after the last test. One test reads the app's own base style sheet
 * instead of a sample.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { afterAll, describe, expect, it } from 'vitest'
import { inlineLayoutUnit, layoutUnit } from './layoutUnit'

const BASE = ':root {\n  --app-max-width: 750px;\n  --rpx: calc(min(100vw, var(--app-max-width)) / 750);\n  --gap: 4px;\n}\nbody { margin: 0; }\n'

const folder = mkdtempSync(join(tmpdir(), 'layout-unit-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))
let sheets = 0
/**
 * The counter gives each sheet a file of its own, so no call overwrites the base another one
 * wrote.
 */
function sheetAt(text: string): string {
  const file = join(folder, `base-${sheets++}.css`)
  writeFileSync(file, text)
  return file
}
// Tests run from the project's folder.
const readBase = (): string => readFileSync(join(process.cwd(), 'src/styles/base.css'), 'utf8')

/**
 * The plugin reads the base sheet as it is created, so the file has to be written first. With from
 * undefined, PostCSS is told that the CSS has no source file.
 */
const run = async (css: string, base = BASE) => (await postcss([inlineLayoutUnit(sheetAt(base))]).process(css, { from: undefined })).css

describe('the layout unit written out', () => {
  it('reads the unit from the base style sheet, with the variables it names written out', () => {
    expect(layoutUnit(BASE)).toBe('calc(min(100vw, 750px) / 750)')
  })

  it("the app's own base style sheet gives a unit that names no variable", () => {
    const unit = layoutUnit(readBase())
    expect(unit).toMatch(/vw/)
    expect(unit).not.toMatch(/var\(/)
  })

  // In the last case --a is found, but its value holds var( and is refused: names are replaced one
  // level deep.
  it.each([
    ['a definition without --rpx', ':root { --app-max-width: 750px; }', /defines no --rpx/],
    ['a variable :root does not set', ':root { --rpx: calc(var(--width) / 750); }', /--width/],
    ['a variable that names another', ':root { --a: var(--b); --rpx: calc(var(--a) / 750); }', /--a/],
  ])('refuses %s', (_, css, message) => {
    expect(() => layoutUnit(css)).toThrow(message)
  })

  it('writes the unit out in every length that names it, and leaves the rest as it was', async () => {
    const out = await run(
      '.a { padding: calc(16 * var(--rpx)) calc(8 * var(--rpx)); color: var(--color-text); }\n' +
        '.b { right: max(calc(30 * var(--rpx)), calc((100vw - var(--app-max-width)) / 2)); margin: var(--gap); }\n',
    )
    expect(out).toContain('padding: calc(16 * calc(min(100vw, 750px) / 750)) calc(8 * calc(min(100vw, 750px) / 750));')
    expect(out).toContain('color: var(--color-text);')
    // var(--app-max-width) stays, as the plugin replaces the exact text var(--rpx) and nothing
    // else.
    expect(out).toContain('right: max(calc(30 * calc(min(100vw, 750px) / 750)), calc((100vw - var(--app-max-width)) / 2));')
    expect(out).toContain('margin: var(--gap);')
    expect(out).not.toContain('var(--rpx)')
  })

  it('keeps the definition of the unit itself, for the styles the code sets', async () => {
    expect(await run(BASE)).toContain('--rpx: calc(min(100vw, var(--app-max-width)) / 750);')
  })
})
