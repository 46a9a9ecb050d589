// The request log never carries a credential or a personal value: this makes the logged copy.
// The WeChat openid (`openid`, `wxOpenId`) names the passenger to WeChat's services: kept out like a token.
export const SECRET_KEY = /^authorization$|token|cookie|password|passwd|secret|openid/i
export const CODE_KEY = /checkcode|smscode|sms_code|verif\w*code|captcha|validcode|authcode/i
export const PHONE_KEY = /phone|mobile/i
// System parameters whose code names a key: their values are secrets (the AES key among them).
const KEY_PARAM = /key|secret|pass|pwd|token/i
export const HIDDEN = '***'

/** A phone number shown as its first three and last four characters. */
export function maskPhone(value: unknown): string {
  const text = String(value ?? '')
  if (text.length < 7) return text ? HIDDEN : ''
  return text.slice(0, 3) + '****' + text.slice(-4)
}

function redactRecord(record: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const keyParam = typeof record.paramCode === 'string' && KEY_PARAM.test(record.paramCode)
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    if (SECRET_KEY.test(k) || CODE_KEY.test(k)) out[k] = v === '' || v == null ? v : HIDDEN
    else if (keyParam && (k === 'defaultVal' || k === 'value')) out[k] = HIDDEN
    else if (PHONE_KEY.test(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskPhone(v)
    else out[k] = redactValue(v, depth + 1)
  }
  return out
}

/** A deep copy of `value` with credentials left out, codes hidden and phone numbers masked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 12) return '[deep]'
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1))
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]'
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return '[binary]'
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '[binary]'
  return redactRecord(value as Record<string, unknown>, depth)
}

/** True when a value holds, at any depth, a non-empty field named like a credential, a code or a phone
 *  number, or a system parameter whose code names a key: such a value is never kept anywhere. */
export function namesSecret(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object') return false
  if (depth > 12) return true // too deep to tell: treated as secret
  if (Array.isArray(value)) return value.some((v) => namesSecret(v, depth + 1))
  const record = value as Record<string, unknown>
  if (typeof record.paramCode === 'string' && KEY_PARAM.test(record.paramCode)) return true
  for (const [k, v] of Object.entries(record)) {
    const filled = v !== undefined && v !== null && v !== ''
    if (filled && (SECRET_KEY.test(k) || CODE_KEY.test(k) || PHONE_KEY.test(k))) return true
    if (namesSecret(v, depth + 1)) return true
  }
  return false
}
