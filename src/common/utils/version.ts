// Version texts compared numerically part by part (2.10.0 is newer than 2.9.0), and the checks a
// downloaded resource package must pass before it is installed.

const parts = (v: string) => String(v ?? '').trim().split('.')

/** The first three dot-separated parts of a version text. */
export function shortVersion(v: string | undefined): string {
  return parts(v ?? '').slice(0, 3).join('.')
}

/** >0 when `a` is newer than `b`, <0 when older, 0 when equal; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a), pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0', y = pb[i] ?? '0'
    // a part that is not a number is neither greater nor smaller than its pair
    if (!/^\d+$/.test(x) || !/^\d+$/.test(y)) continue
    const d = Number(x) - Number(y)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** True when `remote` is newer than `local`. */
export function isNewerVersion(local: string, remote: string): boolean {
  return compareVersions(remote, local) > 0
}

/** The version written in a package file name ("name_2.6.0_....wgt"), or undefined. */
export function versionFromName(path: string): string | undefined {
  const name = String(path ?? '').split('/').pop() || ''
  if (!name.includes('_')) return undefined
  const m = /^\d+(\.\d+)*/.exec(name.split('_')[1] ?? '')
  return m ? m[0] : undefined
}

export interface PackageFacts { name: string; size: number; sha256?: string }
export interface PackageRecord { fileSize?: number | string; sha256?: string; appVersion?: string }

export type PackageVerdict = { ok: true; version: string } | { ok: false; reason: string }

/** Whether a downloaded package may be installed over `installed`. */
export function checkPackage(file: PackageFacts, record: PackageRecord, installed: string): PackageVerdict {
  const version = versionFromName(file.name)
  if (!version) return { ok: false, reason: 'no version in the file name' }
  if (!isNewerVersion(installed, version)) return { ok: false, reason: 'not newer than ' + installed }
  if (record.appVersion && compareVersions(record.appVersion, version) !== 0) return { ok: false, reason: 'version differs from the offer' }
  const size = Number(record.fileSize)
  if (!Number.isFinite(size) || size <= 0 || size !== file.size) return { ok: false, reason: 'size mismatch' }
  if (record.sha256 && record.sha256.toLowerCase() !== (file.sha256 || '').toLowerCase()) return { ok: false, reason: 'digest mismatch' }
  return { ok: true, version }
}
