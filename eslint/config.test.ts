// @vitest-environment node
// `npm run lint` as it runs on the tree: a scratch file that breaks a layer rule fails it,
// and each rule's own home is let through.
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { ROOT } from './where.js'

/**
 * With the project root as its working directory, ESLint finds the same eslint.config.js as a run
 * on the whole tree, so these cases test the wiring of the rules and not just the rules alone.
 */
const eslint = new ESLint({ cwd: ROOT })

/** The rules a text breaks when it stands at `file`. */
async function broken(file: string, code: string): Promise<string[]> {
  // The text is linted from memory and the file need not exist. The path still matters: it decides
  // which blocks of the configuration apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) })
  // A message without a rule, such as a parse error, is listed by its text, so broken scratch code
  // cannot pass as having no findings. Repeats are merged and the names sorted, which makes the
  // lists comparable.
  return [...new Set((result?.messages ?? []).map((m) => m.ruleId ?? m.message))].sort()
}

describe('the lint configuration', () => {
  // Each row gives a label, a path, the code and the full list of rules expected, in sorted order.
  it.each([
    ['the platform importing common', 'src/platform/scratch.ts', "import { text } from '@/common/answer'\nexport const t = text", ['app/layers']],
    ['a page importing another page folder', 'src/pages/setting/scratch.ts', "import { accountRows } from '../home/profileTabs'\nexport const a = accountRows", ['app/page-folders']],
    ['a component importing an endpoint module', 'src/components/Scratch.ts', "import home from '@/api/home'\nexport const h = home", ['app/layers']],
    ['a raw session-key read in a page', 'src/pages/setting/scratch.ts', "import { storage } from '@/platform/storage'\nexport const t = storage.get('token')", ['app/session-keys']],
    ['a raw session-key read straight from the browser store', 'src/common/scratch.ts', "export const t = localStorage.getItem('re_token')", ['app/session-keys', 'no-restricted-globals']],
    ['a hand-written record check', 'src/pages/home/scratch.ts', "export const r = (v: unknown) => v !== null && typeof v === 'object'", ['app/record-checks']],
    ['a page listening to the window scroll', 'src/pages/home/scratch.ts', "window.addEventListener('scroll', () => {})", ['app/window-scroll']],
    ['the kit toast in a page', 'src/pages/home/scratch.ts', "import { showToast } from 'vant'\nshowToast('x')", ['no-restricted-imports']],
    ['a grey of its own in a component style', 'src/components/Scratch.vue', '<template><div class="a" /></template>\n<style scoped>\n.a { color: #999; }\n</style>', ['app/palette']],
    ['a colour prop of its own in a page template', 'src/pages/home/Scratch.vue', '<template><van-switch active-color="#F9E15B" /></template>', ['app/palette']],
  ])('%s fails', async (_label, file, code, rules) => {
    // The lists must match exactly, so a further rule firing on the same code fails the case too.
    expect(await broken(file, code)).toEqual(rules)
  })

  // The counterpart: much the same code at a path where it is allowed. `storage.get('token')`
  // breaks app/session-keys in src/pages/setting, yet passes in src/common/session.ts, where the
  // configuration turns that rule off.
  it.each([
    ['the session module reads its keys', 'src/common/session.ts', "import { storage } from '@/platform/storage'\nexport const t = storage.get('token')"],
    ['the platform record test', 'src/platform/record.ts', "export const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v)"],
    ['the platform scroll helper', 'src/platform/scroll.ts', "export const watch = (f: () => void) => window.addEventListener('scroll', f)"],
    ['the platform store', 'src/platform/scratch.ts', "export const t = localStorage.getItem('x')"],
    ['a test setting the stored state by its key names', 'src/pages/home/scratch.test.ts', "import { storage } from '@/platform/storage'\nstorage.set('token', 't')"],
  ])('%s passes', async (_label, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})
