/*
 * Round-trips values through the JSON text store and checks that a missing, damaged or removed key
 * reads as the empty text. The cases reuse keys, so localStorage is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it('reads a never-written key as the empty text', () => {
    expect(storage.get('token')).toBe('')
  })

  it.each([
    ['text', 'abc'],
    ['record', { id: 1, name: '甲', list: [1, 2] }],
    ['number', 0],
    ['empty text', ''],
  ])('reads a %s back as written', (_n, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads corrupt JSON as empty instead of throwing', () => {
    // Written past storage.set, which would turn the fragment into valid JSON text. The object is
    // never closed, so JSON.parse throws and get falls back to ''.
    localStorage.setItem('login_list', '{"9":{"id":9')
    expect(storage.get('login_list')).toBe('')
  })

  it('removes a key', () => {
    storage.set('token', 't')
    storage.remove('token')
    expect(storage.get('token')).toBe('')
  })
})
