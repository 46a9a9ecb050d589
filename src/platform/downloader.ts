// Package downloader and installer. A downloaded package is kept (bytes and facts) in IndexedDB until it is
// installed. No installer for resource packages is available here: a browser cannot replace its own code, and
// the phone shell brings none, so installing reports "unsupported". A test edition that has the platform layer
// report a phone gets a stand-in, which takes a kept package without changing the running code; either way the
// installed version is always the version of the code that runs.
import { getSystemInfoSync, platformReported } from './system'
import { idbPackageStore, memoryPackageStore, type PackageStore, type StoredPackage } from './packageStore'

export type { PackageStore, StoredPackage } from './packageStore'

const UPDATE_FOLDER = '_doc/update/'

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
  /** the offered size: an answer that grows beyond it is dropped at once, nothing of it kept */
  maxBytes?: number
}
export interface DownloadResult { statusCode: number; filePath: string; error?: string }

const TOO_LARGE = 'larger than offered'

/** The file name the server gave (Content-Disposition), reduced to a plain name. */
function fileNameOf(disposition: string | null, url: string): string {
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

/** The answer's bytes, or undefined as soon as more than `max` of them have arrived (the rest is not read). */
async function readBody(res: Response, max: number | undefined, onProgress?: DownloadOptions['onProgress']): Promise<ArrayBuffer | undefined> {
  const declared = res.headers.get('content-encoding') ? 0 : Number(res.headers.get('content-length')) || 0
  if (max !== undefined && declared > max) {
    void res.body?.cancel().catch(() => undefined)
    return undefined
  }
  if (!res.body) {
    const whole = await res.arrayBuffer()
    return max !== undefined && whole.byteLength > max ? undefined : whole
  }
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.length
    if (max !== undefined && received > max) {
      void reader.cancel().catch(() => undefined)
      return undefined
    }
    chunks.push(value)
    onProgress?.({ received, total: declared })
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
  if (res.status !== 200) {
    void res.body?.cancel().catch(() => undefined)
    return { statusCode: res.status, filePath: '' }
  }
  const bytes = await readBody(res, o.maxBytes, o.onProgress).catch(() => null)
  if (bytes === null) return { statusCode: 0, filePath: '', error: 'download broken off' }
  if (!bytes) return { statusCode: 200, filePath: '', error: TOO_LARGE }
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

let standIn = false
/**
 * Unit tests: take kept packages as installed (the running code stays what it is). A test edition that has the
 * platform layer report a phone gets the same stand-in.
 */
export function setStandInInstaller(on: boolean): void {
  standIn = on
}

/** Hands a kept file to the installer; rejects with {code, message}. */
export async function installPackage(path: string, o: { force?: boolean; kind?: 'package' | 'app' } = {}): Promise<void> {
  if (o.kind === 'app') throw { code: 'unsupported', message: '当前环境不能安装应用' } as InstallError
  if (!standIn && !platformReported()) throw { code: 'unsupported', message: '当前环境不能安装更新包' } as InstallError
  const p = await packages().get(path)
  if (!p) throw { code: -1, message: '安装包不存在' } as InstallError
  await packages().delete(path) // taken over by the installer: the kept copy is of no further use
}

/** The installed resource-package version: that of the code that runs, never a version it does not run. */
export function installedVersion(): string {
  return getSystemInfoSync().appVersion || '0.0.0'
}

/** The running app's own application id (the native shell's id; see capacitor.config.ts), which package records name. */
const APP_ID = 'com.brevmoor.bus'
export function resourceAppId(): string {
  return APP_ID
}
