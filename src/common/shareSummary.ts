// The summary of a WeChat share of a circle, a video or an article.
import { text } from './answer'

/** The first 20 characters followed by "..." when the text is longer; whole characters only. */
export function shareSummary(value: unknown): string {
  const chars = Array.from(text(value))
  return chars.length > 20 ? `${chars.slice(0, 20).join('')}...` : chars.join('')
}
