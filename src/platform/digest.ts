// SHA-256 through Web Crypto. Web Crypto is only offered to secure pages (https, localhost, the app
// shells); elsewhere there is no digest and callers go without what needs one.

/** The SHA-256 of a text (UTF-8) as lower-case hex, or null where the browser offers no digest. */
export async function sha256Hex(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  try {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text))
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  } catch {
    return null
  }
}
