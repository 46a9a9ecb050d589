/*
 * Checks the download URLs built from a file name, the settings and the stored server data. Fresh
 * in-memory storage for each test keeps a stored base URL or tenant from leaking into the
 * default-server cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setPlatformStorage } from '@/platform/storage'
import { setting } from '@/app/settings'
import { buildFileUrl } from './fileUrl'
import { setValue } from './storage'

beforeEach(() => setPlatformStorage(memoryStorage()))
afterEach(() => setPlatformStorage(null))

describe('buildFileUrl', () => {
  const api = () => setting('BASE_API') as string
  const tenant = () => (setting('TENANT_ID') as string).toLowerCase()
  const head = (base: string, t: string) => `${base}/api-travel/app/common/file/download?tenant_id=${t}`

  // A name without "?" is encoded whole, so its "&" cannot start a second parameter. Otherwise the
  // path and anything after a second "?" are dropped; "a%20b" is decoded before encoding, which
  // avoids "%2520".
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

  // With only the travel tenant stored, the base URL stays the default. The final call names no
  // service and ignores the stored values.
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
