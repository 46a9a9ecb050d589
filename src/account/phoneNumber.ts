// Mobile numbers of the mainland: 11 digits, "1", a known second and third digit, eight more digits.
// Nothing else passes: no blanks, no country prefix.
const PHONE_PATTERN = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text)
}

/** The first run of eleven digits as its first three, "****" and its last four; other texts as they came. */
export function maskElevenDigits(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return s.replace(/\d{11}/, (m) => m.slice(0, 3) + '****' + m.slice(7))
}
