/*
 * Checks the address form's functions directly, without mounting a page. The cases follow an
 * address through the editor: a record is opened as a form, a region is picked from the tree, and
 * the form becomes the body to save; the two display lines come last. The stored address and the
 * region tree are shared, and the functions return new objects, so no case disturbs another.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, applyRegion, contactLine, emptyForm, openForm, pickerValues, saveBody, toPickerColumns } from './addressForm'

const stored = {
  id: 7,
  username: '王五',
  phone: '13900000000',
  province_id: 440000,
  province_name: '广东省',
  city_id: 440100,
  city_name: '广州市',
  area_id: 440106,
  area_name: '天河区',
  address: '天河路 1 号',
  is_defaule: 1,
}
/**
 * Broken nodes are mixed in at two depths: an area without a value, a province with an empty value
 * and an entry that is no object. The stored region is present as the second province.
 */
const tree = [
  {
    value: 330000,
    label: '浙江省',
    children: [{ value: 330100, label: '杭州市', children: [{ value: 330106, label: '西湖区' }, { label: '无编号' }] }],
  },
  { value: 440000, label: '广东省', children: [{ value: 440100, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] },
  { value: '', label: '坏节点' },
  'junk',
]

describe('opening the editor', () => {
  // A record without fields, null and a list all open as a new address. For a stored one,
  // is_defaule decides the switch alone, not the title or the location.
  it.each([
    ['{}', {}, '新增收货地址', false, ''],
    ['no record (bad JSON)', null, '新增收货地址', false, ''],
    ['a list', [], '新增收货地址', false, ''],
    ['is_defaule 1', stored, '编辑收货地址', true, '广东省 广州市 天河区'],
    ['is_defaule "1"', { ...stored, is_defaule: '1' }, '编辑收货地址', true, '广东省 广州市 天河区'],
    ['is_defaule 2', { ...stored, is_defaule: 2 }, '编辑收货地址', false, '广东省 广州市 天河区'],
    ['is_defaule missing', { ...stored, is_defaule: undefined }, '编辑收货地址', false, '广东省 广州市 天河区'],
  ])('%s', (_label, record, title, isDefault, location) => {
    const opened = openForm(record)
    expect(opened.title).toBe(title)
    expect(opened.form.is_defaule).toBe(isDefault)
    expect(opened.form.location).toBe(location)
  })

  it('keeps every field of an edited record but the order page tick', () => {
    const { form } = openForm({ ...stored, check: true, extra: 'x' })
    expect(form).toMatchObject({ ...stored, is_defaule: true, extra: 'x' })
    // Tests for the key itself, since a check left behind as undefined would still end up in the
    // saved body.
    expect('check' in form).toBe(false)
  })
})

describe('the region picker', () => {
  it('maps the tree to three cascading columns and leaves out broken nodes', () => {
    const columns = toPickerColumns(tree)
    expect(columns.map((c) => c.text)).toEqual(['浙江省', '广东省'])
    // 无编号 is gone, and the area has no children key because the third level is the last.
    expect(columns[0]!.children![0]!.children).toEqual([{ text: '西湖区', value: 330106 }])
  })

  it.each([[undefined], [null], ['x'], [{}]])('a tree that is no list (%j) gives no columns', (raw) => {
    expect(toPickerColumns(raw)).toEqual([])
  })

  it('a chosen region changes the ids, the names and location together', () => {
    const { form } = openForm(stored)
    const [p] = toPickerColumns(tree)
    // The picker hands over one node for each level, so the path is built by stepping down through
    // the first child each time.
    const next = applyRegion(form, [p, p!.children![0], p!.children![0]!.children![0]])!
    expect(next).toMatchObject({
      province_id: 330000,
      province_name: '浙江省',
      city_id: 330100,
      city_name: '杭州市',
      area_id: 330106,
      area_name: '西湖区',
      location: '浙江省 杭州市 西湖区',
      id: 7,
      address: '天河路 1 号',
    })
  })

  it('an incomplete choice changes nothing', () => {
    // A province alone must not be applied, as it would be paired with the old city and area.
    expect(applyRegion(emptyForm(), [{ text: '浙江省', value: 330000 }, undefined, undefined])).toBeNull()
  })

  it('starts at the edited region when the tree holds it, else at the top', () => {
    const columns = toPickerColumns(tree)
    expect(pickerValues(openForm(stored).form, columns)).toEqual([440000, 440100, 440106])
    // Ids are compared as text, so '440000' finds the node 440000, and the values returned are the
    // tree's own numbers.
    expect(pickerValues(openForm({ ...stored, province_id: '440000', city_id: '440100', area_id: '440106' }).form, columns)).toEqual([440000, 440100, 440106])
    // Province and city are found here, but the unknown area discards them too: the result is a
    // full path or an empty list.
    expect(pickerValues(openForm({ ...stored, area_id: 999 }).form, columns)).toEqual([])
    expect(pickerValues(emptyForm(), columns)).toEqual([])
  })
})

describe('the body of "保存"', () => {
  it.each([
    [true, '1'],
    [false, '2'],
  ])('switch %s sends is_defaule %s', (on, text) => {
    expect(saveBody({ ...emptyForm(), is_defaule: on }).is_defaule).toBe(text)
  })

  it('a new address sends its five fields', () => {
    // The region ids and names are absent from a form in which no region was picked, so they do
    // not appear in the body either.
    expect(saveBody({ ...emptyForm(), username: 'a', phone: '1', address: 'b' })).toEqual({ username: 'a', phone: '1', location: '', address: 'b', is_defaule: '2' })
  })
})

describe('address lines', () => {
  // The second address lacks region and phone; the missing parts are dropped before joining, so no
  // stray blank is left at either end.
  it.each([
    [stored, '广东省 广州市 天河区 天河路 1 号', '王五 13900000000'],
    [{ address: '只有街道', username: '甲' }, '只有街道', '甲'],
  ])('%j', (a, line, contact) => {
    expect(addressLine(a)).toBe(line)
    expect(contactLine(a)).toBe(contact)
  })
})
