// Local copies of remote pictures kept by the cached image (Cache Storage), keyed by their local path.
const CACHE = 'cachimg'
const keyOf = (localPath: string) => new URL('/__local/' + localPath.replace(/^\/+/, ''), location.href).href
const canCache = () => typeof caches !== 'undefined'

/** Downloads `url` and keeps it at `localPath`; statusCode 0 when nothing answered or nothing can be kept. */
export async function downloadImage(url: string, localPath: string): Promise<{ statusCode: number; filePath: string }> {
  if (!canCache()) return { statusCode: 0, filePath: '' }
  try {
    const res = await fetch(url)
    if (res.status === 200) await (await caches.open(CACHE)).put(keyOf(localPath), res.clone())
    return { statusCode: res.status, filePath: res.status === 200 ? localPath : '' }
  } catch {
    return { statusCode: 0, filePath: '' }
  }
}

/** A displayable address of the copy kept at `localPath`, or null when there is none; release it with releaseImage. */
export async function cachedImage(localPath: string): Promise<string | null> {
  if (!canCache() || !localPath) return null
  const res = await (await caches.open(CACHE)).match(keyOf(localPath))
  return res ? URL.createObjectURL(await res.blob()) : null
}

export function releaseImage(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}
