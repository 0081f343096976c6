// Share of a web page: the native shell's WeChat share, else the Web Share API, else the
// link is copied and the user is told so.
import { nativeBridge, type ShareRequest } from './bridge'
import { setClipboard } from './clipboard'
import { toast } from './feedback'

export type ShareOutcome = 'shared' | 'copied' | 'failed'

export async function share(req: ShareRequest): Promise<ShareOutcome> {
  const bridge = nativeBridge()
  try {
    if (bridge?.share) {
      await bridge.share(req)
      return 'shared'
    }
    if (typeof navigator !== 'undefined' && navigator.share) {
      await navigator.share({ title: req.title, text: req.summary, url: req.href })
      return 'shared'
    }
  } catch (err) {
    // The user closing the share sheet is not a failure worth a message.
    if ((err as Error)?.name === 'AbortError') return 'failed'
  }
  if (await setClipboard(req.href)) {
    toast({ title: '链接已复制，快去分享给好友吧', icon: 'none' })
    return 'copied'
  }
  toast({ title: '分享失败', icon: 'none' })
  return 'failed'
}
