// Version texts compared numerically part by part (2.10.0 is newer than 2.9.0), and the checks a
// downloaded resource package must pass before it is installed.

const parts = (v: string) => String(v ?? '').trim().split('.')
const LARGEST_PART = 2n ** 53n

/** A whole number up to 2^53: beyond that a part no longer compares exactly as a number. */
const wholePart = (p: string) => /^\d+$/.test(p) && BigInt(p) <= LARGEST_PART

/** The first three dot-separated parts of a version text. */
export function shortVersion(v: string | undefined): string {
  return parts(v ?? '').slice(0, 3).join('.')
}

/**
 * >0 when `a` is newer than `b`, <0 when older, 0 when equal; a missing part counts as 0. NaN when either
 * holds a part that is not a whole number up to 2^53: such a version is neither newer, older nor equal.
 */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a), pb = parts(b)
  if (!pa.every(wholePart) || !pb.every(wholePart)) return NaN
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = Number(pa[i] ?? '0') - Number(pb[i] ?? '0')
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

export type PackageVerdict = { ok: true; version?: string } | { ok: false; reason: string }

/** A record's file size when it is a usable byte count, else undefined. */
export function offeredSize(fileSize: number | string | undefined): number | undefined {
  const size = Number(fileSize)
  return Number.isSafeInteger(size) && size > 0 ? size : undefined
}

/**
 * Whether a downloaded package may be installed over `installed`. A file name without a version is taken
 * (the service does not always name its files); size and digest must match the offer in every case.
 */
export function checkPackage(file: PackageFacts, record: PackageRecord, installed: string): PackageVerdict {
  const version = versionFromName(file.name)
  if (version !== undefined) {
    if (!isNewerVersion(installed, version)) return { ok: false, reason: 'not newer than ' + installed }
    if (record.appVersion && compareVersions(record.appVersion, version) !== 0) return { ok: false, reason: 'version differs from the offer' }
  }
  const size = offeredSize(record.fileSize)
  if (size === undefined || size !== file.size) return { ok: false, reason: 'size mismatch' }
  if (record.sha256 && record.sha256.toLowerCase() !== (file.sha256 || '').toLowerCase()) return { ok: false, reason: 'digest mismatch' }
  return { ok: true, version }
}
