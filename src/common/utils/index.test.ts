/*
 * Tests the helpers exported by the utils index: download URLs, the login check, deep copying,
 * picture compression and toasts. URLs and login depend on stored values, so each test starts with
 * a fresh memory storage and sets the values it needs. The picture compressor and showToast are
 * fakes, which lets the tests read the exact arguments they receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setPlatformStorage } from '@/platform/storage'
import { setting } from '@/app/settings'

/**
 * Both fakes are made through vi.hoisted because the vi.mock factories that use them are lifted
 * above the imports.
 */
const images = vi.hoisted(() => ({
  compressImage: vi.fn((src: { path: string; size: number }, _q: number) =>
    Promise.resolve({ path: 'blob:http://localhost/6f1c', size: Math.round(src.size / 4) })),
}))
vi.mock('@/platform/images', () => images)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real dialogs module is spread first, so just showToast is replaced and its other exports
// keep working.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { buildFileUrl, checkLogin, deepClone, imageCompress, toast } from './index'
import { setSoloValue, setValue } from './storage'

beforeEach(() => {
  setPlatformStorage(memoryStorage())
  // mockClear forgets the recorded calls but keeps the fake's implementation, so call counts start
  // at zero in each test.
  images.compressImage.mockClear()
})
afterEach(() => setPlatformStorage(null))

describe('buildFileUrl', () => {
  const api = () => setting('BASE_API') as string
  const tenant = () => (setting('TENANT_ID') as string).toLowerCase()
  const head = (base: string, t: string) => `${base}/api-travel/app/common/file/download?tenant_id=${t}`

  // A plain name is encoded whole, so & and # inside it cannot add a parameter or cut the URL.
  // With a question mark, the text between the first and the second one is used: '?tail' is
  // dropped, the space becomes %20, and a %20 already there is not encoded twice. Nothing after
  // the mark adds nothing.
  it.each([
    ['a.png', '&fileName=a.png'],
    ['通知 1.png', '&fileName=%E9%80%9A%E7%9F%A5%201.png'],
    ['x.png&tenant_id=evil#frag', '&fileName=x.png%26tenant_id%3Devil%23frag'],
    ['/up/x?fileName=a b.png&v=1?tail', '&fileName=a%20b.png&v=1'],
    ['/up/x?fileName=a%20b.png', '&fileName=a%20b.png'],
    ['/up/x?', ''],
  ])('name %j (default server) ends with %j', (name, tail) => {
    expect(buildFileUrl(name)).toBe(head(api(), tenant()) + tail)
  })

  it.each([[''], [null], [undefined]])('an empty name %j gives the empty text', (name) => {
    expect(buildFileUrl(name)).toBe('')
  })

  // The values are set in steps to show that each falls back by itself: with the tenant alone
  // stored, the base URL is still the default. The last check shows that a call without a server
  // name ignores all four stored values.
  it('travel and bus take the stored base URL and tenant (lower case), each only when set', () => {
    setValue('baseTenantId', 'TR02')
    expect(buildFileUrl('a.png', 'travel')).toBe(head(api(), 'tr02') + '&fileName=a.png')
    setValue('baseUrl', 'http://travel.example')
    setValue('baseBusUrl', 'http://bus.example')
    setValue('baseBusTenantId', 'BUS9')
    expect(buildFileUrl('a.png', 'travel')).toBe(head('http://travel.example', 'tr02') + '&fileName=a.png')
    expect(buildFileUrl('a.png', 'bus')).toBe(head('http://bus.example', 'bus9') + '&fileName=a.png')
    expect(buildFileUrl('a.png')).toBe(head(api(), tenant()) + '&fileName=a.png')
  })
})

describe('checkLogin', () => {
  // Phone and token are both required; the city is not, as the last row is logged in without one.
  it.each([
    [undefined, undefined, undefined, false],
    ['13800000000', undefined, undefined, false],
    [undefined, 'tok', 'brevmoor', false],
    ['13800000000', 'tok', 'brevmoor', true],
    ['13800000000', 'tok', undefined, true],
  ])('phone %j, authorization %j under city %j → %s', (phone, auth, city, out) => {
    // The city is set before the token, because a token counts just under the city that was
    // current when it was stored, as the next test shows.
    setValue('customerPre', city)
    setValue('phone', phone)
    setSoloValue('authorization', auth)
    expect(checkLogin()).toBe(out)
  })

  it('a token of another city does not count', () => {
    setValue('phone', '13800000000')
    setValue('customerPre', 'a')
    setSoloValue('authorization', 'tok')
    // Phone and token are both still stored here; the change of city alone turns the result to
    // false.
    setValue('customerPre', 'b')
    expect(checkLogin()).toBe(false)
  })
})

describe('deepClone', () => {
  // One list reached through two fields must be copied once, so a change made through copy.up also
  // shows in copy.down and leaves the source alone.
  it('keeps shared references shared, in new objects', () => {
    const stops = [{ name: 'A' }]
    const src = { up: stops, down: stops }
    const copy = deepClone(src)
    expect(copy.up).toBe(copy.down)
    expect(copy.up).not.toBe(stops)
    expect(copy).toEqual(src)
  })

  it('copies cycles, dates, patterns and maps; keeps functions', () => {
    const fn = () => 1
    const src: Record<string, unknown> = { at: new Date(5), re: /a+/gi, fn, m: new Map([['k', { v: 1 }]]) }
    src.self = src
    const copy = deepClone(src)
    // The self link has to lead to the copy, not back to the source; a plain recursive copy would
    // never end on this record.
    expect(copy.self).toBe(copy)
    expect(copy.at).toEqual(new Date(5))
    expect(copy.at).not.toBe(src.at)
    expect((copy.re as RegExp).flags).toBe('gi')
    // Functions are passed on by reference, while the values inside a Map are copied like other
    // records.
    expect(copy.fn).toBe(fn)
    expect((copy.m as Map<string, object>).get('k')).toEqual({ v: 1 })
    expect((copy.m as Map<string, object>).get('k')).not.toBe((src.m as Map<string, object>).get('k'))
  })

  it('without a value gives a new empty record; plain values come back', () => {
    // A missing argument and null differ: the first gives a new empty record, the second comes
    // back as null.
    expect(deepClone()).toEqual({})
    expect(deepClone(null)).toBeNull()
    expect(deepClone(3)).toBe(3)
    expect(Array.isArray(deepClone([1, [2]]))).toBe(true)
  })
})

// The same rules as in the imageCompress tests, here reached through the index export: compression
// from 524288 bytes, at quality 30 and once per picture.
describe('imageCompress', () => {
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
    expect(await imageCompress(out)).toBe(out)
    expect(images.compressImage).toHaveBeenCalledTimes(1)
  })

  it('when compression fails the picture goes on as chosen, with isMax from its own size', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The fake rejects a single time, so the failure stays within this test and later calls use
    // the normal implementation.
    images.compressImage.mockRejectedValueOnce(new Error('decode failed'))
    const out = await imageCompress({ path: '/a.jpg', size: 3 * 1048576 }, 2)
    expect(out).toMatchObject({ path: '/a.jpg', size: 3 * 1048576, isMax: true })
    expect(out.status).toBeUndefined()
  })
})

describe('toast', () => {
  it('shows the text as text, without icon, for 2000 ms by default', () => {
    toast(404)
    toast('公告无内容', 3000)
    // The number 404 must arrive as text. The whole call list is compared, and beforeEach does not
    // clear this fake, so a toast shown by an earlier test would break the check.
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '404', icon: 'none', duration: 2000 }],
      [{ title: '公告无内容', icon: 'none', duration: 3000 }],
    ])
  })
})
