import { describe, expect, it } from 'vitest'
import { isCode, isOk } from './answer'

// Answer codes and statuses may come as numbers or as their text; a failed transfer
// (status 500) and a missing answer are never a success.
describe('answer tests', () => {
  it.each([
    [{ code: 20000 }, true],
    [{ code: '20000' }, true],
    [{ code: 40000 }, false],
    [{}, false],
    [null, false],
  ])('isCode(%j, 20000) is %s', (res, ok) => {
    expect(isCode(res, 20000)).toBe(ok)
  })

  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: true }, true],
    [{ status: 0 }, false],
    [{ status: '0' }, false],
    [{ status: 500 }, false],
    [null, false],
  ])('isOk(%j) is %s', (res, ok) => {
    expect(isOk(res)).toBe(ok)
  })
})
