// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import index from '@/api/index'
import { back } from '@/platform/navigation'
import { showLoading, toast } from '@/platform/feedback'
import RichText from './rich_text.vue'

const docs = vi.hoisted(() => [
  'get_user_agreement',
  'get_privacy_policy',
  'get_childer_xieyi',
  'get_auth_xieyi',
  'get_community_convention',
  'get_business_cooperation',
  'get_about_our_product',
  'get_writing_notes',
  'get_creation_center_task',
  'get_shiming_xieyi',
  'get_account_xieyi',
])
vi.mock('@/api/index', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/api/index')>()
  const methods: Record<string, unknown> = {}
  for (const name of [...docs, 'get_user_login', 'get_user_regisger', 'getuploadtoken']) methods[name] = vi.fn()
  return { ...original, default: methods }
})
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const methods = index as unknown as Record<string, ReturnType<typeof vi.fn>>
const anyCalled = () => Object.values(methods).some((fn) => fn.mock.calls.length > 0)

beforeEach(() => {
  for (const fn of Object.values(methods)) fn.mockReset().mockResolvedValue({ code: 20000, status: 1, msg: '', data: { title: '用户协议', text: '<p>第一条</p>' } })
  vi.mocked(showLoading).mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(back).mockClear()
})

describe('document viewer', () => {
  it('knows exactly the eleven documents', async () => {
    const { documentMethods } = await import('@/api/index')
    expect([...documentMethods].sort()).toEqual([...docs].sort())
  })

  it.each(docs.filter((d) => d !== 'get_creation_center_task'))('%s is fetched with an empty record and shown', async (fun) => {
    const { wrapper } = await mountPage(RichText, { query: { fun } })
    expect(showLoading).toHaveBeenCalledOnce()
    expect(methods[fun]).toHaveBeenCalledExactlyOnceWith({})
    expect(wrapper.find('.doc__title').text()).toBe('用户协议')
    expect(wrapper.find('.doc__body p').text()).toBe('第一条')
  })

  it('sends the task id as the only parameter', async () => {
    await mountPage(RichText, { query: { fun: 'get_creation_center_task', id: '7' } })
    expect(methods.get_creation_center_task).toHaveBeenCalledExactlyOnceWith({ id: '7' })
  })

  it.each([['constructor'], ['get_user_login'], ['getuploadtoken'], ['__proto__'], ['toString'], ['GET_USER_AGREEMENT'], [''], [undefined]])(
    'fun %j sends nothing and leaves the page empty',
    async (fun) => {
      const { wrapper } = await mountPage(RichText, { query: fun === undefined ? {} : { fun } })
      expect(anyCalled()).toBe(false)
      expect(showLoading).not.toHaveBeenCalled()
      expect(wrapper.find('.doc__title').text()).toBe('')
      expect(wrapper.find('.doc__body').text()).toBe('')
    },
  )

  it.each([
    ['a refusal', { code: 40000, status: 0, msg: '文档不存在', data: { title: '不该出现', text: '<p>不该出现</p>' } }],
    ['the failed-transfer answer', { code: 500, status: 500, msg: '网络错误' }],
  ])('after %s the page says the load failed, and its retry asks again and shows the document', async (_case, answer) => {
    methods.get_creation_center_task!.mockResolvedValueOnce(answer)
    const { wrapper } = await mountPage(RichText, { query: { fun: 'get_creation_center_task', id: '7' } })
    expect(wrapper.find('.doc__title').text()).toBe('')
    expect(wrapper.find('.doc__body').text()).toBe('')
    const retry = wrapper.find('.load-failed')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(methods.get_creation_center_task).toHaveBeenCalledTimes(2)
    expect(methods.get_creation_center_task).toHaveBeenLastCalledWith({ id: '7' })
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.doc__title').text()).toBe('用户协议')
    expect(wrapper.find('.doc__body p').text()).toBe('第一条')
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', undefined],
    ['data null', null],
    ['fields of the wrong kind', { title: { a: 1 }, text: ['<p>x</p>'] }],
  ])('a success with %s shows an empty page without breaking', async (_case, data) => {
    methods.get_user_agreement!.mockResolvedValue({ code: 20000, status: 1, msg: '', data })
    const { wrapper } = await mountPage(RichText, { query: { fun: 'get_user_agreement' } })
    expect(wrapper.find('.doc__title').text()).toBe('')
    expect(wrapper.find('.doc__body').text()).toBe('')
  })

  it('shows a hostile document without its script, handlers or script link', async () => {
    methods.get_community_convention!.mockResolvedValue({
      code: 20000,
      status: 1,
      msg: '',
      data: {
        title: '社区公约<script>x</script>',
        text: '<p>公约</p><img src=x onerror="window.hit=1"><script>window.hit=2</script><a href="javascript:window.hit=3">链接</a>',
      },
    })
    const { wrapper } = await mountPage(RichText, { query: { fun: 'get_community_convention' } })
    // the title is text, never markup
    expect(wrapper.find('.doc__title').text()).toBe('社区公约<script>x</script>')
    const body = wrapper.find('.doc__body')
    expect(body.text()).toContain('公约')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href')).toBeUndefined()
  })

  it('goes back one page', async () => {
    const { wrapper } = await mountPage(RichText, { query: {} })
    await button(wrapper, '返回').trigger('click')
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })
})
