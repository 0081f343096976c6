/*
 * Sends made-up answers through the real service client and checks what the caller receives and
 * which side effects occur. Feedback and navigation are mocked, so closing the indicator or
 * opening a page shows up as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

import { hideLoading } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { accessToken, storeAccessToken } from '@/common/session'
import { answeredByClient, rejectedByClient } from './client'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('answers through the service client', () => {
  it('hands the body on as the client does, with the indicator closed', async () => {
    const body = { code: 20000, status: 1, msg: 'ok', data: { id: 3 } }
    expect(await answeredByClient(body)).toEqual(body)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a broken answer reaches the caller as the client\'s own 网络错误', async () => {
    // The adapter answers with HTTP status 200, so the 500 here is the client's own reply to a
    // body that is bare text.
    expect(await answeredByClient('oops')).toEqual({ code: 500, status: 500, msg: '网络错误' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['signed out', ''],
    ['signed in', 'T7'],
  ])('a rejection %s: the indicator is closed first, the sign-in stays as it was, no page opens', async (_case, token) => {
    if (token) storeAccessToken(token)
    await expect(rejectedByClient()).rejects.toMatchObject({ name: 'TokenRefreshError', reason: 'no-answer' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // Signed out, the helper stores a token for the call and drops it afterwards, so '' is
    // expected again; signed in, T7 must survive the renewal that got no answer.
    expect(accessToken()).toBe(token)
    expect(push).not.toHaveBeenCalled()
  })
})
