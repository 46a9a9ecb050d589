// The legacy layer's module values, set once when it loads (and again, to the same, by initData).
import { setting } from '@/app/settings'
import { getValue } from '@/common/utils/storage'

export const values = {
  /** ".aspx" requests and getApiUrl */
  serviceBase: '',
  /** requestTh, requestThSp and the file addresses */
  thBase: '',
  /** the WeChat service; this edition sets none */
  wxBase: '',
  /** read once: a later city switch does not change it */
  tenant: '',
  optcode: '',
  live: '',
}

export function initData(): void {
  const base = setting('BASE_API') || ''
  values.serviceBase = base
  values.thBase = base
  values.wxBase = setting('WX_SERVICE') || ''
  const stored = getValue('baseTenantId')
  values.tenant = stored ? String(stored) : setting('TENANT_ID') || ''
  values.optcode = ''
  values.live = ''
}

initData()
