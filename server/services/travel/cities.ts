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

// The demo city has every place on but the splash; the other city has every place off.
const AD_OFF: Record<string, string[]> = {
  '330100': ['common-open'],
  '330600': AD_CODES,
}

/** The served cities; `noTravel` names cities whose travel tenant is taken away (a test control). */
function cityList(origin: string, noTravel: ReadonlySet<string> = new Set()) {
  return CITIES.map((c) => ({
    cityCode: c.code,
    cityName: c.name,
    cityPinYin: c.pinyin,
    cityPinYinFirst: c.initials,
    additionalJson: JSON.stringify({ servicePhone: c.phone }),
    tenants: [
      { bisType: '1', url: origin, tenantId: c.bus, additionalJson: JSON.stringify({ postcode: c.postcode, companyCode: c.bus.toUpperCase() }) },
      { bisType: '2', url: origin, tenantId: c.travel, additionalJson: JSON.stringify({ postcode: c.postcode }) },
    ].filter((t) => t.bisType !== '2' || !noTravel.has(c.code)),
  }))
}

export function cityRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api-travel/app/common/tenant/city/list/v2', async (req) => cityList(originOf(req), ctx.travel.noTravelTenant))

  app.get('/api-travel/app/common/tenant/ad/list/by/cityCode', async (req, reply) => {
    const cityCode = String((req.query as Record<string, unknown>).cityCode ?? '')
    const set = ctx.travel.adSwitches
    // an answer of nothing: a 200 whose body is JSON null
    if (set.has(cityCode)) return reply.type('application/json; charset=utf-8').send(JSON.stringify(set.get(cityCode)))
    const off = AD_OFF[cityCode]
    if (!off) return []
    return AD_CODES.map((adCode) => ({ adCode, adSwitch: off.includes(adCode) ? 0 : 1 }))
  })
}
