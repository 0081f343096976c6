/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:pictures-ahead' {
  /** the addresses of the app's own pictures decoded ahead, as pages name them (static/...) */
  const addresses: readonly string[]
  export default addresses
}

declare module 'virtual:type-ahead' {
  /** the font sizes (as style sheets write them) and weights laid out ahead */
  const type: { sizes: readonly string[]; weights: readonly number[] }
  export default type
}

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_PUB_URL?: string
  readonly VITE_UPLOAD_URL_2?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_DOWNLOAD_FALLBACK_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_SANDBOX_CASHIER?: string
  readonly VITE_PAGE_ANIMATION_MS?: string
}
