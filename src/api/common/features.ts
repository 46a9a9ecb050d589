// The operator's other travel services, as tiles of the travel tab and the application centre.
import { http } from '@/common/request/index'
import { buildFileUrl } from '@/common/utils/fileUrl'

export interface FeatureEntry {
  businessType?: unknown; lineTypeCode?: unknown; appName?: unknown; bgImage?: unknown; h5Url?: unknown; jumpType?: unknown
  [field: string]: unknown
}

/** `jumpType` 1 an in-app page, 2 a web link (or an app path), 3 a mini-program; anything else opens nothing. */
export interface FeatureTile { type: number; lineTypeCode: number; title: string; image: string; link: string; jumpType: number }

const BY_BUSINESS: Readonly<Record<number, string>> = {
  15: '/pages_ticket/index/index', 32: '/pages_classLine/index/index', 10: '/pages_lease/index/index',
  14: '/pages_chartered/index/index', 31: '/pages_os_ubus/index/index', 1: '/pages_home/taxi/index', 18: '/pages_carpool/index/index',
}

const asNumber = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** The in-app link of a `jumpType` 1 tile: by line type first, then by business type; "" when none applies. */
export function inAppLink(lineTypeCode: number, businessType: number): string {
  if (lineTypeCode === 10) return '/pages_carpool/index/index?lineTypeCode=10'
  if (lineTypeCode === 1) return '/pages_express/index/index?lineTypeCode=1'
  if (Number.isFinite(lineTypeCode) && lineTypeCode !== 0) return '/pages_carpool/shuttle/index?lineTypeCode=' + lineTypeCode
  return BY_BUSINESS[businessType] ?? ''
}

/** Tiles in the list's order; pictures from the city's travel service. */
export function featureTiles(list: readonly FeatureEntry[]): FeatureTile[] {
  return list.filter((e) => e && typeof e === 'object').map((e) => {
    const type = asNumber(e.businessType)
    const lineTypeCode = asNumber(e.lineTypeCode)
    const jumpType = asNumber(e.jumpType)
    const h5 = typeof e.h5Url === 'string' ? e.h5Url : ''
    return {
      type, lineTypeCode, jumpType,
      title: typeof e.appName === 'string' ? e.appName : '',
      image: typeof e.bgImage === 'string' && e.bgImage ? buildFileUrl(e.bgImage, 'travel') : '',
      link: jumpType === 1 ? inAppLink(lineTypeCode, type) : h5,
    }
  })
}

/** The city's tiles; rejects when the answer is not a list (a failure is told by the shared handler). */
export async function getFeatureList(): Promise<FeatureTile[]> {
  const list: unknown = await http.post('/api-travel/app/common/feature/manage/list')
  if (!Array.isArray(list)) throw new Error('feature list: the answer is not a list')
  return featureTiles(list as FeatureEntry[])
}
