/*
 * Starts the sandbox back end on loopback, on SANDBOX_PORT or 8787 when unset.
 */
import { serve } from '@hono/node-server'
import { createSandbox } from './app'

const port = Number(process.env.SANDBOX_PORT ?? 8787)
const app = await createSandbox()
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`sandbox back end on http://127.0.0.1:${info.port}/`)
})
