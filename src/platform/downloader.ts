// Package downloader and installer. A browser has no package installer: a downloaded package is kept
// (bytes and facts) in IndexedDB, and installing it records its version as the installed one; the
// caller then reloads the app. IndexedDB also outlives the app's storage clearing.
import { getSystemInfoSync } from './system'
import { idbPackageStore, memoryPackageStore, type PackageStore, type StoredPackage } from './packageStore'

export type { PackageStore, StoredPackage } from './packageStore'

export const UPDATE_FOLDER = '_doc/update/'

let store: PackageStore | undefined
const packages = (): PackageStore => (store ??= typeof indexedDB !== 'undefined' ? idbPackageStore() : memoryPackageStore())
/** Test hook: keep packages in `s` (null: the real store). */
export function setPackageStore(s: PackageStore | null): void { store = s ?? undefined }

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (p: { received: number; total: number }) => void
  /** what the offer said of the file, kept beside it for the check before installing */
  expect?: StoredPackage['expect']
}
export interface DownloadResult { statusCode: number; filePath: string }

/** The file name the server gave (Content-Disposition), reduced to a plain name. */
export function fileNameOf(disposition: string | null, url: string): string {
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(disposition || '')
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition || '')
  let name = star ? decodeURIComponent(star[1].trim().replace(/^"|"$/g, '')) : plain ? plain[1].trim() : ''
  if (!name) name = new URL(url, 'http://x/').pathname.split('/').pop() || 'package'
  return name.replace(/[\\/]/g, '_').replace(/^\.+/, '') || 'package'
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(bytes).slice())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

async function readBody(res: Response, onProgress?: DownloadOptions['onProgress']): Promise<ArrayBuffer> {
  const total = Number(res.headers.get('content-length')) || 0
  if (!res.body || !onProgress) return res.arrayBuffer()
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.length
    onProgress({ received, total })
  }
  const out = new Uint8Array(received)
  let at = 0
  for (const c of chunks) { out.set(c, at); at += c.length }
  return out.buffer
}

/** Downloads into the update folder; only status 200 keeps a file. */
export async function downloadFile(o: DownloadOptions): Promise<DownloadResult> {
  let res: Response
  try {
    res = await fetch(o.url, { headers: o.header, cache: 'no-store' })
  } catch {
    return { statusCode: 0, filePath: '' }
  }
  if (res.status !== 200) return { statusCode: res.status, filePath: '' }
  const bytes = await readBody(res, o.onProgress)
  const name = fileNameOf(res.headers.get('content-disposition'), o.url)
  const filePath = UPDATE_FOLDER + name
  await packages().put({ path: filePath, name, size: bytes.byteLength, sha256: await sha256Hex(bytes), bytes, savedAt: Date.now(), expect: o.expect })
  return { statusCode: 200, filePath }
}

/** What is known of a kept file (no bytes), or undefined. */
export async function fileFacts(path: string): Promise<Omit<StoredPackage, 'bytes'> | undefined> {
  const p = await packages().get(path)
  if (!p) return undefined
  const { bytes: _bytes, ...facts } = p
  return facts
}

export async function removeFile(path: string): Promise<void> {
  await packages().delete(path)
}

export interface InstallError { code: number | string; message: string }

/** Installs a kept resource package as `version`; rejects with {code, message}. */
export async function installPackage(path: string, o: { force?: boolean; version: string; kind?: 'package' | 'app' }): Promise<void> {
  if (o.kind === 'app') throw { code: 'unsupported', message: '当前环境不能安装应用' } as InstallError
  const p = await packages().get(path)
  if (!p) throw { code: -1, message: '安装包不存在' } as InstallError
  await packages().setInstalled({ version: o.version, path })
}

function newer(a: string, b: string): boolean {
  const pa = a.split('.'), pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (Number(pa[i]) || 0) - (Number(pb[i]) || 0)
    if (d) return d > 0
  }
  return false
}

/** The installed resource-package version: the last installed package, or the app's own when newer. */
export async function installedVersion(): Promise<string> {
  const own = getSystemInfoSync().appVersion || '0.0.0'
  const installed = (await packages().getInstalled())?.version
  return installed && newer(installed, own) ? installed : own
}

/** The running app's own application id (the native shell's id; see capacitor.config.ts), which package records name. */
export const APP_ID = 'com.brevmoor.bus'
export function resourceAppId(): string {
  return APP_ID
}
