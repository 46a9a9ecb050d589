/*
 * Checks uploadChoice with sending and image compression replaced, while the size decisions of
 * imageCompress run for real. The run helper gives each test empty storage and captured dialogs,
 * waits for the uploads and returns the stored results and toast titles. The tests then compare
 * which pictures were sent, which were reported and which single toast ended the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises } from '@vue/test-utils'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { FileRecord } from '@/common/utils/imageCompress'

const send = vi.hoisted(() => vi.fn())
vi.mock('@/api/common/sendPicture', () => ({ sendPicture: send }))
/**
 * The size the fake compressor reports. It is not put back after a test, so a test that relies on
 * compression sets it first.
 */
const compressed = vi.hoisted(() => ({ size: 1000 }))
vi.mock('@/platform/images', async (orig) => ({
  ...(await orig<object>()),
  compressImage: vi.fn(async (src: { path: string }) => ({ path: src.path + '-small.jpg', size: compressed.size, file: new File(['x'], 'small.jpg') })),
}))
const { uploadChoice } = await import('./uploadChoice')

const KB = 1024
const MB = 1024 * KB
/**
 * A picture record with a 300 KB default size, small enough to be sent without compression.
 */
const pic = (n: number, size = 300 * KB): FileRecord => ({ path: `blob:http://app/pic${n}.png`, size, file: new File(['p'], `pic${n}.png`), name: `pic${n}.png` })
// mockReset also drops the implementation, so an answer prepared in one test cannot serve the
// next.
afterEach(() => { resetPlatformFakes(); send.mockReset() })

/**
 * Dialogs have to be captured before uploadChoice starts, since it shows the loading indicator
 * right away. Defaults are a 10 MB limit and a choice of several pictures.
 */
async function run(pictures: FileRecord[], o: { fileSize?: number; multiple?: boolean } = {}) {
  useMemoryStorage()
  const dialogs = captureDialogs()
  const stored: unknown[] = []
  await uploadChoice(pictures, { fileSize: o.fileSize ?? 10, multiple: o.multiple ?? true, onStored: (r) => stored.push(r) })
  await flushPromises()
  return { dialogs, stored, toasts: dialogs.toasts.map((t) => t.title) }
}

describe('uploadChoice', () => {
  it('three accepted pictures: three results and then "上传完成"', async () => {
    send.mockImplementation(async (_f: File, name: string) => ({ statusCode: 200, data: 'srv-' + name }))
    const { stored, toasts, dialogs } = await run([pic(1), pic(2), pic(3)])
    // tempFilePath is the path as chosen, which lets the page match a result to its picture.
    expect(stored).toEqual([1, 2, 3].map((n) => ({ name: `pic${n}.png`, data: `srv-pic${n}.png`, tempFilePath: `blob:http://app/pic${n}.png` })))
    expect(toasts).toEqual(['上传完成'])
    expect(dialogs.toasts[0]).toMatchObject({ icon: 'none', duration: 3000 })
    expect(dialogs.loadings[0].title).toBe('上传中')
    expect(dialogs.loading).toBe(false)
  })

  it('one picture with multiple false: "上传成功"; a small picture goes as chosen', async () => {
    send.mockResolvedValue({ statusCode: 200, data: 'a.png' })
    const { toasts } = await run([pic(1, 300 * KB)], { multiple: false })
    expect(toasts).toEqual(['上传成功'])
    expect(send.mock.calls[0][1]).toBe('pic1.png')
  })

  it('a large picture is compressed first and its compressed name is handed back', async () => {
    compressed.size = 200 * KB
    send.mockResolvedValue({ statusCode: 200, data: 'b' })
    const { stored } = await run([pic(1, 2 * MB)])
    expect((send.mock.calls[0][0] as File).name).toBe('small.jpg')
    // The name is the last segment of the compressed path, while tempFilePath still points at the
    // 2 MB original.
    expect(stored[0]).toMatchObject({ name: 'pic1.png-small.jpg', tempFilePath: 'blob:http://app/pic1.png' })
  })

  it('still over the limit after compression: refused with 图片超出20M, the others still go, no completion toast', async () => {
    // The 30 MB picture comes out at 21 MB, above the limit of 20, so it is refused before
    // sending. The two 300 KB pictures still go, which makes two sends and two results.
    compressed.size = 21 * MB
    send.mockResolvedValue({ statusCode: 200, data: 'ok' })
    const { stored, toasts, dialogs } = await run([pic(1), pic(2, 30 * MB), pic(3)], { fileSize: 20 })
    expect(send).toHaveBeenCalledTimes(2)
    expect(stored).toHaveLength(2)
    expect(toasts).toEqual(['图片超出20M'])
    expect(dialogs.loading).toBe(false)
  })

  it.each([
    ['a refused answer', { statusCode: 500, data: 'disk full' }, '上传第2张失败 + disk full'],
    ['a refusal with an unknown status', { data: { msg: 'no' } }, '上传第2张失败 + {"msg":"no"}'],
  ])('%s for the second picture: its own toast, no result for it, no completion toast', async (_, answer, toast) => {
    send.mockImplementation(async (_f: File, name: string) => (name === 'pic2.png' ? answer : { statusCode: 200, data: 'x' }))
    const { stored, toasts, dialogs } = await run([pic(1), pic(2), pic(3)])
    expect(stored).toHaveLength(2)
    // One failure among three is enough to hold back the completion toast, so the failure's own
    // toast is the only one.
    expect(toasts).toEqual([toast])
    expect(dialogs.toasts[0].duration).toBe(5000)
  })

  it('no answer at all: "上传报错" and the loading indicator closes', async () => {
    // A rejection is a different path from a refused answer: there is no body to show, so the
    // toast is the general one and the error goes to the console.
    send.mockRejectedValue(new Error('Network Error'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { toasts, dialogs } = await run([pic(1)])
    expect(toasts).toEqual(['上传报错'])
    expect(dialogs.loading).toBe(false)
    expect(warn).toHaveBeenCalledWith('uploadChoice.ts', expect.objectContaining({ message: 'Network Error' }))
    warn.mockRestore()
  })
})
