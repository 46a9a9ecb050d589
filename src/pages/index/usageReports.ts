import { commonApi, type DeviceReport } from '@/api/bus/usage'
import { getValue, setValue } from '@/common/utils/storage'
import { protocolTime } from '@/common/utils/protocolTime'
import { platformAppCode } from '@/app/appCode'
import { getApp } from '@/app/globalData'
import { getSystemInfoSync } from '@/platform/system'
import { useLocationStore } from '@/store/common/location'

// The install report (once per phone) and the use report (once per run of the app).
const DEVICE_KEY = 'defineDeviceId'
const INSTALL_KEY = 'isSentInstallInfo'
let installPending = false
let usePending = false

/** The system's device id, else one made up once and kept on the phone. */
function deviceImei(systemId: string | undefined): string {
  if (systemId) return systemId
  const kept = getValue(DEVICE_KEY)
  if (kept) return String(kept)
  let digits = ''
  for (let i = 0; i < 16; i++) digits += Math.floor(Math.random() * 10)
  const made = 'imei' + digits.padStart(16, '0')
  setValue(DEVICE_KEY, made)
  return made
}

function deviceReport(): DeviceReport {
  const info = getSystemInfoSync() as ReturnType<typeof getSystemInfoSync> & { brand?: string; model?: string; osVersion?: string }
  return {
    appCode: platformAppCode(info.platform) ?? '',
    imei: deviceImei(info.deviceId),
    appVersion: info.appVersion ?? '',
    brand: `${info.brand ?? ''} ${info.model ?? ''}`,
    osType: info.osName ?? '',
    sysVersion: info.osVersion ?? '',
  }
}

const installWasSent = (): boolean => !!getValue(INSTALL_KEY)

/** Sends the install report unless this phone has sent it; true once it is sent. */
export async function sendInstallReport(): Promise<boolean> {
  if (installWasSent() || installPending) return installWasSent()
  installPending = true
  try {
    const location = useLocationStore()
    const place = (await location.getLocationAddress()) as { address?: string } | undefined | false
    const gps = location.gpsPosition
    if (!gps) return false // no measured point yet: try again in a later run
    const report: DeviceReport = {
      ...deviceReport(),
      gps: { address: (place && place.address) || '', direction: 0, lat: gps.lat, lng: gps.lng, speed: 0, time: protocolTime() },
    }
    await commonApi.appInstall(report)
    setValue(INSTALL_KEY, 1)
    return true
  } catch (e) {
    console.warn('usageReports install report failed', e)
    return false
  } finally {
    installPending = false
  }
}

type Flags = { updownInfoFlag?: boolean }
const flags = (): Flags => (getApp()?.globalData ?? {}) as Flags

export const useWasSent = (): boolean => !!flags().updownInfoFlag

/** Sends this run's use report unless it has been answered already. */
export async function sendUseReport(): Promise<boolean> {
  if (useWasSent() || usePending) return useWasSent()
  usePending = true
  try {
    await commonApi.appUse({ ...deviceReport(), beginUseTime: protocolTime() })
    flags().updownInfoFlag = true
    return true
  } catch (e) {
    console.warn('usageReports use report failed', e)
    return false
  } finally {
    usePending = false
  }
}
