// The article page's endpoints, the comment likes of articles and videos alike, and the
// publication of a contribution. All GET, in their fixed order; each method sends its record
// unchanged and hands the answer body on without testing it.
import { url } from '@/config'
import { answer, endpointClass } from './classForm'
import type { ArticleDetail } from './records/content'

export const Url = url

export const articleDefinitions = [
  ['get_dyanmic_detail', 'GET', '/api/game/get_dyanmic_detail', answer<ArticleDetail>()],
  ['get_game_dyanmic_forward', 'GET', '/api/game/get_dyanmic_forward'],
  ['do_like', 'GET', '/api/text/do_like'],
  ['send_comment', 'GET', '/api/text/send_comment'],
  ['do_comment_like', 'GET', '/api/text/do_comment_like'],
  ['get_comments_data', 'GET', '/api/text/get_comments_data'],
  ['get_comments_child_data', 'GET', '/api/text/get_comments_child_data'],
  ['send_text_video', 'GET', '/api/text/send_text_video', answer<string>()],
] as const

export const Article = endpointClass('Article', articleDefinitions)
export type Article = InstanceType<typeof Article>

const article = new Article()
export default article
