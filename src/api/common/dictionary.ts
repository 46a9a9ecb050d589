// System parameters and code dictionaries: always asked of the default server and tenant.
import { http } from '@/common/request/index'

export interface DictEntry { codeName?: string; codeValue?: string; [field: string]: unknown }
export interface ParamEntry { paramCode?: string; defaultVal?: string; paramName?: string; [field: string]: unknown }

/** One code, or a list of codes, of the system parameters; the answer is the bare list. */
export function getSysParameterList(codes: string | string[]): Promise<ParamEntry[]> {
  const data = Array.isArray(codes) ? { paramCodeSet: codes } : { paramCode: codes }
  return http.post('/api-travel/app/common/sysparameter/list', data, { noCity: true })
}

/** Several code classes at once; `data` maps each class to its entries. */
export function getSyscodeMapList(typeCode: string[]): Promise<{ code?: string; data?: Record<string, DictEntry[]> }> {
  return http.post('/api-basicdata/v1/system/syscode/mapList', { typeCode }, { noCity: true })
}

/** One code class, uncached, each entry with `label` and `value` (for the feedback pages).
 * @public */
export async function getSyscodeList(typeCode: string, pageNum = 1): Promise<(DictEntry & { label?: unknown; value?: unknown })[]> {
  const list: unknown = await http.post('/api-travel/app/common/syscode/list', { typeCode, pageNum, pageSize: 999 }, { noCity: true })
  if (!Array.isArray(list)) throw new Error('syscode list: the answer is not a list')
  return list.map((e: DictEntry) => ({ label: e.codeName, value: e.codeValue, ...e }))
}
