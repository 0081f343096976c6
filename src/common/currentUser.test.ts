/*
 * Checks how the signed-in user's record is read, replaced and changed, with each test going
 * through the shared storage key `userInfo`. Values that are no record must read as an empty user,
 * and a rejected answer must leave the earlier record as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { currentUserId, hasUser, readUser, storeUserAnswer, updateUser } from './currentUser'

beforeEach(() => storage.remove('userInfo'))

describe('the signed-in user', () => {
  it.each([
    ['a record', { id: 7, name: '小圃' }, { id: 7, name: '小圃' }, '7'],
    ['nothing stored', undefined, {}, ''],
    ['a text', 'oops', {}, ''],
    ['a list', [1, 2], {}, ''],
  ])('reads %s', (_name, stored, want, id) => {
    // Skipping the write leaves the key absent, which is a different case from storing an odd
    // value.
    if (stored !== undefined) storage.set('userInfo', stored)
    expect(readUser()).toEqual(want)
    expect(currentUserId()).toBe(id)
    expect(hasUser()).toBe(id !== '')
  })

  // The refusal fails on its status although it carries a record; the last row passes on status
  // but its data is a text.
  it.each([
    ['an accepted record', { status: 1, data: { id: 9, name: '新' } }, true],
    ['a refusal carrying a record', { status: 0, data: { id: 0, name: '' } }, false],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, false],
    ['an accepted answer without a record', { status: 1, data: 'x' }, false],
  ] as [string, { status?: unknown; data?: unknown }, boolean][])('%s replaces the stored record: %s', (_name, res, stored) => {
    storage.set('userInfo', { id: 7, name: '小圃' })
    expect(storeUserAnswer(res)).toBe(stored)
    expect(readUser()).toEqual(stored ? res.data : { id: 7, name: '小圃' })
  })

  it('updates single fields and keeps the rest', () => {
    storage.set('userInfo', { id: 7, name: '小圃', sex: '0' })
    expect(updateUser({ sex: '1' })).toEqual({ id: 7, name: '小圃', sex: '1' })
    expect(storage.get('userInfo')).toEqual({ id: 7, name: '小圃', sex: '1' })
  })
})
