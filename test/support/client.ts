// The service client's own hooks in a component test. A page test mocks its endpoints at the
// module boundary; an endpoint mocked with these answers through the real client instead, so
// what the client does with every answer (closing the loading indicator above all) happens
// as in the app, and a page that leaves that to the client is tested as it runs.
import type { AxiosAdapter } from 'axios'
import { apiClient, refreshClient } from '@/common/request'
import { accessToken, dropAccessToken, storeAccessToken } from '@/common/session'

const answering =
  (body: unknown): AxiosAdapter =>
  async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config })

/** What a call receives when the back end answers `body`, after the client's hooks. */
export function answeredByClient<T>(body: T): Promise<T> {
  return apiClient.request({ url: 'api/test', method: 'post', adapter: answering(body) }) as Promise<T>
}

/**
 * A call the client rejects, as it does when a renewal fails: answered "token expired", and
 * the renewal gets no answer (which removes nothing and opens nothing).
 */
export async function rejectedByClient(): Promise<never> {
  const signedOut = accessToken() === ''
  const adapter = refreshClient.defaults.adapter
  if (signedOut) storeAccessToken('test-token')
  refreshClient.defaults.adapter = async () => {
    throw new Error('no answer')
  }
  try {
    await apiClient.request({ url: 'api/test', method: 'post', adapter: answering({ code: 50014, status: 0, msg: 'token expired' }) })
  } finally {
    refreshClient.defaults.adapter = adapter
    if (signedOut) dropAccessToken()
  }
  throw new Error('the service client did not reject the call')
}
