/*
 * Checks when a row may open a chat and where it leads, with flags and ids given both as numbers
 * and as text. Addresses are parsed before comparing, so their encoding does not matter.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform/query'
import { chatDecision, homeOf, isSelf } from './userLists'

describe('the private-chat test of the own lists', () => {
  // `chat` 1 refuses even mutual follows; `chat` 2 refuses unless `state` is 1, so a missing
  // `state` refuses too.
  it.each([
    [{ chat: 1, state: 1 }, '对方禁止所有人私聊'],
    [{ chat: '1', state: 0 }, '对方禁止所有人私聊'],
    [{ chat: 2, state: 0 }, '对方只允许好友私聊'],
    [{ chat: 2 }, '对方只允许好友私聊'],
    [{ chat: 2, state: 1 }, null],
    [{ chat: 0, state: 0 }, null],
    [{ chat: 0, state: 1 }, null],
    [{}, null],
  ])('%o: %s', (fields, refusal) => {
    const decision = chatDecision({ id: 21, ...fields })
    if (refusal) expect(decision).toEqual({ toast: refusal })
    else expect('url' in decision && parseAddress(decision.url)).toEqual({ route: 'pages/chat/chat', query: { id: '21' } })
  })
})

describe("the signed-in user's own row", () => {
  // An empty id means nobody is signed in, so it must not match row 0.
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [7, '7', true],
    [8, 7, false],
    [0, '', false],
    [7, null, false],
  ])('row %s, signed in as %s: %s', (rowId, selfId, self) => {
    expect(isSelf({ id: rowId }, selfId)).toBe(self)
    expect(parseAddress(homeOf(rowId, selfId))).toEqual(self ? { route: 'pages/home/home', query: {} } : { route: 'pages/home/others_home', query: { id: String(rowId) } })
  })
})
