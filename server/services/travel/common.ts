// Reference data of the travel service: system parameters, code lists and protocol documents.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context.ts'
import { travelOk } from '../../lib/envelope.ts'
import { list, num, record, text, Refusal } from '../../lib/validate.ts'
import { PROTOCOLS } from './documents.ts'

// The cipher key is a setting (same default as the operator's demo); it is never logged.
const AES_KEY = process.env.DEMO_AES_KEY || 'BrevmoorDemoKey1'

/**
 * Values are text throughout, numbers included, as with the '9' for the image limit.
 */
const SYS_PARAMETERS = [
  { paramCode: 'QWPL_AESKEY', defaultVal: AES_KEY, paramName: '接口加密密钥' },
  { paramCode: 'QWPL_SERVICE_PHONE', defaultVal: '0571-88880000', paramName: '客服电话' },
  { paramCode: 'QWPL_FEEDBACK_MAX_IMAGES', defaultVal: '9', paramName: '反馈图片数量上限' },
]

/**
 * sortNo follows the position from 1, so the third item gets 3, and reordering a list renumbers
 * it.
 */
const entries = (typeCode: string, items: [string, string][]) => items.map(([codeValue, codeName], i) => ({ typeCode, codeValue, codeName, sortNo: i + 1 }))

const DICTIONARIES: Record<string, ReturnType<typeof entries>> = {
  CS_FEEDBACK_TYPE: entries('CS_FEEDBACK_TYPE', [['1', '功能异常'], ['2', '线路信息有误'], ['3', '到站时间不准'], ['4', '意见建议'], ['9', '其他']]),
  CS_PICKUP_TYPE: entries('CS_PICKUP_TYPE', [['1', '证件'], ['2', '钱包'], ['3', '手机'], ['4', '雨伞'], ['9', '其他']]),
  BUS_CONG_LEVEL: entries('BUS_CONG_LEVEL', [['0', '空闲'], ['1', '较空'], ['2', '较挤'], ['3', '拥挤']]),
}

/**
 * Ignores case, so 'cs_feedback_type' finds the feedback list. Gives undefined for an unknown
 * code.
 */
export function findDictionary(typeCode: string) {
  const key = Object.keys(DICTIONARIES).find((k) => k.toLowerCase() === typeCode.toLowerCase())
  return key ? DICTIONARIES[key] : undefined
}

export function commonRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api-travel/app/common/sysparameter/list', async (req) => {
    const body = record(req.body)
    const one = text(body, 'paramCode', { optional: true })
    // A single `paramCode` wins over the list. Without it, `paramCodeSet` is required.
    const set = one !== undefined ? [one] : list(body, 'paramCodeSet', { max: 100 })!
    if (set.some((c) => typeof c !== 'string')) throw new Refusal('字段 paramCodeSet 必须是文本列表')
    // Filters the table, not the request: the answer keeps the table's order, unknown codes drop
    // out silently, and a code asked for twice comes back once.
    return SYS_PARAMETERS.filter((p) => set.includes(p.paramCode))
  })

  app.post('/api-travel/app/common/syscode/list', async (req) => {
    const body = record(req.body)
    const typeCode = text(body, 'typeCode')!
    const pageNum = num(body, 'pageNum', { optional: true, min: 1 }) ?? 1
    const pageSize = num(body, 'pageSize', { optional: true, min: 1, max: 999 }) ?? 999
    // Page 2 at size 2 takes slice(2, 4), the third and fourth entries. An unknown code or a page
    // past the end gives an empty list.
    return (findDictionary(typeCode) ?? []).slice((pageNum - 1) * pageSize, pageNum * pageSize)
  })

  app.post('/api-travel/app/common/protocol/get', async (req) => {
    const no = text(record(req.body), 'protocolNo', { max: 10 })!
    // A text set in the context comes before the built-in one. An unknown number is still a
    // success, with null as its data.
    return travelOk(ctx.protocols.get(no) ?? PROTOCOLS[no] ?? null)
  })
}
