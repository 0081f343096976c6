/*
 * Mounts the three list components directly and checks the height they report, what their rows
 * show and which address a tap pushes. Rows come in through the `data` prop, and a height goes out
 * as a `set_height` event when that prop changes. The row builders give complete rows, so a test
 * names only the fields it is about. The last group opens the same components as pages of their
 * own, without rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

// Navigation is mocked so that taps leave only recorded `push` calls, which `pushed` turns into
// routes and queries.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

import { push } from '@/platform/navigation'
import { parseAddress } from '@/platform/query'
import { mountPage } from '@test-support/mountPage'
import Release from './release.vue'
import LikeList from './like.vue'
import GameList from './game.vue'

const pushed = () => vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))
const video = (id: number, name = `视频${id}`) => ({ video_id: id, user_name: '作者', user_img: 'u.png', video_name: name, pinglun_num: 3, like_num: 5, create_time: 1, video_img: `v${id}.png` })
/**
 * `text_id` is 0 by default, so a row concerns video 9 unless a test names an article. The comment
 * and like counts differ, 2 and 4, so showing the wrong one fails a test.
 */
const activity = (fields: Record<string, unknown>) => ({ user_name: '我', user_img: 'u.png', time: 1, text: '评论', pinglun_num: 2, like_num: 4, video_id: 9, video_name: '视频九', video_img: 'v9.png', text_id: 0, ...fields })
const circle = (id: number, fields: Record<string, unknown> = {}) => ({ game_id: id, game_icon: 'g.png', title: `圈子${id}`, note: '有更新', like_num: 1, pinglun_num: 2, ...fields })

beforeEach(() => vi.resetAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('heights the lists report', () => {
  // Expected heights follow from the rows: two releases need 264 * 2 + 150 = 678, comments 495
  // each, likes 436 each and circles 200 each. Only the release list has a fixed part, so it
  // reports 150 when empty.
  it.each<[string, Component, Record<string, unknown>, unknown[], number]>([
    ['release, empty', Release, {}, [], 150],
    ['release, two rows', Release, {}, [video(1), video(2)], 678],
    ['comments, empty', LikeList, { type: 1 }, [], 0],
    ['comments, two rows', LikeList, { type: 1 }, [activity({}), activity({})], 990],
    ['likes, two rows', LikeList, { type: 2 }, [activity({}), activity({})], 872],
    ['circles, empty', GameList, {}, [], 0],
    ['circles, two rows', GameList, {}, [circle(1), circle(2)], 400],
  ])('%s', async (_name, component, props, rows, height) => {
    // The list starts empty and gets its rows afterwards, because the report depends on a change
    // of `data`.
    const wrapper = mount(component, { props: { ...props, data: [] } })
    // Nothing is reported when the list is first made.
    expect(wrapper.emitted('set_height')).toBeUndefined()
    await wrapper.setProps({ data: rows })
    expect(wrapper.emitted('set_height')).toEqual([[height]])
    // The copy holds the same rows in a new array. The height is reported again although it has
    // not changed, so a parent that set another height in between gets the right one back.
    await wrapper.setProps({ data: [...rows] })
    expect(wrapper.emitted('set_height')).toHaveLength(2)
  })
})

describe('rows', () => {
  it('a posted video reads its counts with the words set off and opens the video anywhere on the row', async () => {
    const wrapper = mount(Release, { props: { data: [video(7, '第一段视频')] } })
    const row = wrapper.find('.release__row')
    expect(row.find('.release__counts').text()).toBe('3 评论 5 喜欢')
    expect(row.find('.release__title').text()).toBe('第一段视频')
    // The tap lands on the author's name inside the row and must reach the row's handler by
    // bubbling. The single entry below also shows that it opens the video once, not twice.
    await row.find('.release__name').trigger('click')
    expect(pushed()).toEqual([{ route: 'pages/video/video', query: { id: '7' } }])
  })

  it.each([
    ['an article comment opens the article', { text_id: 801, text_name: '文章名', text_img: 'a.png' }, { route: 'pages/article/article', query: { id: '801' } }, '文章名'],
    ['a comment with text_id 0 opens the video', { text_id: 0 }, { route: 'pages/video/video', query: { id: '9' } }, '视频九'],
    ['a comment without text_id opens the video', { text_id: '' }, { route: 'pages/video/video', query: { id: '9' } }, '视频九'],
  ])('%s, and only from its target block', async (_name, fields, address, targetName) => {
    const wrapper = mount(LikeList, { props: { type: 1, data: [activity(fields)] } })
    // The top block and the comment text are tapped first and must push nothing; only then is the
    // target block tapped, so the one address recorded comes from it.
    await wrapper.find('.like-list__top').trigger('click')
    await wrapper.find('.like-list__text').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(wrapper.find('.like-list__target-name').text()).toBe(targetName)
    await wrapper.find('.like-list__target').trigger('click')
    expect(pushed()).toEqual([address])
  })

  // The type decides which count is read: `pinglun_num` for comments and `like_num` for likes. The
  // comment text and the band exclude each other.
  it.each([
    [1, 'static/img/pinglun.png', '2', true],
    [2, 'static/img/home_like.png', '4', false],
  ])('type %i shows its icon and count, and the comment text only for comments', (type, icon, count, hasText) => {
    const wrapper = mount(LikeList, { props: { type, data: [activity({})] } })
    expect(wrapper.find('.like-list__icon').attributes('src')).toBe(icon)
    expect(wrapper.find('.like-list__count').text()).toBe(count)
    expect(wrapper.find('.like-list__text').exists()).toBe(hasText)
    expect(wrapper.find('.like-list__band').exists()).toBe(!hasText)
  })

  it('a like without a count shows 0', () => {
    const wrapper = mount(LikeList, { props: { type: 2, data: [activity({ like_num: undefined })] } })
    expect(wrapper.find('.like-list__count').text()).toBe('0')
  })

  it('a circle shows its counts by the ten-thousand rule and opens from the row or from 查看', async () => {
    // One row covers three fallbacks and limits: 10000 is just above the last count shown in full,
    // an absent count shows 0, and an empty note is replaced by 暂无更新.
    const wrapper = mount(GameList, { props: { data: [circle(3, { like_num: 10000, pinglun_num: undefined, note: '' })] } })
    expect(wrapper.findAll('.game-list__count').map((c) => c.text())).toEqual(['1.0万', '0'])
    expect(wrapper.find('.game-list__note').text()).toBe('暂无更新')
    // The button sits inside a row that can be tapped itself, so its click must not open the
    // circle a second time through the row. Two taps have to give exactly two addresses.
    await wrapper.find('.game-list__button').trigger('click')
    await wrapper.find('.game-list__title').trigger('click')
    expect(pushed()).toEqual([
      { route: 'pages/game/game', query: { gid: '3' } },
      { route: 'pages/game/game', query: { gid: '3' } },
    ])
  })
})

describe('opened as pages', () => {
  it.each<[string, Component]>([
    ['pages/home/release', Release],
    ['pages/home/like', LikeList],
    ['pages/home/game', GameList],
  ])('%s shows nothing and opens nothing', async (route, component) => {
    // No `data` or `type` is passed here, so the components have to render without their props
    // instead of failing on missing rows.
    const { wrapper } = await mountPage(component, { route })
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(push).not.toHaveBeenCalled()
  })
})
