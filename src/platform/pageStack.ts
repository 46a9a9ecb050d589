import { computed, markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { channelPair, inertChannel } from './eventChannel'
import { firePage } from './lifecycle'
import { entryRoute, findRoute, formatUrl, homeTab, isTab, parseUrl, setRouteTable } from './pageRoutes'
import { backAtRoot, installHistory, syncAddress } from './pageHistory'
import type { EventChannel, PageEntry, PageInstance, RouteFlags } from './pageTypes'
import { showToast } from './dialogs'

export type { EventChannel, PageInstance } from './pageTypes'
export { isTab } from './pageRoutes'

type Fn = (...a: any[]) => void
export interface PageStackOptions {
  routes: RouteFlags[]
  load: (path: string) => Promise<Component>
  /** The second-back prompt on a root page (default "再按一次退出应用"). */
  quitText?: string
  /**
   * The address to open instead of the page at `path` while the passenger may not reach it yet, or undefined.
   * Whatever asked for the page (a link, a tab, a relaunch, the address of a fresh start), the stack then holds
   * only that page.
   */
  gate?: (path: string) => string | undefined
  /** The page opened on top when a page's code cannot be loaded (no network), so that a tap never does nothing. */
  fallback?: string
}

/** Bottom → top. A tab page here is also in `tabPages`, which keeps every tab alive between switches. */
const stack = shallowReactive<PageEntry[]>([])
const tabPages = shallowReactive<PageEntry[]>([])
let loadPage: PageStackOptions['load'] = () => Promise.reject(new Error('page stack not installed'))
let gate: NonNullable<PageStackOptions['gate']> = () => undefined
let fallback: string | undefined
let seq = 0

export const topPage = computed<PageEntry | undefined>(() => stack[stack.length - 1])
/** Every mounted page in creation order, so that no page is moved in the document once drawn. */
export const livePages = computed<PageEntry[]>(() =>
  [...tabPages, ...stack.filter((p) => !p.tab)].sort((a, b) => a.id - b.id))

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

// Navigations run one after another, each seeing the stack the previous one left.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

function entryOf(path: string, options: Record<string, string>, component: Component, opener: EventChannel): PageEntry {
  const route = findRoute(path)!
  return markRaw({
    id: ++seq, route: path, options, component: markRaw(component), tab: typeof route.tab === 'number', quit: !!route.quit,
    mounted: false, shown: false, unloaded: false, opener, hooks: { show: new Set(), hide: new Set(), unload: new Set() },
  })
}

async function create(path: string, options: Record<string, string>, opener: EventChannel): Promise<PageEntry> {
  let component: Component
  try {
    component = await loadPage(path)
  } catch (e) {
    await openFallback(path)
    throw e
  }
  return entryOf(path, options, component, opener)
}

const loadFailed = (): void => showToast({ title: '页面加载失败，请检查网络', icon: 'none' })

/** A page whose code did not load: the fallback page goes on top, or a toast says so where it is on top already. */
async function openFallback(failed: string): Promise<void> {
  const { path, options } = parseUrl(fallback ?? '')
  if (!fallback || !findRoute(path) || path === failed || topPage.value?.route === path) return loadFailed()
  let component: Component
  try {
    component = await loadPage(path)
  } catch {
    return loadFailed()
  }
  const below = topPage.value
  stack.push(entryOf(path, options, component, inertChannel()))
  if (below) firePage(below, 'hide')
  await settle()
}

/**
 * The gate's page in place of `path`, alone on the stack (unless it is on top already). True when the gate
 * turned the navigation away. Back from it leaves the app, as from the first-run pages.
 */
async function gatedAway(path: string): Promise<boolean> {
  const instead = gate(path)
  if (!instead) return false
  const to = parseUrl(instead)
  if (topPage.value?.route === to.path) return true
  const page = await create(to.path, to.options, inertChannel())
  clearAll()
  page.firstRun = true
  if (page.tab) tabPages.push(page)
  stack.push(page)
  await settle()
  return true
}

function target(url: string, kind: 'page' | 'tab' | 'any'): { path: string; options: Record<string, string> } {
  const { path, options } = parseUrl(url)
  if (!findRoute(path)) throw new Error('not found: /' + path)
  if (kind === 'page' && isTab(path)) throw new Error('tab page, use switchTab: /' + path)
  if (kind === 'tab' && !isTab(path)) throw new Error('not a tab page: /' + path)
  return { path, options }
}

function drop(p: PageEntry): void {
  if (p.tab) firePage(p, 'hide')
  else firePage(p, 'unload')
}

async function settle(): Promise<void> {
  const top = topPage.value
  if (top?.mounted) firePage(top, 'show') // a new page shows itself once it is mounted
  syncAddress(top ? formatUrl(top.route, top.options) : '')
  await nextTick()
}

export function navigateTo(o: { url: string; events?: Record<string, Fn> }): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    const { path, options } = target(o.url, 'page')
    if (await gatedAway(path)) return { eventChannel: inertChannel() }
    const pair = channelPair(o.events)
    const page = await create(path, options, pair.page)
    const below = topPage.value
    stack.push(page)
    if (below) firePage(below, 'hide')
    await settle()
    return { eventChannel: pair.opener }
  })
}

