// Installing a downloaded file through the platform's installer, then restarting.
import { setValue } from '@/common/utils/storage'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { installPackage, type InstallError } from '@/platform/downloader'
import { reloadApp } from '@/platform/system'
import { alertText } from './updateSteps'

/**
 * checkUpdateWait reads this key too; while it is empty, that function answers false without
 * loading the update code.
 */
const WAIT_KEY = 'updateWgtPath'

export async function installWgt(path: string, type: 1 | 2, manual: boolean): Promise<boolean> {
  console.log('开始安装wgt文件')
  showLoading({ title: '更新中...', mask: true })
  try {
    await installPackage(path, { force: false, kind: type === 2 ? 'app' : 'package' })
  } catch (e) {
    // A thrown value that is not an object becomes the message, with an empty code.
    const { code, message } = (e && typeof e === 'object' ? e : { code: '', message: String(e) }) as InstallError
    console.log('安装wgt文件失败', code, message)
    void alertText('安装wgt文件失败[' + code + ']：' + message)
    // Cleared on failure as well, so this path no longer counts as waiting.
    setValue(WAIT_KEY, '')
    hideLoading()
    if (manual) void alertText('更新失败 [' + code + ']：' + message)
    return false
  }
  setValue(WAIT_KEY, '')
  hideLoading()
  // The restart waits until the alert closes; alertText swallows a rejection, so a failed alert
  // still leads to the restart.
  if (type === 1 && manual) void alertText('更新成功').then(() => reloadApp())
  else if (type === 1) {
    console.log('APP重启')
    reloadApp()
  }
  return true
}
