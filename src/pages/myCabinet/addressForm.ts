// The address editor's form: opening it from a record, the region picker's columns and choice,
// and the body that "保存" sends. Also the two display lines of an address.
import type { ShippingAddress } from '@/api/records/address'
import { isRecord, text } from '@/common/answer'

export interface AddressForm {
  username: string
  phone: string
  location: string
  address: string
  /** the default-address switch */
  is_defaule: boolean
  id?: number | string
  province_id?: number | string
  province_name?: string
  city_id?: number | string
  city_name?: string
  area_id?: number | string
  area_name?: string
  [field: string]: unknown
}

/** One option of the cascade picker; `children` is the next column. */
export interface RegionOption {
  text: string
  value: number | string
  children?: RegionOption[]
}

export const NEW_TITLE = '新增收货地址'
export const EDIT_TITLE = '编辑收货地址'

export function emptyForm(): AddressForm {
  return { username: '', phone: '', location: '', address: '', is_defaule: false }
}

/** `is_defaule` 1 (number or text) is the default address; anything else is not. */
export function isDefaultAddress(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === '1'
}


/** The region as one text: province, city and area names joined by single blanks. */
export function regionLine(a: { province_name?: unknown; city_name?: unknown; area_name?: unknown }): string {
  return [a.province_name, a.city_name, a.area_name].map(text).filter(Boolean).join(' ')
}

/** The address line of a card: the region names and the street, joined by single blanks. */
export function addressLine(a: Partial<ShippingAddress>): string {
  return [regionLine(a), text(a.address)].filter(Boolean).join(' ')
}

/** The contact line of a card: name and phone joined by a blank. */
export function contactLine(a: Partial<ShippingAddress>): string {
  return [text(a.username), text(a.phone)].filter(Boolean).join(' ')
}

/**
 * The form for the record of the query: a record with fields is edited (every field kept,
 * the switch on for `is_defaule` 1, the region names as `location`); anything else is a new
 * address. The order page's tick (`check`) is not part of the address and is left out.
 */
export function openForm(record: unknown): { form: AddressForm; title: string } {
  if (!isRecord(record) || Object.keys(record).length === 0) {
    return { form: emptyForm(), title: NEW_TITLE }
  }
  const { check: _check, ...fields } = record
  const form: AddressForm = {
    ...emptyForm(),
    ...fields,
    username: text(fields.username),
    phone: text(fields.phone),
    address: text(fields.address),
    is_defaule: isDefaultAddress(fields.is_defaule),
    location: regionLine(fields),
  }
  return { form, title: EDIT_TITLE }
}

/** What "保存" sends: every field of the form, the switch as the text "1" or "2". */
export function saveBody(form: AddressForm): Record<string, unknown> {
  return { ...form, is_defaule: form.is_defaule ? '1' : '2' }
}

/**
 * The form after a region is chosen in the picker: new ids, and with them the new names and
 * `location`, so that a saved address never pairs new ids with the old names. Null when the
 * choice is not a full province, city and area.
 */
export function applyRegion(form: AddressForm, nodes: readonly (RegionOption | undefined)[]): AddressForm | null {
  const [province, city, area] = nodes
  if (!province || !city || !area) return null
  return {
    ...form,
    province_id: province.value,
    province_name: province.text,
    city_id: city.value,
    city_name: city.text,
    area_id: area.value,
    area_name: area.text,
    location: [province.text, city.text, area.text].join(' '),
  }
}

/**
 * The picker's columns from the back end's region tree: nodes of `value` (id) and `label`
 * (name), the next level under `children`, three levels deep. Nodes without an id or a name
 * are left out; anything that is not a list gives no columns.
 */
export function toPickerColumns(tree: unknown, depth = 3): RegionOption[] {
  if (!Array.isArray(tree) || depth <= 0) return []
  const out: RegionOption[] = []
  for (const node of tree as unknown[]) {
    if (!isRecord(node)) continue
    const n: { value?: unknown; label?: unknown; children?: unknown } = node
    if ((typeof n.value !== 'number' && typeof n.value !== 'string') || n.value === '') continue
    if (typeof n.label !== 'string' || n.label === '') continue
    const option: RegionOption = { text: n.label, value: n.value }
    if (depth > 1) option.children = toPickerColumns(n.children, depth - 1)
    out.push(option)
  }
  return out
}

/** The picker's starting values: the form's province, city and area when the tree holds them. */
export function pickerValues(form: AddressForm, columns: readonly RegionOption[]): (number | string)[] {
  const ids = [form.province_id, form.city_id, form.area_id]
  const values: (number | string)[] = []
  let level: readonly RegionOption[] | undefined = columns
  for (const id of ids) {
    const hit: RegionOption | undefined = level?.find((o) => id !== undefined && id !== null && String(o.value) === String(id))
    if (!hit) return []
    values.push(hit.value)
    level = hit.children
  }
  return values
}
