// Jump codes of list entries that open another page: hub advertisements, guide rows, the
// search page's hot activity and strategy entries. Each list reads its own column; the
// target's id goes under the query key of the page it opens.
import { push, type PageAddress } from '@/platform/navigation'
import { isSignedIn } from './session'
import { isPlainValue } from './answer'
import { loginRequiredDialog } from '@/common/loginRequiredDialog'
import { routes } from './routes'

/** The codes the back end sends in `target_type`. */
export const TargetType = {
  VIDEO: 0,
  ARTICLE: 1,
  CIRCLE: 2,
  BLIND_BOX: 3,
} as const

export interface TargetJump {
  /** the address of the page that shows the target */
  open: (id: string) => PageAddress
  /** the page asks the user to sign in first when no token is stored */
  signIn?: boolean
}

export interface TargetColumn {
  /** false: only the numbers themselves count; true: a code sent as text ("2") counts too */
  acceptsText: boolean
  jumps: Partial<Record<number, TargetJump>>
}

const video: TargetJump = { open: (id) => routes.video({ id }) }
const article: TargetJump = { open: (id) => routes.article({ id }) }
const circle: TargetJump = { open: (gid) => routes.game({ gid }) }
const mall: TargetJump = { open: (jid) => routes.blindBox({ jid }), signIn: true }

/** One column per list. */
export const targetColumns = {
  /** hub advertisements (and guide rows, which act the same) */
  hub: {
    acceptsText: false,
    jumps: { [TargetType.VIDEO]: video, [TargetType.ARTICLE]: article, [TargetType.CIRCLE]: circle },
  },
  /** the search page's hot activity: 3 opens the mall */
  search: {
    acceptsText: true,
    jumps: { [TargetType.VIDEO]: video, [TargetType.ARTICLE]: article, [TargetType.CIRCLE]: circle, [TargetType.BLIND_BOX]: mall },
  },
  /** strategy entries: 2 opens the mall there, 3 does nothing */
  strategy: {
    acceptsText: true,
    jumps: { [TargetType.VIDEO]: video, [TargetType.ARTICLE]: article, 2: mall },
  },
} satisfies Record<string, TargetColumn>

export type TargetColumnName = keyof typeof targetColumns

export interface ResolvedTarget {
  /** the address to push, the id escaped by the query codec */
  address: PageAddress
  signIn: boolean
}

/**
 * Where an entry of `code` with the target id `id` leads in a column; null when the code
 * does nothing there or the entry names no target.
 */
export function resolveTarget(column: TargetColumn, code: unknown, id: unknown): ResolvedTarget | null {
  let n: number
  if (typeof code === 'number') n = code
  else if (column.acceptsText && typeof code === 'string' && code.trim() !== '') n = Number(code)
  else return null
  if (!Number.isInteger(n)) return null
  const jump = column.jumps[n]
  if (!jump) return null
  if (!isPlainValue(id) || id === '') return null
  return {
    address: jump.open(String(id)),
    signIn: jump.signIn === true,
  }
}

/**
 * Opens what an entry leads to: pushes the target, or shows the sign-in prompt where the
 * column asks for a sign-in and no token is stored. Returns whether the code led anywhere.
 */
export function openTarget(column: TargetColumn, code: unknown, id: unknown): boolean {
  const target = resolveTarget(column, code, id)
  if (!target) return false
  if (target.signIn && !isSignedIn()) {
    loginRequiredDialog()
    return true
  }
  push(target.address)
  return true
}
