/** An http(s) address, or null. */
export function webAddress(href: string | null | undefined): string | null {
  if (!href) return null
  try {
    const u = new URL(href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    // Relative addresses end here too, since the URL constructor throws without a base.
    return null
  }
}
