// The legacy sign-in checks: true while signed in; otherwise an automatic sign-in is tried and, when it
// fails, the passenger is asked to sign in (unless `silent`).
import { navigateTo, redirectTo } from '@/platform/pageStack'
import { setTimer } from '@/platform/timers'
import { getSoloValue, getValue } from '@/common/utils/storage'
import { autoLogin } from './th'
import { links, pagePaths } from '@/app/links'
import { routeName } from '@/app/routes'
import { loginModal, topPage, topPageWithQuery } from './prompt'
import { texts, toast } from './texts'

const onSignInPage = (withCode: boolean) => {
  const route = topPage()?.route
  return route === routeName(pagePaths.login) || (withCode && route === routeName(pagePaths.loginCode))
}

/**
 * The answer is given at once, while the automatic sign-in still runs: false even if that succeeds
 * a moment later, and true only from the next call on.
 */
export function checkLogin(silent = false, needBack = false): boolean {
  if (getSoloValue('authorization') && getValue('phone')) return true
  void autoLogin().then(async (ok) => {
    if (ok || silent || onSignInPage(true)) return
    console.log('登录提示-ajax/checkLogin')
    if (!(await loginModal())) return
    // With needBack the current page stays on the stack beneath the sign-in page. Otherwise it is
    // replaced, so its route and query travel along, such as
    // pages-bus/route/detail?rId=101&upDown=0.
    const url = needBack ? links.login({ back: 1 }) : links.login({ from: topPageWithQuery() })
    await (needBack ? navigateTo({ url }) : redirectTo({ url }))
    console.log(texts.loginPage(), url)
  }).catch((e: unknown) => console.warn('ajax checkLogin', e))
  return false
}

export function checkLoginTh(silent = false): boolean {
  // Stricter than checkLogin, which does without the token.
  if (getSoloValue('token') && getValue('phone') && getSoloValue('authorization')) return true
  void autoLogin().then((ok) => {
    if (ok || silent || onSignInPage(false)) return
    toast(texts.signInFirst())
    const url = links.login({ from: topPage()?.route ?? '' })
    // The wait equals the default duration of toast, so the message can be read before the page
    // changes.
    setTimer(() => { redirectTo({ url }).catch(() => undefined) }, 1500)
  }).catch((e: unknown) => console.warn('ajax checkLoginTh', e))
  return false
}
