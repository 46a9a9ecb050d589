// Published app versions and resource packages, with real package files built on publish.
import { createHash, randomBytes } from 'node:crypto'
import type { Edition } from '../../lib/edition.ts'
import { zip } from '../../lib/zip.ts'

/** The application id a resource package is made for (the app's own id). */
const PACKAGE_APP_ID = process.env.PACKAGE_APP_ID || 'com.brevmoor.bus'

interface UpgradeVersion { verId: string; appVersion: string; effectiveTime: string; fileSize: number; sha256: string }
interface UpgradeRecord { appCode: string; upgradeVersion: UpgradeVersion }
interface PublishRequest { kind: 'app' | 'package'; version: string; appCode?: string; tamper?: 'size' | 'digest' | 'oversize'; effectiveTime?: string }

/** What an "oversize" record's download serves beyond the file its record describes. */
const OVERSIZE_EXTRA = 8 * 1024 * 1024
interface Published { kind: 'app' | 'package'; record: UpgradeRecord; file: Buffer; fileName: string }

export interface OtaStore {
  publish(p: PublishRequest, now: number): UpgradeRecord
  latest(kind: 'app' | 'package', appCode: string): UpgradeRecord | undefined
  packagesFor(tenantCode: string): UpgradeRecord[]
  file(verId: string): Published | undefined
  reset(): void
}

/** UTC "YYYY-MM-DD HH:mm:ss", the service's time form. */
function utcText(ms: number): string {
  const d = new Date(ms).toISOString()
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`
}

function packageFile(version: string, verId: string): Buffer {
  return zip([
    { name: 'manifest.json', data: JSON.stringify({ name: 'brevmoor-bus', version, verId }, null, 2) },
    { name: 'www/index.html', data: `<!doctype html><meta charset="utf-8"><title>${version}</title><p>资源包 ${version}</p>` },
  ])
}

export function createOtaStore(edition: Edition): OtaStore {
  let published: Published[] = []
  return {
    publish(p, now) {
      const verId = randomBytes(8).toString('hex')
      const packaged = packageFile(p.version, verId)
      // "oversize": the record describes the package, the download answers it with megabytes more
      const file = p.tamper === 'oversize' ? Buffer.concat([packaged, Buffer.alloc(OVERSIZE_EXTRA)]) : packaged
      const appCode = p.appCode ?? (p.kind === 'app' ? edition.UPGRADE_APPCODE_ANDROID : PACKAGE_APP_ID)
      const sha = createHash('sha256').update(p.tamper === 'digest' ? Buffer.concat([packaged, Buffer.from('x')]) : packaged).digest('hex')
      const upgradeVersion: UpgradeVersion = {
        verId,
        appVersion: p.version,
        effectiveTime: p.effectiveTime ?? utcText(now),
        fileSize: packaged.length + (p.tamper === 'size' ? 17 : 0),
        sha256: sha,
      }
      const ext = p.kind === 'app' ? 'apk' : 'wgt'
      // The app reads the version between the first and second "_" of the file name.
      const fileName = `${p.kind === 'app' ? 'app' : 'wgt'}_${p.version}_${verId}.${ext}`
      const record = { appCode, upgradeVersion }
      published.push({ kind: p.kind, record, file, fileName })
      return record
    },
    latest(kind, appCode) {
      for (let i = published.length - 1; i >= 0; i--) {
        const p = published[i]
        if (p.kind === kind && p.record.appCode === appCode) return p.record
      }
      return undefined
    },
    packagesFor(tenantCode) {
      if (tenantCode !== edition.TENANT_CODE) return []
      const codes = [...new Set(published.filter((p) => p.kind === 'package').map((p) => p.record.appCode))]
      return codes.map((c) => this.latest('package', c)!).filter(Boolean)
    },
    file: (verId) => published.find((p) => p.record.upgradeVersion.verId === verId),
    reset: () => void (published = []),
  }
}
