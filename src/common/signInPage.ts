// The sign-in page as the app opens it by itself: after a lost sign-in, or when a page that
// needs a signed-in user comes to the front without one. It waits for a page still sliding in
// (often the very page that needs the sign-in) instead of being dropped, and never opens
// over a sign-in page already in view or on its way in.
import { push } from '@/platform/navigation'
import { routes } from './routes'

export function openSignInPage(): void {
  push(routes.login(), { queue: true })
}
