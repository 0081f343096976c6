// The search page's endpoints: its landing, the full hot list and the search itself. All GET;
// each method sends its record unchanged and hands the answer body on without testing it.
import { url } from '@/config'
import { endpointClass } from './classForm'

/** The back end's base address (no caller reads it). */
export const Url = url

export const searchDefinitions = [
  ['get_search_data', 'GET', '/api/search/get_search_data'],
  ['get_hot_video', 'GET', '/api/search/get_hot_video'],
  ['search_text', 'GET', '/api/search/search_text'],
] as const

export const Search = endpointClass('Search', searchDefinitions)
export type Search = InstanceType<typeof Search>

const search = new Search()
export default search
