import { describe, expect, it } from 'vitest'
import { shareSummary } from './shareSummary'

describe('shareSummary', () => {
  it.each([
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十...'],
    ['an emoji at the cut', `${'a'.repeat(19)}😀😀`, `${'a'.repeat(19)}😀...`],
    ['no text', undefined, ''],
  ])('%s', (_name, text, summary) => {
    expect(shareSummary(text)).toBe(summary)
  })
})

