// Feature tiles of the travel tab and the application centre: the operator's other travel
// services, over every way a tile opens (in-app page, web link, mini-program, nothing, "blank").
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context.ts'
import { originOf } from '../../lib/origin.ts'
import { travelTenant } from './passenger.ts'
import { tileName } from './pictures.ts'

interface TileDef { appName: string; businessType: number; lineTypeCode?: number; jumpType: number; h5Url: string }

/** `{origin}` in `h5Url` stands for this server's address. */
const TILES: TileDef[] = [
  { appName: '定制公交', businessType: 32, lineTypeCode: 0, jumpType: 1, h5Url: '' },
  { appName: '城际拼车', businessType: 18, lineTypeCode: 10, jumpType: 1, h5Url: '' },
  { appName: '机场快线', businessType: 15, lineTypeCode: 1, jumpType: 1, h5Url: '' },
  { appName: '旅游专线', businessType: 15, lineTypeCode: 7, jumpType: 1, h5Url: '' },
  { appName: '出行资讯', businessType: 99, jumpType: 2, h5Url: 'HTTP{origin}/demo/travel-news' },
  { appName: '免广告福利', businessType: 99, jumpType: 2, h5Url: '/pages-common/adFree/index' },
  { appName: '网约车', businessType: 1, jumpType: 2, h5Url: 'blank' },
  { appName: '汽车票', businessType: 15, lineTypeCode: 0, jumpType: 1, h5Url: '' },
  { appName: '出租车', businessType: 1, jumpType: 1, h5Url: '' },
  { appName: '企业班车', businessType: 99, lineTypeCode: 0, jumpType: 1, h5Url: '' },
  { appName: '出行小程序', businessType: 31, jumpType: 3, h5Url: 'pages/index/index' },
  { appName: '公交卡充值', businessType: 99, jumpType: 0, h5Url: '' },
]

/** How many tiles each travel tenant lists; other tenants list none. */
const DEFAULT_COUNTS: Record<string, number> = { hw01: 12, sx02: 6 }
export const MAX_TILES = TILES.length

function entry(t: TileDef, i: number, req: FastifyRequest) {
  // "HTTP://…": the scheme in capitals, as the operator's back office lets it through
  const h5Url = t.h5Url.replace('HTTP{origin}', originOf(req).replace(/^http/, 'HTTP'))
  return {
    id: String(3001 + i),
    businessType: t.businessType,
    ...(t.lineTypeCode === undefined ? {} : { lineTypeCode: t.lineTypeCode }),
    appName: t.appName,
    bgImage: tileName(i),
    h5Url,
    jumpType: t.jumpType,
    displayState: 1,
    originalId: t.jumpType === 3 ? 'gh_0000demo0000' : '',
    appletPath: t.jumpType === 3 ? t.h5Url : '',
    payType: 0,
  }
}

export function featureRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api-travel/app/common/feature/manage/list', async (req) => {
    const tenant = travelTenant(req, ctx)
    const count = ctx.travel.featureCounts.get(tenant) ?? DEFAULT_COUNTS[tenant] ?? 0
    return TILES.slice(0, count).map((t, i) => entry(t, i, req))
  })
}
