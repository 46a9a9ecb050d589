import { getCurrentPages, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageStack'
import { setDocumentTitle, setRootFontSize } from '@/platform/system'
import { makePhoneCall } from '@/platform/phone'
import { setTimer } from '@/platform/timers'
import { TAB_LIST } from '@/app/routes'
import { tvq } from '@/app/i18n'
import { setPageTitle } from './pageTitle'
import {
  clearStorage, getSession, getSoloValue, getValue, setSession, setSoloValue, setSpStorage, setValue, soloKey,
} from './storage'

const HOME = '/pages/index/index'
const withSlash = (url: string) => (url.startsWith('/') ? url : '/' + url)
const routeOf = (url: string) => url.split('?')[0].replace(/^\//, '').toLowerCase()
const isTab = (url: string) => TAB_LIST.some((p) => routeOf(p) === routeOf(url))
const logJump = (kind: string, url: string) => console.log('base.ts toIndex', tvq('LNG_YMTZ', '!@@!页面跳转'), kind, url)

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
const logFail = (err: unknown) => console.warn('base.ts navigation failed', err)

/** True when the page on top of the stack is `route` (compared exactly, one leading "/" ignored). */
export function checkPage(route?: string): boolean {
  if (!route) return false
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.route === route.replace(/^\//, '')
}

/** Title of the top page's navigation bar, kept as plain text. */
export function setTitle(title: unknown): void {
  console.log('base.ts 设置标题', title)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) setPageTitle(top.id, title)
}

/** Name the document after `title` and apply the root font size of the large-font option. */
export function setHtmlTitle(title?: string): void {
  if (title) setDocumentTitle(String(title))
  const option = getValue('root_font_size')
  setRootFontSize(option && typeof option === 'object' && option.value === 'large' ? 18 : 16)
}

export function callphone(phone?: string): false | void {
  if (!phone) return false
  console.log('base.ts 拨打电话', phone)
  makePhoneCall(String(phone)).then(
    (res) => console.log('base.ts 拨打电话成功', res),
    (err) => console.log('base.ts 拨打电话失败', err),
  )
}

/** Stable in-place sort by `field`; "desc" sorts descending, anything else ascending. */
export function orderBy<T>(list: T[], field: string, direction?: string): T[] {
  if (!Array.isArray(list)) return list
  const sign = direction === 'desc' ? -1 : 1
  const val = (x: T) => (x as Record<string, unknown>)?.[field] as number | string
  return list.sort((a, b) => {
    const va = val(a), vb = val(b)
    return va < vb ? -sign : va > vb ? sign : 0
  })
}

/** Copy every own field of `source` onto `target`. */
export function apply<T extends object>(target: T, source?: object | null): T {
  if (!target || !source) return target
  for (const key of Object.keys(source)) {
    if (key !== '__proto__') (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key]
  }
  return target
}

export {
  getValue, setValue, getSoloValue, setSoloValue, setSpStorage, clearStorage, getSession, setSession, soloKey,
}

export const base = {
  toIndex, checkPage, setTitle, setHtmlTitle, callphone, orderBy, apply,
  getValue, setValue, getSoloValue, setSoloValue, setSpStorage, clearStorage, getSession, setSession,
}
