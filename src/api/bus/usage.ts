import { http } from '@/common/request/index'

// The app's usage reports. They always go to the edition's default server and tenant, whatever city is chosen.
export interface DeviceReport {
  appCode: string
  imei: string
  appVersion: string
  brand: string
  osType: string
  sysVersion: string
  gps?: { address: string; direction: number; lat?: number; lng?: number; speed: number; time: string }
  beginUseTime?: string
}

export const commonApi = {
  appInstall(report: DeviceReport): Promise<unknown> {
    return http.post('/api-vorn/{TenantId}/v1/api/appInstall', { data: report }, { noCity: true })
  },
  appUse(report: DeviceReport): Promise<unknown> {
    return http.post('/api-vorn/{TenantId}/v1/api/appUse', { data: report }, { noCity: true })
  },
}
