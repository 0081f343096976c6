// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/SafeHtml.vue'
import { join, MARK_STYLE, occurrences } from './searchMarks'

const m = (t: string) => `<span style="${MARK_STYLE}">${t}</span>`

describe('marking the search text', () => {
  it.each([
    ['every occurrence', '原神攻略，原神开服', '原神', `${m('原神')}攻略，${m('原神')}开服`],
    ['a plus sign', 'C++ 入门与 C 语言', 'C++', `${m('C++')} 入门与 C 语言`],
    ['a dot, not any character', '1.5 版本，105 号', '1.5', `${m('1.5')} 版本，105 号`],
    ['an opening bracket', '新版(测试 与 (测试', '(测', `新版${m('(测')}试 与 ${m('(测')}试`],
    ['letter case counts', 'Genshin genshin', 'gen', `Genshin ${m('gen')}shin`],
    ['nothing matches', '一段文字', '没有', '一段文字'],
    ['an empty search text marks nothing', '一段文字', '', '一段文字'],
    ['occurrences do not overlap', 'aaaa', 'aa', `${m('aa')}${m('aa')}`],
  ])('%s', (_name, html, needle, out) => {
    expect(join(html, needle)).toBe(out)
  })

  it('marks inside elements but never inside tags or attributes', () => {
    const html = '<a href="https://x.cn/span">span 教程</a><b title="span">span</b>'
    expect(join(html, 'span')).toBe(`<a href="https://x.cn/span">${m('span')} 教程</a><b title="span">${m('span')}</b>`)
    expect(join('<p class="b">a</p>', 'p')).toBe('<p class="b">a</p>')
  })

  it('reads entities as the characters they show and keeps text escaped', () => {
    expect(join('Q&amp;A &lt;b&gt;', '&')).toBe(`Q${m('&amp;')}A &lt;b&gt;`)
    expect(join('a < b', '< b')).toBe(`a ${m('&lt; b')}`)
    expect(join('1 &lt; 2', '<')).toBe(`1 ${m('&lt;')} 2`)
  })

  it('leaves the text of scripts alone, and the marks survive the sanitiser while scripts do not', () => {
    const html = '<img src="https://x.cn/a.png" onerror="alert(1)">攻略<script>var 攻略 = 1</script>'
    const marked = join(html, '攻略')
    expect(marked).toContain('<script>var 攻略 = 1</script>')
    const shown = sanitizeHtml(marked)
    expect(shown).toBe(`<img src="https://x.cn/a.png" alt="">${m('攻略')}`)
  })

  it('finds starts left to right', () => {
    expect(occurrences('abcabc', 'bc')).toEqual([1, 4])
    expect(occurrences('abc', '')).toEqual([])
  })
})
