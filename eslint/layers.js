// The layers of src/ and what each may import. From the top: pages → features → components →
// api → common → platform; a layer imports only the layers after it. Besides:
// - components call no endpoint: of src/api they take only the record types (src/api/records);
//   logic that sends requests for several pages lives in src/features;
// - the record types of src/api/records may be imported by every layer but the platform, and
//   import only common and platform themselves;
// - the platform imports no app layer at all;
// - nothing imports the host (src/main.ts, src/App.vue), and the app imports nothing outside
//   src/ (the sandbox, the browser tests and the scripts are not part of it);
// - files at the top of src/ beside the host (config.ts, pages.json, styles/) serve everyone.
import { eachImport, inSrc, targetOf } from './where.js'

export const ORDER = ['pages', 'features', 'components', 'api', 'common', 'platform']
const HOST = new Set(['main', 'main.ts', 'App', 'App.vue'])

/** 'outside', 'host', 'shared', 'records' or a layer of ORDER. */
export function placeOf(file) {
  const rel = inSrc(file)
  if (rel === null) return 'outside'
  const parts = rel.split('/')
  if (parts.length === 1) return HOST.has(rel) ? 'host' : 'shared'
  if (parts[0] === 'api' && parts[1] === 'records') return 'records'
  return ORDER.includes(parts[0]) ? parts[0] : 'shared'
}

/** Why `from` may not import `to`, as a message id; null when it may. */
export function refusal(from, to) {
  if (to === 'shared') return null
  if (to === 'outside') return 'outside'
  if (to === 'host') return 'host'
  if (from === 'platform') return to === 'platform' ? null : 'platform'
  if (to === 'records') return null
  if (from === 'records') return to === 'common' || to === 'platform' ? null : 'records'
  if (from === 'components' && to === 'api') return 'endpoint'
  return ORDER.indexOf(to) >= ORDER.indexOf(from) ? null : 'upward'
}

export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'each layer imports only the layers below it' },
    schema: [],
    messages: {
      upward: "'{{specifier}}' is in src/{{to}}, which src/{{from}} may not import: a layer imports only those below it (pages → features → components → api → common → platform)",
      platform: "'{{specifier}}' is an app file: the platform layer knows nothing of the app and imports only its own folder, src/config.ts and packages",
      endpoint: "'{{specifier}}' is an endpoint module: components call no endpoint (take the request as a prop or a callback, or put the logic in src/features); of src/api they import only src/api/records",
      records: "'{{specifier}}': the record types import only src/common and src/platform",
      host: "'{{specifier}}' is the app's host (src/main.ts, src/App.vue), which nothing imports",
      outside: "'{{specifier}}' lies outside src/: the app never depends on the sandbox, the browser tests or the scripts",
    },
  },
  create(context) {
    const file = context.filename
    const from = placeOf(file)
    if (!ORDER.includes(from) && from !== 'records') return {}
    return eachImport(context, (specifier, report) => {
      const target = targetOf(specifier, file)
      if (!target) return
      const to = placeOf(target)
      const why = refusal(from, to)
      if (why) report({ messageId: why, data: { specifier, from, to } })
    })
  },
}
