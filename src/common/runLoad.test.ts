import { describe, expect, it } from 'vitest'
import { TokenRefreshError } from './request'
import { runLoad } from './runLoad'

describe('runLoad', () => {
  it.each([['refused'], ['no-answer']] as const)('ends quietly when the token renewal failed (%s)', async (reason) => {
    await expect(runLoad(Promise.reject(new TokenRefreshError(reason)))).resolves.toBeUndefined()
  })

  it('lets any other error through, and a finished load end plainly', async () => {
    await expect(runLoad(Promise.reject(new TypeError('res.data is undefined')))).rejects.toThrow('res.data is undefined')
    await expect(runLoad(Promise.resolve({ code: 20000 }))).resolves.toBeUndefined()
  })
})
