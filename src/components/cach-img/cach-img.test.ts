/*
 * Drives the cach-img component against a fake picture cache. Downloads queue up in disk.waiting
 * until a test finishes them with a status, and finished copies appear in disk.files under their
 * local path. The tests follow a picture from its remote address to its copy, and the storage
 * entry, keyed by the remote address, that leads a later mount to that copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { flushPromises } from '@vue/test-utils'
import { createHash } from 'node:crypto'
import { resetPlatformFakes } from '@/platform/testing'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'
import { copyName, inProgress } from './localCopy'

// The platform's picture cache as a map from local path to a shown address; downloads wait until released.
const disk = vi.hoisted(() => ({
  files: new Map<string, string>(),
  waiting: [] as { url: string; path: string; finish: (status: number) => void }[],
}))
vi.mock('@/platform/imageCache', () => ({
  downloadImage: (url: string, path: string) => new Promise((resolve) => {
    // The promise stays pending until finish is called, so a test can change the address or mount
    // a second image in the meantime. A failed download resolves with an empty path instead of
    // rejecting, and leaves no file.
    disk.waiting.push({ url, path, finish: (status) => {
      if (status === 200) disk.files.set(path, 'blob:copy-of-' + url)
      resolve({ statusCode: status, filePath: status === 200 ? path : '' })
    } })
  }),
  // A path without a file gives null, which is how a test plays a copy that has vanished from the
  // disk.
  cachedImage: async (path: string) => disk.files.get(path) ?? null,
  releaseImage: () => undefined,
}))
const CachImg = (await import('./cach-img.vue')).default

// inProgress belongs to the localCopy module and outlives a test, so it is emptied along with the
// fakes; the tests reuse the same two addresses.
afterEach(() => { resetPlatformFakes(); disk.files.clear(); disk.waiting = []; inProgress.clear() })
const A = 'http://cdn.example/ads/2026/banner.png?v=1'
const B = 'http://cdn.example/ads/2027/banner.png?v=1' // same last segment as A
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('copy names', () => {
  it('are a hash of the whole address, so two pictures named alike never share a copy', () => {
    // The extension is taken without the query, while "?v=1" still counts in the hash, so another
    // version of a picture gets another name.
    expect(copyName(A)).toBe(md5(A) + '.png')
    expect(copyName(A)).not.toBe(copyName(B))
    expect(copyName('http://x/y')).toBe(md5('http://x/y'))
  })
})

describe('cach-img', () => {
  it.each([[WEB_PAGE, false], [NATIVE_PAGE, true]])('first show downloads and switches to the copy; a second show uses it (%s)', async (route, large) => {
    const first = mountIn(CachImg, { route, large, props: { imageSrc: A }, attrs: { class: 'slide', role: 'img' } })
    await flushPromises()
    // The remote picture is on show while the download is still waiting.
    expect(first.wrapper.attributes('src')).toBe(A)
    expect(first.wrapper.classes()).toContain('slide')
    expect(disk.waiting[0].path).toBe('cachimg/image/' + copyName(A))
    disk.waiting[0].finish(200)
    await flushPromises()
    expect(first.wrapper.attributes('src')).toBe('blob:copy-of-' + A)
    expect(first.storage.getItem(A)).toBe('cachimg/image/' + copyName(A))
    expect(first.storage.getItem('localUrl')).toBe('cachimg/')

    // The storage entry of the first mount is handed over, and the file is still in disk.files.
    // The number of downloads staying at 1 proves that the copy was found and not fetched again.
    const again = mountIn(CachImg, { route, large, props: { imageSrc: A }, storage: { [A]: first.storage.getItem(A)! } })
    await flushPromises()
    expect(again.wrapper.attributes('src')).toBe('blob:copy-of-' + A)
    expect(disk.waiting).toHaveLength(1)
  })

  it('a download that completes after the address changed is dropped', async () => {
    const { wrapper } = mountIn(CachImg, { props: { imageSrc: A } })
    await flushPromises()
    await wrapper.setProps({ imageSrc: B })
    await flushPromises()
    // The first entry is the download of A, finished only after the component has moved on to B.
    // Its copy now exists, but showing it would put the wrong picture under the new address.
    disk.waiting[0].finish(200)
    await flushPromises()
    expect(wrapper.attributes('src')).toBe(B) // never the copy of A
  })

  it('a 404 writes no key and keeps the remote picture; a stored path without its file is forgotten and fetched again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The entry names a path that disk.files does not hold.
    const { wrapper, storage } = mountIn(CachImg, { props: { imageSrc: A }, storage: { [A]: 'cachimg/image/gone.png' } })
    await flushPromises()
    // Checked before the download finishes, so the stale entry is dropped at once and not as a
    // result of the 404.
    expect(storage.getItem(A)).toBeNull()
    expect(err).toHaveBeenCalledWith(expect.any(String), A)
    disk.waiting[0].finish(404)
    await flushPromises()
    expect(storage.getItem(A)).toBeNull()
    expect(wrapper.attributes('src')).toBe(A)
    err.mockRestore()
  })

  it('two images of one address at once: one downloads, the other shows the remote picture', async () => {
    const one = mountIn(CachImg, { props: { imageSrc: A } })
    const two = mountIn(CachImg, { props: { imageSrc: A } })
    await flushPromises()
    expect(disk.waiting).toHaveLength(1)
    disk.waiting[0].finish(200)
    await flushPromises()
    expect(one.wrapper.attributes('src')).toBe('blob:copy-of-' + A)
    // The second image does not switch while mounted, even though the copy exists by now.
    expect(two.wrapper.attributes('src')).toBe(A)
  })

  it('a copy that fails to load falls back to the remote picture; cache false never looks for one', async () => {
    disk.files.set('p', 'blob:p')
    const { wrapper } = mountIn(CachImg, { props: { imageSrc: A }, storage: { [A]: 'p' } })
    await flushPromises()
    expect(wrapper.attributes('src')).toBe('blob:p')
    // The error event is fired by hand, standing for a copy that exists but cannot be displayed.
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe(A)
    const plain = mountIn(CachImg, { props: { imageSrc: B, cache: false } })
    await flushPromises()
    // Covers both mounts: the first had its copy and started no download after the error either,
    // the second has caching switched off.
    expect(disk.waiting).toHaveLength(0)
    expect(plain.wrapper.attributes('src')).toBe(B)
  })
})
