// The eleven text documents the document viewer shows (agreements, policies, notes), and
// the creation centre's task documents by id. Signed-out users may read them: the sign-in
// pages link to four. One of them carries markup that must do nothing when shown.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { str } from '../params'

interface Doc {
  title: string
  text: string
}
interface Seed {
  documents: Record<string, Doc>
  creation_center_tasks: Record<string, Doc>
}

const seed = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'documents.json'), 'utf8')) as Seed

/** `{origin}` in a text stands for the sandbox's own address (its pictures). */
const withOrigin = (doc: Doc, origin: string): Doc => ({ title: doc.title, text: doc.text.split('{origin}').join(origin) })

export default function register(r: Router): void {
  for (const [name, doc] of Object.entries(seed.documents)) {
    r.get(`/api/index/${name}`, ({ c }) => ok(withOrigin(doc, r.origin(c))), { auth: false })
  }
  r.get(
    '/api/index/get_creation_center_task',
    ({ c, params }) => {
      const task = seed.creation_center_tasks[str(params.id)]
      return task ? ok(withOrigin(task, r.origin(c))) : fail('任务不存在')
    },
    { auth: false },
  )
}
