// Opens the system page that can cure a failed fix; a browser gets a message of what to do.
import { dialog } from '@/common/utils/dialog'
import { getSystemInfoSync } from '@/platform/system'
import * as geo from '@/platform/geolocation'

const BROWSER_HELP = {
  function: '请在手机的系统设置中打开定位服务，然后返回重新定位',
  authority: '请在浏览器地址栏左侧的网站设置中允许本站使用位置信息，然后返回重新定位',
}

export async function openLocationHelp(errCode?: string): Promise<void> {
  const ios = getSystemInfoSync().platform === 'ios'
  if (errCode === 'function') {
    if (!(await geo.openLocationSettings())) dialog.alert(BROWSER_HELP.function)
    return
  }
  if (errCode !== undefined && errCode !== null && errCode !== '' && errCode !== 'authority') return
  if (!ios && (await geo.requestFineLocation()) >= 1) return
  if (!(await geo.openAppSettings())) dialog.alert(BROWSER_HELP.authority)
}
