// The class form shared by the endpoint modules: a table of definitions (name, verb, path)
// in a fixed order, from which each new instance gets one asynchronous method per name.
// When a name is defined twice, the later definition is the one in force. Each method hands
// its one parameter record unchanged to the service client and the answer body back.
import { apiClient } from '@/common/request'
import type { ApiResponse, Params } from '@/common/types'

export type Verb = 'GET' | 'POST'
export type Definition = readonly [name: string, verb: Verb, path: string]

/** What a class-form instance needs of the service client. */
export interface EndpointClient {
  get<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>>
  post<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>>
}

/** One endpoint method; the caller names the shape of `data` it reads. */
export type Endpoint = <T = unknown>(params?: Params) => Promise<ApiResponse<T>>

export type EndpointMethods<D extends readonly Definition[]> = { [K in D[number][0]]: Endpoint }

export type EndpointClass<D extends readonly Definition[]> = new (client?: EndpointClient) => EndpointMethods<D>

export function endpoint(client: EndpointClient, verb: Verb, path: string): Endpoint {
  return <T>(params?: Params) => (verb === 'GET' ? client.get<T>(path, params) : client.post<T>(path, params))
}

export function endpointClass<const D extends readonly Definition[]>(name: string, definitions: D): EndpointClass<D> {
  const cls = class {
    constructor(client: EndpointClient = apiClient) {
      const self = this as unknown as Record<string, Endpoint>
      for (const [method, verb, path] of definitions) self[method] = endpoint(client, verb, path)
    }
  }
  Object.defineProperty(cls, 'name', { value: name })
  return cls as unknown as EndpointClass<D>
}
