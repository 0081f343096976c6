/*
 * Mounts the address editor page and drives it through its form, region picker, switch and delete
 * dialog, with the address API, feedback and navigation mocked. Each test starts with a region
 * tree that loads and with saves and deletes that succeed; a test replaces one of these answers to
 * reach a failure. The helpers take the mounted page as an argument, so no page is shared between
 * tests. After a successful save or delete the page goes back on a timer, which the tests step
 * through with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import * as addressApi from '@/api/address'
import { back } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import EditorPage from './receivingSddress.vue'

vi.mock('@/api/address', () => ({ getAddressList: vi.fn(), saveAddress: vi.fn(), getAddressRead: vi.fn(), delAddress: vi.fn(), getAddress: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(async () => {}), pages: vi.fn(() => []) }))

const api = vi.mocked(addressApi)
/**
 * Three levels of province, city and area, where `value` is the id and `label` the name that is
 * shown and saved.
 */
const tree = [
  { value: 330000, label: '浙江省', children: [{ value: 330100, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }] },
  { value: 440000, label: '广东省', children: [{ value: 440100, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] },
]
/**
 * `is_defaule` is a number in this stored record, while the page sends it back as the string "1"
 * or "2".
 */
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
const accepted = { code: 20000, status: 1, msg: '' }
const refused = { code: 40000, status: 0, msg: '请完善收货信息' }

beforeEach(() => {
  // A full reset also drops one-time answers that a test queued but did not use. The loop relies
  // on every export of the mocked API module being a mock function.
  for (const fn of Object.values(api)) vi.mocked(fn).mockReset()
  // Cleared rather than reset, which keeps the implementation from the mock factory, so `back`
  // still returns a promise.
  vi.mocked(back).mockClear()
  vi.mocked(toast).mockClear()
  // These answers have to be in place before `open`, because the page asks for the tree without
  // waiting for a tap.
  api.getAddress.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { list: tree } })
  api.saveAddress.mockResolvedValue(accepted)
  api.delAddress.mockResolvedValue(accepted)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * A string record is passed through unchanged, so a test can supply broken JSON; other values are
 * stringified.
 */
const open = (record: unknown) =>
  mountPage(EditorPage, { route: 'pages/myCabinet/receivingSddress', query: { item: typeof record === 'string' ? record : JSON.stringify(record) }, mount: { attachTo: document.body } })

async function fill(m: MountedPage, values: Record<string, string>) {
  for (const [test, value] of Object.entries(values)) await m.wrapper.find(`[data-test="${test}"] input`).setValue(value)
}
/**
 * Looked up again on each call, since the picker is absent until the tree has loaded.
 */
function picker(m: MountedPage) {
  return m.wrapper.findComponent({ name: 'van-picker' })
}
/**
 * Emits the picker's confirm event instead of scrolling its columns. `index` picks the province,
 * and the first city and first area below it follow: index 0 gives 浙江省, 杭州市, 西湖区. The other two
 * lists in the event are empty, so the page can take the region only from `selectedOptions`. The
 * tree must have loaded before this is called.
 */
async function chooseRegion(m: MountedPage, index: number) {
  await m.wrapper.find('[data-test="open-region"]').trigger('click')
  const p = picker(m)
  const province = (p.props('columns') as { children: { children: unknown[] }[] }[])[index]!
  p.vm.$emit('confirm', { selectedOptions: [province, province.children[0], province.children[0]!.children[0]], selectedValues: [], selectedIndexes: [] })
  await flushPromises()
}
/**
 * Waits for the API answer to be handled, so a following check or second save sees the page after
 * the request has finished.
 */
const save = async (m: MountedPage) => {
  await m.wrapper.find('[data-test="save"]').trigger('click')
  await flushPromises()
}

describe('opening the editor', () => {
  // An empty or unreadable record opens the form for a new address, with no delete button. The
  // default switch must accept both 1 and "1" as on, and 2 as off.
  it.each([
    ['{}', {}, '新增收货地址', false, false],
    ['bad JSON', '{oops', '新增收货地址', false, false],
    ['an address with is_defaule 1', stored, '编辑收货地址', true, true],
    ['an address with is_defaule "1"', { ...stored, is_defaule: '1' }, '编辑收货地址', true, true],
    ['an address with is_defaule 2', { ...stored, is_defaule: 2 }, '编辑收货地址', true, false],
  ])('with %s', async (_label, record, title, deletable, switchOn) => {
    const m = await open(record)
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(m.wrapper.find('[data-test="delete"]').exists()).toBe(deletable)
    expect(m.wrapper.find('.van-switch').classes('van-switch--on')).toBe(switchOn)
  })
})

describe('the region picker', () => {
  it('opens nothing before its tree arrives, and only on a tap after', async () => {
    // Holding the promise's resolve function lets the test tap while the tree is still on its way
    // and choose when it arrives.
    let arrive: (v: unknown) => void = () => {}
    api.getAddress.mockReturnValue(new Promise((r) => (arrive = r)) as never)
    const m = await open({})
    // The region sheet is the one bottom pop-up (the delete modal has a centred one).
    const sheets = () => m.wrapper.findAllComponents({ name: 'van-popup' }).filter((p) => p.props('position') === 'bottom')
    const popup = () => sheets()[0]!
    await m.wrapper.find('[data-test="open-region"]').trigger('click')
    expect(sheets()).toHaveLength(0)
    arrive({ code: 20000, status: 1, msg: '', data: { list: tree } })
    await flushPromises()
    // The tap made before the tree arrived does not open the picker afterwards.
    expect(popup().props('show')).toBe(false)
    await m.wrapper.find('[data-test="open-region"]').trigger('click')
    expect(popup().props('show')).toBe(true)
    expect(picker(m).exists()).toBe(true)
  })

  it('stays absent when the tree does not load; the rest of the form still saves', async () => {
    api.getAddress.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    const m = await open({})
    await m.wrapper.find('[data-test="open-region"]').trigger('click')
    expect(picker(m).exists()).toBe(false)
    await fill(m, { username: '甲', phone: '1', street: '路' })
    await save(m)
    // Without a tree the location stays empty and the payload names no region ids; the page sends
    // the form anyway, even with a one-digit phone.
    expect(api.saveAddress).toHaveBeenCalledWith({ username: '甲', phone: '1', location: '', address: '路', is_defaule: '2' })
  })
})

describe('saving', () => {
  it('a new address posts its form with the chosen region and is_defaule "2"', async () => {
    const m = await open({})
    await fill(m, { username: '甲', phone: '13911112222', street: '文三路 9 号' })
    await chooseRegion(m, 0)
    // The field joins the three labels with spaces, and the same text is sent as `location`.
    expect(m.wrapper.find('[data-test="location"] input').element).toHaveProperty('value', '浙江省 杭州市 西湖区')
    expect(m.wrapper.find('[data-test="delete"]').exists()).toBe(false)
    await save(m)
    expect(api.saveAddress).toHaveBeenCalledWith({
      username: '甲',
      phone: '13911112222',
      location: '浙江省 杭州市 西湖区',
      address: '文三路 9 号',
      is_defaule: '2',
      province_id: 330000,
      province_name: '浙江省',
      city_id: 330100,
      city_name: '杭州市',
      area_id: 330106,
      area_name: '西湖区',
    })
  })

  it('an edited address sends its id, "1", and new ids only with their new names', async () => {
    const m = await open(stored)
    await chooseRegion(m, 0)
    await save(m)
    // The untouched fields, including id 7, come from the stored record. All three ids and names
    // move together, 440106 with 天河区 giving way to 330106 with 西湖区, so an id is not paired with an
    // old name.
    expect(api.saveAddress).toHaveBeenCalledWith({
      ...stored,
      is_defaule: '1',
      province_id: 330000,
      province_name: '浙江省',
      city_id: 330100,
      city_name: '杭州市',
      area_id: 330106,
      area_name: '西湖区',
      location: '浙江省 杭州市 西湖区',
    })
  })

  it('ignores every tap from the first until the page has gone back, 2000 ms after "保存成功"', async () => {
    // Faked before the page opens, so the timer that goes back after the save runs on the stepped
    // clock.
    vi.useFakeTimers()
    const m = await open(stored)
    await save(m)
    await save(m)
    await save(m)
    // The guard stays on after a success, because the page is about to leave and another tap would
    // save the same address again.
    expect(api.saveAddress).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // 1999 + 1 = 2000 pins the delay from both sides.
    vi.advanceTimersByTime(1999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['shows its message', refused, [{ title: '请完善收货信息', icon: 'none' }]],
    ['without a message stays silent', { ...refused, msg: '' }, []],
  ])('a refusal %s and lets the user save again', async (_label, answer, shown) => {
    // Applies to the first save alone; the second one gets the accepted answer set in
    // `beforeEach`.
    api.saveAddress.mockResolvedValueOnce(answer)
    const m = await open({})
    await save(m)
    // Checked before the second save, whose success would add a toast of its own.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(shown)
    expect(back).not.toHaveBeenCalled()
    await save(m)
    expect(api.saveAddress).toHaveBeenCalledTimes(2)
  })

  it('a save that got no answer at all frees the button again', async () => {
    // A rejected promise takes a different path from a refusal that was answered. The guard has to
    // be released there too, or the button would stay dead until the page is reopened.
    api.saveAddress.mockRejectedValueOnce(new Error('sign-in refresh refused'))
    const m = await open(stored)
    await save(m)
    expect(toast).not.toHaveBeenCalled()
    await save(m)
    expect(api.saveAddress).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
  })

  it('the delayed back is cancelled when the page is left by hand', async () => {
    vi.useFakeTimers()
    const m = await open(stored)
    await save(m)
    // Leaving the page must clear the pending timer. Otherwise `back` would fire later and take
    // the user off whichever page is then open.
    await m.fire('unload')
    // Well past the 2000 ms delay, so a timer that was still pending would have fired.
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  it('"删除地址" asks first; confirming deletes that id and goes back 2000 ms later', async () => {
    vi.useFakeTimers()
    const m = await open(stored)
    await m.wrapper.find('[data-test="delete"]').trigger('click')
    const dialog = m.wrapper.findComponent({ name: 'van-dialog' })
    expect(dialog.props('show')).toBe(true)
    expect(dialog.props('message')).toBe('确认删除当前收货地址吗？')
    // Opening the dialog alone must send nothing; the request waits for the confirm event.
    expect(api.delAddress).not.toHaveBeenCalled()
    dialog.vm.$emit('confirm')
    await flushPromises()
    // The request carries just the id of the record the page was opened with.
    expect(api.delAddress).toHaveBeenCalledWith({ id: 7 })
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    vi.advanceTimersByTime(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
