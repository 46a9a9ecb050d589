/*
 * Compares the cipher with Node's own AES-ECB, so that both directions are checked against an
 * independent implementation. The key comes through the mocked parameter list, and a test must
 * await the ready promise before it encrypts or decrypts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ getSysParameterList: vi.fn(), getSyscodeMapList: vi.fn() }))
vi.mock('@/api/common/dictionary', () => api)

import { aes3 } from './aes3'

const KEY = '0123456789abcdef'
const nodeEncrypt = (text: string, key = KEY) => {
  // The key length picks the algorithm: 16 characters give aes-128-ecb and 32 give aes-256-ecb,
  // which holds for one-byte characters only. ECB takes no initialization vector, hence null.
  const c = createCipheriv('aes-' + key.length * 8 + '-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  api.getSysParameterList.mockReset()
})

async function ready(key = KEY) {
  api.getSysParameterList.mockResolvedValue([{ paramCode: 'QWPL_AESKEY', defaultVal: key }])
  const c = aes3()
  await c.ready
  return c
}

describe('aes3', () => {
  // The 16-letter text fills a block exactly, so PKCS#7 adds a whole block of padding and the
  // cipher text has 32 bytes.
  it.each([['13800001111'], ['公交出行 Brevmoor'], ['a'.repeat(16)]])('speaks what the server speaks: %s', async (text) => {
    const c = await ready()
    expect(c.encrypt(text)).toBe(nodeEncrypt(text))
    expect(c.decrypt(nodeEncrypt(text))).toBe(text)
  })

  it('works with a 32-byte key too', async () => {
    const key = 'k'.repeat(32)
    const c = await ready(key)
    expect(c.encrypt('x')).toBe(nodeEncrypt('x', key))
  })

  it('fails loudly without a key instead of handing back the plain text', async () => {
    api.getSysParameterList.mockResolvedValue([])
    const c = aes3()
    await c.ready
    expect(c.checkKey()).toBe(false)
    expect(() => c.encrypt('13800001111')).toThrow()
    // Empty text returns before the key is looked up, and so does a phone number of 11 characters.
    expect(c.encrypt('')).toBe('')
    expect(c.dePhone('13800001111')).toBe('13800001111')
  })

  // Each value fails at a later step: the first has characters outside Base64, the second decodes
  // to 3 bytes instead of whole blocks, and the third has a valid length but was made with another
  // key.
  it.each([['not base64!'], ['QUJD'], [nodeEncrypt('x', 'fedcba9876543210')]])('refuses the invalid cipher text %s', async (bad) => {
    const c = await ready()
    expect(() => c.decrypt(bad)).toThrow()
  })

  it('decrypts long phone texts and fetches the key only once', async () => {
    const c = await ready()
    expect(c.dePhone(nodeEncrypt('13800001111'))).toBe('13800001111')
    const second = aes3()
    await second.ready
    expect(second.checkKey()).toBe(true)
    expect(api.getSysParameterList).toHaveBeenCalledTimes(1)
  })
})
