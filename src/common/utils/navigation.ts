import { getCurrentPages, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageStack'
import { setTimer } from '@/platform/timers'
import { TAB_LIST } from '@/app/routes'
import { tvq } from '@/app/i18n'
import { links } from '@/app/links'

const HOME = links.home()
const withSlash = (url: string) => (url.startsWith('/') ? url : '/' + url)
const routeOf = (url: string) => url.split('?')[0].replace(/^\//, '').toLowerCase()
const isTab = (url: string) => TAB_LIST.some((p) => routeOf(p) === routeOf(url))
const logJump = (kind: string, url: string) => console.log('navigation.ts toIndex', tvq('LNG_YMTZ', '!@@!页面跳转'), kind, url)
const logFail = (err: unknown) => console.warn('navigation.ts navigation failed', err)

/**
 * Home tab, or `url`. A root tab is always reached by switching tabs (a redirect to a tab cannot work),
 * with a relaunch as the last resort; any other page replaces the current one.
 */
export function toIndex(url?: string, nextUrl?: string): void {
  const target = url ? withSlash(url) : HOME
  if (!url || isTab(target)) {
    logJump('switchTab', target)
    switchTab({ url: target })
      .then(() => {
        if (!url && nextUrl) setTimer(() => void navigateTo({ url: withSlash(nextUrl) }).catch(logFail), 300)
      })
      .catch((err: unknown) => {
        logFail(err)
        return reLaunch({ url: target })
          .catch((e: unknown) => (target === HOME ? Promise.reject(e) : reLaunch({ url: HOME })))
          .catch(logFail)
      })
    return
  }
  logJump('redirectTo', target)
  redirectTo({ url: target }).catch(logFail)
}

/** True when the page on top of the stack is `route` (compared exactly, one leading "/" ignored). */
export function checkPage(route?: string): boolean {
  if (!route) return false
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.route === route.replace(/^\//, '')
}
