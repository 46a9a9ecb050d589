import { md5Hex } from '@/common/lib/md5'
import { getValue, setValue } from '@/common/utils/storage'
import { cachedImage } from '@/platform/imageCache'

/** Addresses some cached image is checking or downloading right now, shared by all of them. */
export const inProgress = new Set<string>()

export const SAVE_DIRECTORY = 'image/'
// copies live in the platform's picture cache under this folder text (the same on every platform here)
export const CACHE_FOLDER = 'cachimg/'

/** The copy's file name: a hash of the whole address, so two pictures with one file name never share a copy. */
export function copyName(address: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() || ''
  const ext = /\.(jpe?g|png|gif|webp|bmp|svg)$/i.exec(last)?.[0].toLowerCase() ?? ''
  return md5Hex(address) + ext
}

/** The displayable copy of `address`, or null; a stored path whose copy is gone is forgotten. */
export async function findCopy(address: string): Promise<string | null> {
  try {
    const path = getValue(address)
    if (!path || typeof path !== 'string') return null
    const shown = await cachedImage(path)
    if (!shown) {
      setValue(address, '')
      console.error('localCopy.ts Cached file not found, removing invalid cache:', address)
    }
    return shown
  } catch {
    return null
  }
}
