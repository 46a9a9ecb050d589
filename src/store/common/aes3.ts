// Text cipher for values exchanged encrypted with the back end: AES-ECB, PKCS#7, Base64, with the key
// the operator keeps as the system parameter QWPL_AESKEY. The key lives in memory only; it is read through the
// dictionaries store, whose cache serves every cipher created after the first.
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { useDictionariesStore, type SysParameter } from './dictionaries'

const PARAM_KEY = 'QWPL_AESKEY'
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

const toBase64 = (bytes: Uint8Array): string => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export class Aes3 {
  readonly paramKey = PARAM_KEY
  dicData?: Record<string, SysParameter>
  /** settles when the key lookup has ended (with or without a key) */
  readonly ready: Promise<void>

  constructor() {
    this.ready = useDictionariesStore().getDicParameters([PARAM_KEY])
      .then((map) => { this.dicData = map })
      .catch(() => undefined)
  }

  checkKey(): boolean {
    return !!this.dicData?.[PARAM_KEY]?.value
  }

  private key(): Uint8Array {
    const text = this.dicData?.[PARAM_KEY]?.value
    if (!text) throw new Error('aes3: the key has not arrived')
    const key = utf8ToBytes(String(text))
    if (![16, 24, 32].includes(key.length)) throw new Error('aes3: the key must be 16, 24 or 32 bytes')
    return key
  }

  encrypt(text: string): string {
    if (!text) return text
    const out = toBase64(ecb(this.key()).encrypt(utf8ToBytes(text)))
    console.log('aes3 encrypt', out)
    return out
  }

  decrypt(text: string): string {
    if (!text) return text
    const key = this.key()
    if (!BASE64.test(text) || text.length % 4 !== 0) throw new Error('aes3: not a Base64 cipher text')
    const bytes = fromBase64(text)
    if (!bytes.length || bytes.length % 16 !== 0) throw new Error('aes3: cipher text length is not a whole number of blocks')
    let plain: Uint8Array
    try {
      plain = ecb(key).decrypt(bytes) // PKCS#7 padding checked and removed
    } catch {
      throw new Error('aes3: wrong key or damaged cipher text')
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  }

  /** A phone number of at most 11 characters is plain; a longer one is decrypted. */
  dePhone(phone: string): string {
    if (!phone || phone.length <= 11) return phone
    return this.decrypt(phone)
  }
}

/** Creates a cipher; it starts fetching its key at once. */
export function aes3(): Aes3 {
  return new Aes3()
}
