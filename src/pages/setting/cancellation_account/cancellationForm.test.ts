/*
 * Checks the pure rules behind the cancellation form without mounting a page: where an image is
 * posted, which upload answers yield an address, and how finished uploads become one
 * comma-separated text.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoEntry } from '@/components/photoUpload'
import { cancelUploadAddress, imgsText, uploadedImage } from './cancellationForm'

describe('the cancellation image upload', () => {
  it('goes to api/upload/upload on the public address', () => {
    // The slash that ends the public address is stripped before the path is joined, so just one
    // slash stands between them.
    expect(cancelUploadAddress('https://api.example.com/')).toBe('https://api.example.com/api/upload/upload')
  })

  it.each([
    [{ statusCode: 200, data: '{"code":20000,"status":1,"data":"https://x/a.png"}' }, 'https://x/a.png'],
    [{ statusCode: 200, data: '{"code":40000,"status":0,"msg":"只能上传图片"}' }, null],
    [{ statusCode: 200, data: '{"data":{"fileUrl":"https://x/a.png"}}' }, null],
    [{ statusCode: 200, data: '{"data":"  "}' }, null],
    [{ statusCode: 200, data: 'not json' }, null],
    [{ statusCode: 500, data: '{"data":"https://x/a.png"}' }, null],
    [null, null],
  ])('answer %j gives %j', (result, address) => {
    expect(uploadedImage(result)).toBe(address)
  })
})

describe('imgs', () => {
  // url defaults to '' as for an unfinished upload; entries 2 and 3 below fail the 'done' test,
  // leaving 1 and 4.
  const entry = (key: number, status: PhotoEntry['status'], url = ''): PhotoEntry => ({ key, path: `blob:${key}`, status, url })

  it('joins the finished uploads in the list order without blanks, leaving out the pending and failed ones', () => {
    expect(imgsText([entry(1, 'done', 'https://x/1.png'), entry(2, 'uploading'), entry(3, 'failed'), entry(4, 'done', 'https://x/4.png')])).toBe('https://x/1.png,https://x/4.png')
  })

  it('is the empty text without images', () => {
    expect(imgsText([])).toBe('')
    expect(imgsText([entry(1, 'uploading')])).toBe('')
  })

})
