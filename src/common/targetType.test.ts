/*
 * Checks how an entry's code and target id become a page address, column by column, and what
 * opening an entry then does. The two tables call resolveTarget on its own and compare addresses.
 * The last group runs openTarget with push and the sign-in dialog mocked, and the stored token
 * decides which of the two is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openTarget, resolveTarget, targetColumns, type TargetColumn } from './targetType'
import { push } from '@/platform/navigation'
import { loginRequiredDialog } from './loginRequiredDialog'
import { storage } from '@/platform/storage'
import { routes } from './routes'

vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('./loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))

describe('the hub column', () => {
  // This column takes numbers only, so the text '2' gives null although the number 2 opens a game
  // page. In the last row the id is escaped, so its & and = cannot add a query parameter.
  it.each([
    [0, 5, 'pages/video/video?id=5'],
    [1, 6, 'pages/article/article?id=6'],
    [2, 7, 'pages/game/game?gid=7'],
    [3, 8, null],
    [4, 8, null],
    [-1, 8, null],
    [1.5, 8, null],
    ['2', 7, null],
    [null, 7, null],
    [2, '', null],
    [2, undefined, null],
    [2, 'a&b=c', 'pages/game/game?gid=a%26b%3Dc'],
  ])('code %j with id %j leads to %j', (code, id, address) => {
    expect(resolveTarget(targetColumns.hub, code, id)?.address ?? null).toBe(address)
  })
})

describe('the search and strategy columns', () => {
  it.each([
    ['search', 0, 'pages/video/video?id=5'],
    ['search', '1', 'pages/article/article?id=5'],
    ['search', 2, 'pages/game/game?gid=5'],
    ['search', '3', 'pages/blindBox/blindBox?jid=5'],
    ['search', 4, null],
    ['strategy', '0', 'pages/video/video?id=5'],
    ['strategy', 1, 'pages/article/article?id=5'],
    ['strategy', '2', 'pages/blindBox/blindBox?jid=5'],
    ['strategy', 3, null],
    ['strategy', 'x', null],
  ] as const)('%s: code %j leads to %j', (column, code, address) => {
    const target = resolveTarget(targetColumns[column], code, 5)
    expect(target?.address ?? null).toBe(address)
    // The `!` holds because the line above has just matched the address with that of an existing
    // target.
    if (target) expect(target.signIn).toBe(address!.startsWith('pages/blindBox/'))
  })
})

describe('openTarget', () => {
  const mallColumn: TargetColumn = {
    acceptsText: true,
    jumps: { 3: { open: (jid) => routes.blindBox({ jid }), signIn: true } },
  }

  beforeEach(() => {
    // A token kept from an earlier test would count as signed in and skip the dialog.
    localStorage.clear()
    vi.mocked(push).mockClear()
    vi.mocked(loginRequiredDialog).mockClear()
  })

  it('pushes the target, and does nothing for a code without one', () => {
    expect(openTarget(targetColumns.hub, 1, 9)).toBe(true)
    expect(push).toHaveBeenCalledWith('pages/article/article?id=9')
    expect(openTarget(targetColumns.hub, 3, 9)).toBe(false)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('asks for a sign-in where the column needs one and no token is stored', () => {
    // True here means that the code led somewhere, even though just the dialog was shown.
    expect(openTarget(mallColumn, '3', 4)).toBe(true)
    expect(loginRequiredDialog).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    storage.set('token', 't')
    openTarget(mallColumn, '3', 4)
    expect(push).toHaveBeenCalledWith('pages/blindBox/blindBox?jid=4')
  })
})
