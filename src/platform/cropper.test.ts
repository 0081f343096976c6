/*
 * Tests the cropper through a small host page that has an open button and renders the cropper's
 * view. The image picker and the cropping screen are mocked, so a test decides which file is
 * picked and whether a cut image or null comes back. The click starts the crop and leaves its
 * promise in a shared variable, which the tests await after finishing, cancelling or leaving the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('./pickers', () => ({ chooseImage: vi.fn() }))
// The cropping screen itself is the library's; a stand-in hands back a result or nothing.
vi.mock('./CropperView.vue', () => ({
  default: defineComponent({
    props: { src: String, size: Number },
    emits: ['done'],
    setup: (props, { emit }) => () =>
      h('div', { 'data-test': 'cropper', 'data-src': props.src, 'data-size': props.size }, [
        h('button', { 'data-test': 'crop-ok', onClick: () => emit('done', new Blob(['png'], { type: 'image/png' })) }, '确定'),
        h('button', { 'data-test': 'crop-cancel', onClick: () => emit('done', null) }, '取消'),
      ]),
  }),
}))

import { chooseImage } from './pickers'
import { useCropper, type CroppedImage } from './cropper'
import { mountPage, type MountedPage } from '@test-support/mountPage'

/**
 * A click handler cannot hand its promise to the test, so it is kept here. It is reset before each
 * test so that none awaits an earlier crop.
 */
let result: Promise<CroppedImage | null> | null = null
const Page = defineComponent({
  setup() {
    const { crop, View } = useCropper()
    return () => h('div', { class: 'host' }, [h('button', { class: 'open', onClick: () => (result = crop({ selection: 300 })) }), h(View)])
  },
})

/**
 * Held outside the tests so that the page is unmounted even when an expectation fails halfway.
 */
let m: MountedPage | null = null
beforeEach(() => {
  result = null
  vi.mocked(chooseImage).mockResolvedValue([{ file: new File(['x'], 'me.jpg', { type: 'image/jpeg' }), path: 'blob:picked', size: 1, name: 'me.jpg' }])
})
afterEach(() => {
  m?.wrapper.unmount()
  m = null
})

async function openCropper() {
  m = await mountPage(Page, { route: 'pages/edit_user/edit_user' })
  await m.wrapper.find('.open').trigger('click')
  // The cropper shows up only after the picked image has arrived, so the helper waits for it
  // instead of checking right after the click.
  await vi.waitFor(() => expect(m!.wrapper.find('[data-test="cropper"]').exists()).toBe(true))
  return m
}

describe('the cropper of a page', () => {
  it('stands inside the page that opened it, with the picked image and the side asked for', async () => {
    const { wrapper } = await openCropper()
    const view = wrapper.find('.host [data-test="cropper"]')
    expect(view.attributes('data-src')).toBe('blob:picked')
    expect(view.attributes('data-size')).toBe('300')
  })

  it('hands back the cut square as a PNG named after the picked file, and closes', async () => {
    const { wrapper } = await openCropper()
    await wrapper.find('[data-test="crop-ok"]').trigger('click')
    const cropped = await result
    // The picked me.jpg comes back as me.png: the base name stays, and the extension follows the
    // PNG blob.
    expect(cropped).toMatchObject({ name: 'me.png', type: 'image/png' })
    expect(cropped!.file).toBeInstanceOf(File)
    await flushPromises()
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false)
  })

  // Cancelling emits null from the cropping screen, but leaving the page emits nothing. In that
  // case the unload itself has to settle the promise, or the await below would hang until the test
  // times out.
  it.each([
    ['cancelled', async (p: MountedPage) => p.wrapper.find('[data-test="crop-cancel"]').trigger('click')],
    ['left by its page (the system back)', async (p: MountedPage) => p.fire('unload')],
  ])('gives nothing back when %s, and is gone', async (_case, leave) => {
    const page = await openCropper()
    await leave(page)
    expect(await result).toBeNull()
    await flushPromises()
    expect(page.wrapper.find('[data-test="cropper"]').exists()).toBe(false)
  })

  it('a choice that ends after its page closed opens no cropper', async () => {
    // The test keeps the resolve function, so the choice stays pending until the page has been
    // unloaded. Calling pick before the unload would test an ordinary opening instead.
    let pick!: (v: unknown) => void
    vi.mocked(chooseImage).mockReturnValue(new Promise((r) => (pick = r)) as never)
    m = await mountPage(Page)
    await m.wrapper.find('.open').trigger('click')
    await m.fire('unload')
    pick([{ file: new File(['x'], 'me.jpg'), path: 'blob:late', size: 1, name: 'me.jpg' }])
    expect(await result).toBeNull()
    await flushPromises()
    expect(m.wrapper.find('[data-test="cropper"]').exists()).toBe(false)
  })
})
