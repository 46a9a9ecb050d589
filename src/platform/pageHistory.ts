import { dismissTopDialog, showToast } from './dialogs'
import { isNative } from './native'
import { exitApp } from './system'
import { now } from './timers'

// The browser history holds two entries of ours: a "base" and a "guard" on top of it, both showing the
// top page's address. The browser's back button pops the guard (a popstate onto base): we run our own
// back and push the guard again, so the browser never leaves the app except through the exit prompt.
interface HistoryHooks {
  quitText: string
  open: (url: string | null, fresh: boolean) => Promise<void>
  back: () => Promise<void>
  home: () => boolean
}

const QUIT_WINDOW_MS = 2000
let hooks: HistoryHooks | null = null
let lastQuitPress = -Infinity
let leaving = false
let removeListeners: (() => void) | null = null

const addressOf = (url: string): string => `${location.pathname}${location.search}${url ? `#${url}` : ''}`
const stateIs = (s: unknown, kind: string): boolean => (s as { pageStack?: string } | null)?.pageStack === kind
let current = ''

/** Keeps the address bar on the top page, e.g. "#/pages-bus/route/detail?rId=1". */
export function syncAddress(url: string): void {
  current = url
  history.replaceState(history.state, '', addressOf(url))
}

/** Back on a root page: the first press asks, a second one within 2 s leaves the app. */
export function backAtRoot(quit: boolean): void {
  if (!quit && hooks?.home()) return
  if (now() - lastQuitPress < QUIT_WINDOW_MS) {
    lastQuitPress = -Infinity
    leaving = true
    exitApp()
    if (!isNative()) history.go(stateIs(history.state, 'guard') ? -2 : -1)
    return
  }
  lastQuitPress = now()
  showToast({ title: hooks?.quitText ?? '', icon: 'none', position: 'bottom', duration: QUIT_WINDOW_MS })
}

/** The device's or the browser's back: an open sheet or modal closes first. */
function deviceBack(): void {
  if (dismissTopDialog()) return
  void hooks?.back().catch((e) => console.warn('back', e))
}

function onPopState(e: PopStateEvent): void {
  if (leaving || !hooks) return
  if (stateIs(e.state, 'base') || stateIs(e.state, 'guard')) {
    deviceBack()
    if (!leaving && stateIs(e.state, 'base')) history.pushState({ pageStack: 'guard' }, '', addressOf(current))
    return
  }
  // An address typed or pasted while the app runs: open that page on top.
  history.replaceState({ pageStack: 'guard' }, '', location.href)
  void hooks.open(location.hash.slice(1) || null, false).catch((err) => console.warn('open address', err))
}

/** The page route the address names at the start ("pages/index/index"), '' for none. */
export function addressRoute(): string {
  return location.hash.replace(/^#\/?/, '').split('?')[0]
}

export function installHistory(h: HistoryHooks): Promise<void> {
  removeListeners?.()
  hooks = h
  leaving = false
  lastQuitPress = -Infinity
  const start = location.hash.slice(1) || null
  // A reload keeps the entry's state: the guard and its base are there already.
  if (!stateIs(history.state, 'guard')) {
    history.replaceState({ pageStack: 'base' }, '', location.href)
    history.pushState({ pageStack: 'guard' }, '', location.href)
  }
  window.addEventListener('popstate', onPopState)
  let removeBack: (() => void) | undefined
  if (isNative()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => deviceBack()))
      .then((handle) => (removeBack = () => void handle.remove()))
  }
  removeListeners = () => {
    window.removeEventListener('popstate', onPopState)
    removeBack?.()
  }
  return h.open(start, true)
}
