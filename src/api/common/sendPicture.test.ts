/*
 * Runs `sendPicture` through the real request client with a replaced HTTP adapter, and checks both
 * the request that goes out and the way each outcome comes back. Each test fills the memory
 * storage and fakes the system first, then installs its adapter, and only then sends. The adapter
 * collects requests in `seen`, from which the assertions read URL, form and headers. Page changes
 * land in `nav.opened` and modals in the captured dialogs, so the failure tests can show that both
 * stay empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { setHttpAdapter, type HttpAdapter } from '@/common/request/core'
import type { TransportRequest } from '@/common/request/types'
import { resetPlatformFakes, useMemoryStorage, fakeSystem, captureDialogs } from '@/platform/testing'
import { setting } from '@/app/settings'
import { getSoloValue } from '@/common/utils/storage'
import { sendPicture, UPLOAD_PATH } from './sendPicture'

/**
 * Hoisted because the `vi.mock` factory below is moved above the imports; a plain const would not
 * be initialised when it runs.
 */
const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<object>()),
  getCurrentPages: () => [{ id: 1, route: 'pages-mine/feedback/index', options: {} }],
  navigateTo: async ({ url }: { url: string }) => { nav.opened.push(url); return { eventChannel: {} } },
  redirectTo: async ({ url }: { url: string }) => { nav.opened.push(url) },
}))

let seen: TransportRequest[] = []
/**
 * The adapter resolves for every status, 500 included, so turning one into a refusal is left to
 * the client above it. Emptying `seen` here keeps `seen[0]` the first request of the current test.
 */
function answer(status: number, data: unknown): void {
  seen = []
  const adapter: HttpAdapter = async (config) => {
    seen.push(config)
    return { status, statusText: '', headers: {}, data }
  }
  setHttpAdapter(adapter)
}
afterEach(() => { setHttpAdapter(); resetPlatformFakes() })

const header = (name: string) => seen[0].headers[name]

describe('sendPicture', () => {
  it('goes to the default server with the picture in "file", the stored tenant, and no Authorization when nobody is signed in', async () => {
    // A stored city base URL is planted so that the URL check below proves it is ignored, while
    // the stored tenant is still used.
    useMemoryStorage({ baseTenantId: 'city7', baseUrl: 'http://city.example' })
    fakeSystem()
    answer(200, 'stored-name.png')
    const res = await sendPicture(new File(['p'], 'a.png'), 'a.png')
    expect(res).toEqual({ statusCode: 200, data: 'stored-name.png' })
    expect(seen[0].url).toBe(setting('BASE_API') + UPLOAD_PATH)
    expect((seen[0].data as FormData).get('file')).toBeInstanceOf(File)
    expect(header('X-zizo-TenantId')).toBe('city7')
    expect(header('Authorization')).toBeFalsy()
  })

  it('carries the bearer token of a signed-in passenger and falls back to the edition tenant', async () => {
    // No `baseTenantId` is stored here, which is what makes the tenant fall back to the setting.
    useMemoryStorage({ authorization: 'tok123', phone: '13800000000' })
    fakeSystem()
    answer(200, 'n')
    await sendPicture(new File(['p'], 'a.png'), 'a.png')
    expect(header('Authorization')).toBe('Bearer tok123')
    expect(header('X-zizo-TenantId')).toBe(setting('TENANT_ID'))
  })

  it.each([
    [500, 'disk full'],
    [401, { msg: 'expired' }],
    [413, { userTip: '文件过大' }],
  ])('a refused upload (%s) resolves with its body for the uploader\'s toast; no modal, no page change', async (status, body) => {
    useMemoryStorage({ authorization: 'tok123', phone: '13800000000' })
    fakeSystem()
    const dialogs = captureDialogs()
    nav.opened = []
    answer(status, body)
    const res = await sendPicture(new File(['p'], 'a.png'), 'a.png')
    expect(res).toEqual({ statusCode: status, data: body })
    // One timer turn lets pending promise callbacks finish, so a modal or page change started late
    // would still be caught.
    await new Promise((r) => setTimeout(r, 0))
    expect(dialogs.modals).toEqual([])
    expect(nav.opened).toEqual([]) // a 401 leaves the passenger on the form
    expect(getSoloValue('authorization')).toBe('tok123')
  })

  it('no answer at all rejects for the uploader\'s "上传报错", without the network page or a modal', async () => {
    useMemoryStorage()
    fakeSystem()
    const dialogs = captureDialogs()
    nav.opened = []
    // The error has no `response`; with one, `sendPicture` would resolve with its status instead
    // of rejecting.
    setHttpAdapter(async () => { throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }) })
    await expect(sendPicture(new File(['p'], 'a.png'), 'a.png')).rejects.toBeDefined()
    await new Promise((r) => setTimeout(r, 0))
    expect(dialogs.modals).toEqual([])
    expect(nav.opened).toEqual([])
  })
})
