/*
 * Registers a ping endpoint that answers `pong: true` with auth off.
 */
import type { Router } from '../app'
import { ok } from '../envelope'

export default function register(r: Router): void {
  r.get('/api/sandbox/ping', () => ok({ pong: true }), { auth: false })
}
