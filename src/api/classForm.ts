// The class form shared by the endpoint modules: a table of definitions (name, verb, path,
// and the shape of the answer's `data`) in a fixed order, from which each new instance gets
// one asynchronous method per name. When a name is defined twice, the later definition is
// the one in force. Each method hands its one parameter record unchanged to the service
// client and the answer body back, typed by its definition: pages never pick an answer type.
import { apiClient } from '@/common/request'
import type { ApiResponse, Params } from '@/common/types'

export type Verb = 'GET' | 'POST'

/** The shape of an endpoint's `data`, carried by its definition; nothing of it exists at run time. */
export interface Answer<T> {
  readonly __data?: T
}

/** Names the shape of an endpoint's `data` in its definition: `['name', 'GET', '/path', answer<Row>()]`. */
export const answer = <T>(): Answer<T> => ({})

export type Definition = readonly [name: string, verb: Verb, path: string, data?: Answer<unknown>]

/** The `data` an answer of this definition carries; unknown where the definition names none. */
type DataOf<E> = E extends readonly [string, Verb, string, Answer<infer T>] ? T : unknown

/** What a class-form instance needs of the service client. */
export interface EndpointClient {
  get<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>>
  post<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>>
}

/** One endpoint method, resolving to an answer whose `data` has the shape T. */
export type Endpoint<T = unknown> = (params?: Params) => Promise<ApiResponse<T>>

export type EndpointMethods<D extends readonly Definition[]> = { [E in D[number] as E[0]]: Endpoint<DataOf<E>> }

export type EndpointClass<D extends readonly Definition[]> = new (client?: EndpointClient) => EndpointMethods<D>

export function endpoint(client: EndpointClient, verb: Verb, path: string): Endpoint {
  return (params?: Params) => (verb === 'GET' ? client.get(path, params) : client.post(path, params))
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
