import { markRaw, shallowRef, type Component } from 'vue'

// The platform's pull-down refresh wraps the one route that switches it on. Its code loads
// with that route, before the page is mounted, so the page's hooks are in place in time.
export const pullRefreshHost = shallowRef<Component | null>(null) as { value: Component | null }

export async function loadPullRefreshHost(): Promise<void> {
  if (!pullRefreshHost.value) pullRefreshHost.value = markRaw((await import('./PullRefreshHost.vue')).default)
}
