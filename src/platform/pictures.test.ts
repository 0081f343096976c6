/*
 * Checks that pictures are decoded strictly in turn and that a failed decode does not end the run.
 * A stub `Image` records each start and leaves its promise open until the test settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmPictures } from './pictures'

vi.mock('virtual:pictures-ahead', () => ({ default: [] }))

afterEach(() => vi.unstubAllGlobals())

describe('warmPictures', () => {
  it('decodes the pictures one after another, and goes on past one that cannot be decoded', async () => {
    const started: string[] = []
    const decodes: { src: string; settle: (ok: boolean) => void }[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        decode() {
          started.push(this.src)
          return new Promise<void>((resolve, reject) => decodes.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error('broken'))) }))
        }
      },
    )
    const done = warmPictures(['static/a.svg', 'static/b.svg', 'static/c.svg'])
    // The first decode is still open, so the loop must not have reached the second picture.
    await Promise.resolve()
    expect(started).toEqual(['static/a.svg'])
    // The rejection is caught inside the loop, which then goes on to b.svg.
    decodes[0]!.settle(false)
    await vi.waitFor(() => expect(started).toEqual(['static/a.svg', 'static/b.svg']))
    decodes[1]!.settle(true)
    await vi.waitFor(() => expect(started).toHaveLength(3))
    decodes[2]!.settle(true)
    await done
  })
})
