/*
 * Checks when imageCompress calls the platform compressor and what record it returns. The
 * compressor is replaced by a fake that reports a quarter of the size, so no real picture is
 * decoded. The cases cover the size threshold, a copy that is still too large, a second pass over
 * a finished record and a failed compression.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the fake has to be created by vi.hoisted to exist by
 * then.
 */
const images = vi.hoisted(() => ({
  compressImage: vi.fn((src: { path: string; size: number }, _q: number) =>
    Promise.resolve({ path: 'blob:http://localhost/6f1c', size: Math.round(src.size / 4) })),
}))
vi.mock('@/platform/images', () => images)

import { imageCompress } from './imageCompress'

beforeEach(() => { images.compressImage.mockClear() })

describe('imageCompress', () => {
  // 524288 bytes is 512 KB and the threshold is inclusive. The blob path ends in 6f1c without an
  // extension, so .png is taken from the file name.
  it.each([
    [524287, false],
    [524288, true],
  ])('a picture of %i bytes is compressed: %s', async (size, compressed) => {
    const file = { path: 'blob:x/1.png', name: 'p.png', size }
    const out = await imageCompress(file)
    expect(images.compressImage).toHaveBeenCalledTimes(compressed ? 1 : 0)
    if (!compressed) expect(out).toBe(file)
    else expect(out).toMatchObject({ status: true, isMax: false, tempFilePath: 'blob:http://localhost/6f1c', name: '6f1c.png' })
  })

  it('compresses at quality 30, once, and marks a copy over the maximum', async () => {
    images.compressImage.mockResolvedValueOnce({ path: '/tmp/c.jpg', size: 11 * 1048576 })
    const out = await imageCompress({ path: '/a.jpg', size: 20 * 1048576, uuid: 'u1', cloudPath: 'c', fileType: 'image' })
    expect(images.compressImage.mock.calls[0][1]).toBe(30)
    expect(out).toMatchObject({ isMax: true, uuid: 'u1', cloudPath: 'c', fileType: 'image', name: 'c.jpg', size: 11 * 1048576 })
    // The returned status: true makes a second call hand back the same object, so a picture never
    // loses quality twice.
    expect(await imageCompress(out)).toBe(out)
    expect(images.compressImage).toHaveBeenCalledTimes(1)
  })

  it('when compression fails the picture goes on as chosen, with isMax from its own size', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // 3 MB is over the limit of 2 MB given here; status stays unset, so a later call may try
    // again.
    images.compressImage.mockRejectedValueOnce(new Error('decode failed'))
    const out = await imageCompress({ path: '/a.jpg', size: 3 * 1048576 }, 2)
    expect(out).toMatchObject({ path: '/a.jpg', size: 3 * 1048576, isMax: true })
    expect(out.status).toBeUndefined()
  })
})
