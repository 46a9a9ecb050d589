// Text cipher for values exchanged encrypted with the back end: AES-ECB, PKCS#7, Base64, with the key
// the operator keeps as the system parameter QWPL_AESKEY. The key lives in memory only.
import CryptoJS from 'crypto-js'
import { useDictionariesStore, type SysParameter } from '@/store/common/dictionaries'

const PARAM_KEY = 'QWPL_AESKEY'
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function toBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes)
  for (let i = 0; i < words.sigBytes; i++) out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
  return out
}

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

  private key(): CryptoJS.lib.WordArray {
    const text = this.dicData?.[PARAM_KEY]?.value
    if (!text) throw new Error('aes3: the key has not arrived')
    const key = CryptoJS.enc.Utf8.parse(String(text))
    if (![16, 24, 32].includes(key.sigBytes)) throw new Error('aes3: the key must be 16, 24 or 32 bytes')
    return key
  }

  encrypt(text: string): string {
    if (!text) return text
    const cipher = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), this.key(), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })
    const out = cipher.ciphertext.toString(CryptoJS.enc.Base64)
    console.log('aes3 encrypt', out)
    return out
  }

  decrypt(text: string): string {
    if (!text) return text
    const key = this.key()
    if (!BASE64.test(text) || text.length % 4 !== 0) throw new Error('aes3: not a Base64 cipher text')
    const ciphertext = CryptoJS.enc.Base64.parse(text)
    if (ciphertext.sigBytes % 16 !== 0) throw new Error('aes3: cipher text length is not a whole number of blocks')
    const params = CryptoJS.lib.CipherParams.create({ ciphertext })
    const bytes = toBytes(CryptoJS.AES.decrypt(params, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.NoPadding }))
    const pad = bytes[bytes.length - 1]
    if (!pad || pad > 16 || bytes.subarray(bytes.length - pad).some((b) => b !== pad)) throw new Error('aes3: wrong key or damaged cipher text')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, bytes.length - pad))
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
export default aes3
