// Served cities with their tenants, and the ad switches of each city.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { originOf } from '../../lib/origin.ts'

interface CityDef { code: string; name: string; pinyin: string; initials: string; bus: string; travel: string; postcode: string; phone: string }

export const CITIES: CityDef[] = [
  { code: '330100', name: '杭州市', pinyin: 'hangzhou', initials: 'hz', bus: 'hw01', travel: 'hw01', postcode: '310000', phone: '0571-88880000' },
  { code: '330600', name: '绍兴市', pinyin: 'shaoxing', initials: 'sx', bus: 'sx01', travel: 'sx02', postcode: '312000', phone: '0575-88880000' },
]

const AD_CODES = ['common', 'bus', 'travel', 'common-open', 'common-interstitial', 'common-my', 'common-collect', 'common-message', 'common-notice', 'bus-banner', 'bus-lineInfo', 'bus-lineVertical', 'bus-station', 'bus-eleStation', 'bus-shift', 'bus-vehicle', 'bus-history', 'travel-banner']

const AD_OFF: Record<string, string[]> = {
  '330100': ['common-open'],
  '330600': ['bus', 'common-open', 'common-interstitial'],
}

export function cityList(origin: string) {
  return CITIES.map((c) => ({
    cityCode: c.code,
    cityName: c.name,
    cityPinYin: c.pinyin,
    cityPinYinFirst: c.initials,
    additionalJson: JSON.stringify({ servicePhone: c.phone }),
    tenants: [
      { bisType: '1', url: origin, tenantId: c.bus, additionalJson: JSON.stringify({ postcode: c.postcode, companyCode: c.bus.toUpperCase() }) },
      { bisType: '2', url: origin, tenantId: c.travel, additionalJson: JSON.stringify({ postcode: c.postcode }) },
    ],
  }))
}

export function cityRoutes(app: FastifyInstance, _ctx: Ctx): void {
  app.get('/api-travel/app/common/tenant/city/list/v2', async (req) => cityList(originOf(req)))

  app.get('/api-travel/app/common/tenant/ad/list/by/cityCode', async (req) => {
    const cityCode = String((req.query as Record<string, unknown>).cityCode ?? '')
    const off = AD_OFF[cityCode]
    if (!off) return []
    return AD_CODES.map((adCode) => ({ adCode, adSwitch: off.includes(adCode) ? 0 : 1 }))
  })
}
