/*
 * Checks what sendPicture puts on the wire and what it hands back. A fake axios adapter records
 * each request and returns a prepared answer, so the real request layer builds the address and
 * headers without a network. Each test fills storage and the system fake before it sends, because
 * tenant and token are expected to come from there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { setHttpAdapter } from '@/common/request/core'
import { resetPlatformFakes, useMemoryStorage, fakeSystem, captureDialogs } from '@/platform/testing'
import { setting } from '@/app/settings'
import { sendPicture, UPLOAD_PATH } from './sendPicture'

let seen: InternalAxiosRequestConfig[] = []
/**
 * Starts a new recording and installs the adapter. Axios checks the status inside its own
 * adapters, so this one resolves even a 500 as an ordinary response.
 */
function answer(status: number, data: unknown): void {
  seen = []
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config)
    return { status, statusText: '', headers: {}, config, data }
  }
  setHttpAdapter(adapter)
}
afterEach(() => { setHttpAdapter(); resetPlatformFakes() })

/**
 * Reads from the first recorded request, so it works only after a send. The cast is needed to
 * reach the get method of the axios headers object.
 */
const header = (name: string) => (seen[0].headers as unknown as { get(n: string): unknown }).get(name)

describe('sendPicture', () => {
  it('goes to the default server with the picture in "file", the stored tenant, and no Authorization when nobody is signed in', async () => {
    useMemoryStorage({ baseTenantId: 'city7', baseUrl: 'http://city.example' })
    fakeSystem()
    answer(200, 'stored-name.png')
    const res = await sendPicture(new File(['p'], 'a.png'), 'a.png')
    expect(res).toEqual({ statusCode: 200, data: 'stored-name.png' })
    // The stored baseUrl points elsewhere on purpose: the upload has to ignore it and use
    // BASE_API.
    expect(seen[0].url).toBe(setting('BASE_API') + UPLOAD_PATH)
    expect((seen[0].data as FormData).get('file')).toBeInstanceOf(File)
    expect(header('X-zizo-TenantId')).toBe('city7')
    expect(header('Authorization')).toBeFalsy()
  })

  it('carries the bearer token of a signed-in passenger and falls back to the edition tenant', async () => {
    useMemoryStorage({ authorization: 'tok123', phone: '13800000000' })
    fakeSystem()
    answer(200, 'n')
    await sendPicture(new File(['p'], 'a.png'), 'a.png')
    expect(header('Authorization')).toBe('Bearer tok123')
    expect(header('X-zizo-TenantId')).toBe(setting('TENANT_ID'))
  })

  it('a refused upload resolves with its body so the uploader can name the picture', async () => {
    useMemoryStorage()
    fakeSystem()
    captureDialogs()
    answer(500, 'disk full')
    const res = await sendPicture(new File(['p'], 'a.png'), 'a.png')
    // Just "not 200" is asserted, since that is the comparison uploadChoice makes before it shows
    // the body.
    expect(res.statusCode).not.toBe(200)
    expect(res.data).toBe('disk full')
  })
})
