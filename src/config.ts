// Settings fixed when the app is built. Each one is a VITE_* variable; the defaults point at
// the sandbox back end so that a fresh checkout runs without any setup.

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

const env = import.meta.env

/** Base address of the back end: a full address with scheme, ending in "/". */
export const url = withSlash(env.VITE_API_URL || 'http://127.0.0.1:8787/')
/** The back end's public address; the same value as `url` unless set apart. */
export const pub_url = withSlash(env.VITE_PUB_URL || url)
/** The second upload address, used for the photos of a return shipment. */
export const uploadUrl2 = withSlash(env.VITE_UPLOAD_URL_2 || pub_url)
/** Avatar shown by the top bar when the signed-in user has no picture of their own. */
export const defaultAvatarUrl = env.VITE_DEFAULT_AVATAR_URL || 'static/img/default_avatar.png'
/** Page opened by "安卓下载" when a circle has no download link. */
export const downloadFallbackUrl = env.VITE_DOWNLOAD_FALLBACK_URL || 'https://example.com/download'
/** WeChat application id used by payment and share in a native shell. */
export const wechatAppId = env.VITE_WECHAT_APP_ID || ''
/** Requests, uploads and downloads all give up after this long. */
export const networkTimeoutMs = 60000
/** Length of the page slide; 0 turns the animation off. */
export const pageAnimationMs = Number(env.VITE_PAGE_ANIMATION_MS ?? 260)
/** The sandbox build settles payments with a cashier sheet of its own. */
export const sandboxCashier = env.VITE_SANDBOX_CASHIER === '1'