export function redirectTo(o: { url: string }): Promise<void> {
  return serial(async () => {
    const { path, options } = target(o.url, 'page')
    if (await gatedAway(path)) return
    const page = await create(path, options, inertChannel())
    const old = stack.pop()
    if (old) drop(old)
    page.firstRun = !!old && (old.firstRun || !!findRoute(old.route)?.entry)
    stack.push(page)
    await settle()
  })
}

function clearAll(): void {
  for (const p of [...stack].reverse()) firePage(p, 'unload')
  for (const p of tabPages) firePage(p, 'unload')
  stack.splice(0)
  tabPages.splice(0)
}

export function reLaunch(o: { url: string }): Promise<void> {
  return serial(async () => {
    const { path, options } = target(o.url, 'any')
    if (await gatedAway(path)) return
    const page = await create(path, options, inertChannel())
    clearAll()
    if (page.tab) tabPages.push(page)
    stack.push(page)
    await settle()
  })
}

export function switchTab(o: { url: string }): Promise<void> {
  return serial(async () => {
    const { path, options } = target(o.url, 'tab')
    if (await gatedAway(path)) return
    const page = tabPages.find((p) => p.route === path) ?? (await create(path, options, inertChannel()))
    if (!tabPages.includes(page)) tabPages.push(page)
    for (const p of stack.splice(0).reverse()) if (p !== page) drop(p)
    stack.push(page)
    await settle()
  })
}

export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const top = topPage.value
    if (!top) return
    if (top.quit || stack.length === 1) return backAtRoot(top.quit || !!top.firstRun)
    const n = Math.min(Math.max(1, Math.floor(o.delta ?? 1)), stack.length - 1)
    for (const p of stack.splice(stack.length - n, n).reverse()) drop(p)
    await settle()
  })
}

// Back from a lone page that is no root page (opened from a shared address, or left alone by a redirect)
// goes to the home tab; a page that took the launch page's place (consent) leaves the app as the launch page would.
function backToHome(): boolean {
  const home = homeTab()
  if (home) void switchTab({ url: '/' + home.path }).catch(() => undefined)
  return !!home
}

/**
 * Marks every live page as left behind (the city switch): none of them shows again, and their live views
 * stop at their next tick; they stay drawn until the relaunch that replaces them.
 */
export function retirePages(): void {
  for (const p of [...stack, ...tabPages]) p.retired = true
}

/** The page was left behind by `retirePages`. */
/** The page on top, read without a copy of the stack (a poll asks at every tick). */
export function currentTopPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function pageRetired(page: PageInstance): boolean {
  return !!(page as Partial<PageEntry>).retired
}

/** Mounting hook of the page host: a page shows once it is drawn, if it is still on top. */
export function pageMounted(p: PageEntry): void {
  p.mounted = true
  if (p === topPage.value) firePage(p, 'show')
}

/**
 * Takes the route table and the page loader, then opens the page that the address names
 * (a reload or shared link) or else the entry page. Installing again starts from an empty stack.
 */
export function installPageStack(opts: PageStackOptions): Promise<void> {
  clearAll()
  setRouteTable(opts.routes)
  loadPage = opts.load
  gate = opts.gate ?? (() => undefined)
  fallback = opts.fallback
  queue = Promise.resolve()
  return installHistory({
    quitText: opts.quitText ?? '再按一次退出应用',
    open: openAddress,
    back: () => navigateBack(),
    home: backToHome,
  })
}

async function openAddress(url: string | null, fresh: boolean): Promise<void> {
  const { path } = parseUrl(url ?? '')
  const known = url && findRoute(path)
  if (known && isTab(path)) return switchTab({ url: url! })
  if (known) return fresh ? reLaunch({ url: url! }) : navigateTo({ url: url! }).then(() => undefined)
  const entry = entryRoute()
  if (fresh && entry) return reLaunch({ url: '/' + entry.path })
  syncAddress(topPage.value ? formatUrl(topPage.value.route, topPage.value.options) : '')
}
