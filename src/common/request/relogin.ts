// The expired sign-in: prompt (when a host token is kept), tell the host, open the sign-in page.
// Several 401 answers arriving together lead to one prompt and one redirect.
import { getValue, setValue } from '@/common/utils/storage'
import { checkPage } from '@/common/utils/navigation'
import { showModal, hideLoading } from '@/platform/dialogs'
import { sendHostEvent } from '@/platform/hostBridge'
import { redirectTo } from '@/platform/pageStack'
import { LOGIN_PAGE } from './session'
import { texts } from './messages'

let signingOut = false

/** Tells the host and replaces the current page by the sign-in page (whether or not the host answered). */
async function appLogout(): Promise<void> {
  try {
    sendHostEvent('getAppLogOut', {}, (ret) => console.log('ret = ', ret))
  } catch (e) {
    console.log('ret = ', e)
  }
  try {
    await redirectTo({ url: LOGIN_PAGE })
  } catch (e) {
    console.log('appLogout redirect', e)
  }
}

/** `hostToken`: whether the host had handed over a token (read before a sign-out removed it). */
export async function promptRelogin(message: string, hostToken = !!getValue('token')): Promise<void> {
  if (signingOut || checkPage(LOGIN_PAGE)) return
  signingOut = true
  try {
    hideLoading()
    if (hostToken) {
      await showModal({ title: texts.reloginTitle(), content: message, showCancel: false, confirmText: texts.reloginButton() })
      setValue('token', '')
    }
    await appLogout()
  } finally {
    signingOut = false
  }
}
