import { hideLoading, showLoading } from '@/platform/dialogs'
import { dialog } from '@/common/utils/dialog'
import { useLocationStore } from '@/store/common/location'
import { locationText, type FeedbackForm } from './feedbackForm'

export const DENY_DIALOG = {
  title: '提示', content: '未开启定位权限，是否去开启',
  buttons: [{ name: '取消', type: 'close' }, { name: '开启', type: 'confirm' }],
}

/** "获取定位": the place of the form from the location store; a refusal asks to open the settings. */
export function useFeedbackPlace(form: FeedbackForm, askDeny: () => void) {
  let deniedCode: string | undefined
  let locating = false

  async function locate(): Promise<void> {
    if (locating) return
    locating = true
    showLoading({ title: '定位中...', mask: true })
    let result: unknown
    try {
      result = await useLocationStore().getLocationAddress()
    } catch {
      result = undefined
    } finally {
      hideLoading()
      locating = false
    }
    const r = result as { errType?: string; errCode?: string } | undefined
    if (r && r.errType === 'deny') {
      deniedCode = r.errCode
      return askDeny()
    }
    const text = locationText(result)
    if (text === null) return dialog.toast('定位失败，请重试')
    form.location = text
  }

  /** A button of the refusal dialog: "开启" opens the settings the refusal names. */
  function denyAnswer(type: string): void {
    if (type === 'confirm') void useLocationStore().openLocation(deniedCode).catch(() => undefined)
  }

  return { locate, denyAnswer }
}
