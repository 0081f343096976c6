/*
 * Types `$util.cutting` and the globally registered `statusBar` component for use in templates.
 */
import type { cutting } from './common/cutting'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: { cutting: typeof cutting }
  }
  interface GlobalComponents {
    statusBar: (typeof import('./components/statusBar.vue'))['default']
  }
}
export {}
