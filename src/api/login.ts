// Sign-ins and their code senders. The four sign-ins run the sign-in step on their own
// answers (storing tokens and the user record when `status` is 1) and hand the body on.
import { apiClient } from '@/common/request'
import { url } from '@/config'
import { afterSignIn } from '@/common/session'
import type { ApiResponse, LoginResult, Params } from '@/common/types'
import { endpoint, type EndpointClient } from './classForm'

export const Url = url

export class Login {
  readonly user_login_with_phone_code: (params?: Params) => Promise<ApiResponse<LoginResult>>
  readonly user_login_with_phone_password: (params?: Params) => Promise<ApiResponse<LoginResult>>
  readonly send_smscode: (params?: Params) => Promise<ApiResponse<unknown>>
  readonly reg_send_smscode: (params?: Params) => Promise<ApiResponse<unknown>>
  readonly reg_user: (params?: Params) => Promise<ApiResponse<LoginResult>>
  readonly user_login_with_re_token: (params?: Params) => Promise<ApiResponse<LoginResult>>

  constructor(client: EndpointClient = apiClient) {
    const signIn = (verb: 'GET' | 'POST', path: string) => {
      const send = endpoint(client, verb, path)
      return async (params?: Params) => afterSignIn((await send(params)) as ApiResponse<LoginResult>)
    }
    this.user_login_with_phone_code = signIn('GET', '/api/login/user_login_with_phone_code')
    this.user_login_with_phone_password = signIn('GET', '/api/login/user_login_with_phone_password')
    this.send_smscode = endpoint(client, 'POST', '/api/login/send_smscode')
    this.reg_send_smscode = endpoint(client, 'POST', '/api/login/reg_send_smscode')
    this.reg_user = signIn('POST', '/api/login/reg_user')
    this.user_login_with_re_token = signIn('POST', '/api/login/user_login_with_re_token')
  }
}

const login = new Login()
export default login
