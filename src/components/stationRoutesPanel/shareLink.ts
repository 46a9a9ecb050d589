import { getValue } from '@/common/utils/storage'
import { dialog } from '@/common/utils/dialog'
import { setting } from '@/app/settings'
import { setClipboardData } from '@/platform/clipboard'

// The station share link, opened again through the scan landing page.
export function stationShareLink(adcode: string, staNo: string | number): string {
  const q = [['type', 'station'], ['adcode', adcode], ['staNo', String(staNo)]]
  return (setting('WX_SCAN_URL') ?? '') + '?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** Copies the link of the station; refused without a chosen city (or a station without its number). */
export async function copyStationLink(staNo: string | number | undefined | null): Promise<boolean> {
  const city = getValue('app_city') as { adcode?: string } | ''
  const adcode = city && typeof city === 'object' ? city.adcode : ''
  if (!adcode) { dialog.toast('未选择城市'); return false }
  // a link without the station's number would open nothing: say so rather than copy it
  if (staNo === undefined || staNo === null || staNo === '') { dialog.toast('站点信息不完整'); return false }
  try {
    await setClipboardData(stationShareLink(String(adcode), staNo))
  } catch (e) {
    console.warn('stationRoutesPanel copy failed', e)
    return false
  }
  dialog.toastSuc('复制链接成功')
  return true
}
