// The legacy layer's way to the sign-in page: the login prompt and the relaunch.
import { getCurrentPages, reLaunch, redirectTo, type PageInstance } from '@/platform/pageStack'
import { showModal } from '@/platform/dialogs'
import { getSoloValue, getValue } from '@/common/utils/storage'
import { getSession, setSession } from '@/common/utils/session'
import { links, pagePaths } from '@/app/links'
import { routeName } from '@/app/routes'
import { texts } from './texts'

const LOGIN_ROUTE = routeName(pagePaths.login)
const NO_PROMPT_ON = [pagePaths.home, pagePaths.login, pagePaths.loginCode].map(routeName)

export const topPage = (): PageInstance | undefined => getCurrentPages().at(-1)

/** The top page's path with its query, as a `from` value: one URI component. */
export function topPageWithQuery(): string {
  const top = topPage()
  if (!top) return ''
  const query = Object.entries(top.options).map(([k, v]) => `${k}=${v}`).join('&')
  return top.route + (query ? '?' + query : '')
}

/** The login prompt; resolves whether the passenger chose "去登录". */
export function loginModal(): Promise<boolean> {
  return showModal({ title: texts.title(), content: texts.prompt(), cancelText: texts.cancel(), confirmText: texts.toLogin() })
    .then((r) => r.confirm, () => false)
}

/** Relaunches at the sign-in page, unless it is on top already. */
export function toLogin(): void {
  if (topPage()?.route === LOGIN_ROUTE) return
  reLaunch({ url: links.login() }).catch((e: unknown) => console.warn('ajax toLogin', e))
}

/**
 * The login prompt, when `must` is set or a part of the sign-in is missing and no prompt is open (or was
 * dismissed). True when no prompt is needed. A cancelled prompt keeps later ones away unless `must` is set.
 */
export function toPopLogin(o: { must?: boolean; api?: string } = {}): boolean {
  const missing = !getSoloValue('token') || !getValue('phone') || !getSoloValue('authorization')
  if (!o.must && !(missing && !getSession('popLogin'))) return true
  const top = topPage()
  if (top && NO_PROMPT_ON.includes(top.route)) return false
  setSession('popLogin', true)
  console.log('登录提示-ajax/toPopLogin')
  void loginModal().then((go) => {
    if (!go) return
    setSession('popLogin', null)
    const url = top ? links.login({ from: top.route }) : links.login()
    return redirectTo({ url })
  }).catch((e: unknown) => console.warn('ajax toPopLogin', e))
  return false
}
