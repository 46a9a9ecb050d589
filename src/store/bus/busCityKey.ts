import { getValue } from '@/common/utils/storage'

/** Which city and bus tenant a load is asked for: a city switch changes it before the bus stores are reset. */
export const busCityKey = (): string =>
  JSON.stringify(['customerPre', 'baseBusUrl', 'baseBusTenantId'].map((k) => getValue(k) ?? ''))
