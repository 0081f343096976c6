// What a native shell may inject as `window.lanpuNative`. In a plain browser it is absent
// and each service falls back to what the web offers.

export interface PaymentRequest {
  provider: string
  orderInfo: string
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 0
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface NativeBridge {
  getProviders?(service: 'payment' | 'share'): Promise<string[]>
  requestPayment?(req: PaymentRequest): Promise<void>
  share?(req: ShareRequest): Promise<void>
  setStatusBarStyle?(color: 'white' | 'black'): void
  leaveApp?(): void
}

export function nativeBridge(): NativeBridge | undefined {
  return (globalThis as { lanpuNative?: NativeBridge }).lanpuNative
}
