import { compressImage } from '@/platform/images'
import { showToast } from '@/platform/dialogs'
import { setting } from '@/app/settings'
import { base } from './base'
import { dialog } from './dialog'
import { filter } from './filter'
import { getSoloValue, getValue } from './storage'

/** A picture as the chooser gives it, and as imageCompress returns it. */
export type FileRecord = {
  path: string; size: number; file?: File; tempFilePath?: string; name?: string
  cloudPath?: string; fileType?: string; uuid?: string; status?: boolean; isMax?: boolean
}

const MB = 1048576
const COMPRESS_FROM = 524288

const extOf = (p?: string) => /\.([a-z0-9]{1,5})$/i.exec(p ?? '')?.[1] ?? ''

/** Compress a picture of 512 KB or more once, at quality 30; `isMax` tells whether it is still over `maxMB`. */
export async function imageCompress(file: FileRecord, maxMB = 10): Promise<FileRecord> {
  const max = maxMB * MB
  if (file.size < COMPRESS_FROM || file.status) return file
  try {
    const out = await compressImage({ path: file.path, file: file.file, size: file.size }, 30)
    const base = out.path.split(/[/?#]/).filter(Boolean).pop() || 'image'
    const ext = extOf(base) ? '' : extOf(file.name) || extOf(file.path) || 'jpg'
    return {
      tempFilePath: out.path, path: out.path, name: ext ? `${base}.${ext}` : base, size: out.size, file: out.file,
      cloudPath: file.cloudPath, fileType: file.fileType, uuid: file.uuid, status: true, isMax: out.size > max,
    }
  } catch (err) {
    // The picture goes on as chosen; the uploader's size check still applies to it.
    console.warn('index.ts imageCompress failed', err)
    return { ...file, isMax: file.size > max }
  }
}

type Seen = WeakMap<object, unknown>
/** Deep copy; a record met twice (shared or cyclic) is copied once, so the copy has the same shape of references. */
export function deepClone<T>(value?: T, seen: Seen = new WeakMap()): T {
  if (value === undefined) return {} as T
  if (typeof value !== 'object' || value === null) return value
  const src = value as unknown as object
  if (seen.has(src)) return seen.get(src) as T
  if (src instanceof Date) return new Date(src.getTime()) as T
  if (src instanceof RegExp) return new RegExp(src.source, src.flags) as T
  if (src instanceof Map) {
    const m = new Map(); seen.set(src, m)
    src.forEach((v, k) => m.set(k, deepClone(v, seen)))
    return m as T
  }
  if (src instanceof Set) {
    const s = new Set(); seen.set(src, s)
    src.forEach((v) => s.add(deepClone(v, seen)))
    return s as T
  }
  const copy: Record<string, unknown> = Array.isArray(src) ? [] as unknown as Record<string, unknown> : Object.create(Object.getPrototypeOf(src))
  seen.set(src, copy)
  for (const key of Object.keys(src)) copy[key] = deepClone((src as Record<string, unknown>)[key], seen)
  return copy as T
}

/** Signed in: the phone number and this city's bearer token are both stored. */
export function checkLogin(): boolean {
  return !!getValue('phone') && !!getSoloValue('authorization')
}

export function toast(text: unknown, duration = 2000): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration })
}

const encodePart = (s: string) => {
  try { return encodeURIComponent(decodeURIComponent(s)) } catch { return encodeURIComponent(s) }
}

/**
 * Download URL of a file kept by the travel service. A name "x?a=1&b=2?…" carries its own query
 * (between the first two "?"); its keys and values are encoded, as is a plain name.
 */
export function buildFileUrl(name?: string | null, service?: 'travel' | 'bus'): string {
  if (!name) return ''
  let url = setting('BASE_API') || ''
  let tenant = setting('TENANT_ID') || ''
  if (service === 'travel' || service === 'bus') {
    const [u, t] = service === 'travel' ? ['baseUrl', 'baseTenantId'] : ['baseBusUrl', 'baseBusTenantId']
    url = getValue(u) || url
    tenant = getValue(t) || tenant
  }
  const head = `${url}/api-travel/app/common/file/download?tenant_id=${encodePart(String(tenant).toLowerCase())}`
  const q = name.indexOf('?')
  if (q < 0) return `${head}&fileName=${encodeURIComponent(name)}`
  const query = name.slice(q + 1).split('?')[0]
  const pairs = query.split('&').filter(Boolean).map((pair) => {
    const eq = pair.indexOf('=')
    return eq < 0 ? encodePart(pair) : `${encodePart(pair.slice(0, eq))}=${encodePart(pair.slice(eq + 1))}`
  })
  return pairs.length ? `${head}&${pairs.join('&')}` : head
}

export const $util = { base, dialog, filter, imageCompress, deepClone, checkLogin, toast, buildFileUrl }
export default $util
