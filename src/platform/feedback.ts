// Toast, loading indicator and the platform's own dialog. The kit behind them loads on the
// first call; calls made meanwhile run in order once it is there.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** milliseconds; 1500 by default */
  duration?: number
}

export interface PlatformModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

type Kit = typeof import('./feedbackKit')
let kit: Promise<Kit> | null = null
const load = (): Promise<Kit> => (kit ??= import('./feedbackKit'))
/** Loads the kit ahead of its first use. */
export const loadFeedbackKit = (): Promise<unknown> => load()

export function toast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  void load().then((k) => k.toast(o))
}

/** `mask` blocks taps while the indicator shows (the default); some pages leave taps free. */
export function showLoading(title = '加载中', options: { mask?: boolean } = {}): void {
  const mask = options.mask ?? true
  void load().then((k) => k.showLoading(title, mask))
}

export function hideLoading(): void {
  // Nothing to close before the kit was ever needed.
  if (kit) void kit.then((k) => k.hideLoading())
}

/** Closes every toast, the loading indicator included. */
export function closeAllToasts(): void {
  if (kit) void kit.then((k) => k.closeAllToasts())
}

/** The platform's own dialog; resolves with whether the user confirmed. */
export async function showPlatformModal(o: PlatformModalOptions): Promise<boolean> {
  return (await load()).showPlatformModal(o)
}

/** Resolves once every feedback call made so far has reached the screen (tests). */
export async function feedbackSettled(): Promise<void> {
  if (kit) await kit
}
