// The video page's endpoints: the video record, its like, and its comment lists and sending.
// All GET, in their fixed order; each method sends its record unchanged and hands the answer
// body on without testing it. Comment likes go through `Article.do_comment_like`.
import { url } from '@/config'
import { answer, endpointClass } from './classForm'
import type { VideoDetail } from './records/content'

export const Url = url

export const videoDefinitions = [
  ['get_video_data', 'GET', '/api/video/get_video_data', answer<VideoDetail>()],
  ['do_like', 'GET', '/api/video/do_like', answer<number | string>()],
  ['get_comments_data', 'GET', '/api/video/get_comments_data'],
  ['get_comments_child_data', 'GET', '/api/video/get_comments_child_data'],
  ['send_comment', 'GET', '/api/video/send_comment'],
] as const

export const Video = endpointClass('Video', videoDefinitions)
export type Video = InstanceType<typeof Video>

const video = new Video()
export default video
