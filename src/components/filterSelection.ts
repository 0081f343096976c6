// The filter selection of the hub and its feeds: a record from group id to the chosen sub
// ids. Every change makes a new record, so a host and its pop-up never share a list.
import type { ScreenSelection } from '@/api/records/hub'
import { isRecord } from '@/common/answer'

type Id = number | string

/** A category chip of the pop-up. */
export interface PopCategory {
  id: number
  title: string
}

/** What the pop-up reports to its host on every tap. */
export type PopPayload = { select_id: number } | { other_screening: ScreenSelection }

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** A group id that the selection does not hold counts as holding an empty list. */
function listOf(selection: ScreenSelection | null | undefined, groupId: Id): Id[] {
  const list = selection?.[String(groupId)]
  return Array.isArray(list) ? list : []
}

/** A selection with an empty list under each group id (what a host holds after every list answer). */
export function emptySelection(groupIds: unknown): ScreenSelection {
  const out: ScreenSelection = {}
  if (!Array.isArray(groupIds)) return out
  for (const id of groupIds) {
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) out[String(id)] = []
  }
  return out
}

/** A deep copy; a value that is not a list becomes an empty list. */
export function copySelection(selection: ScreenSelection | null | undefined): ScreenSelection {
  const out: ScreenSelection = {}
  if (!isRecord(selection)) return out
  for (const key of Object.keys(selection)) out[key] = [...listOf(selection, key)]
  return out
}

export function hasSub(selection: ScreenSelection | null | undefined, groupId: Id, subId: Id): boolean {
  return listOf(selection, groupId).some((id) => sameId(id, subId))
}

/** The sub id leaves the group's list when it is there and joins it at the end when it is not. */
export function toggleSub(selection: ScreenSelection | null | undefined, groupId: Id, subId: Id): ScreenSelection {
  const out = copySelection(selection)
  const list = listOf(out, groupId)
  out[String(groupId)] = hasSub(out, groupId, subId) ? list.filter((id) => !sameId(id, subId)) : [...list, subId]
  return out
}

/** The group's list emptied; every other group kept. */
export function clearGroup(selection: ScreenSelection | null | undefined, groupId: Id): ScreenSelection {
  const out = copySelection(selection)
  out[String(groupId)] = []
  return out
}
