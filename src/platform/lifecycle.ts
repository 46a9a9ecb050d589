import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import { inertChannel } from './eventChannel'
import type { EventChannel, PageEntry, PageHookName, PageInstance } from './pageTypes'

export type { EventChannel, PageInstance } from './pageTypes'

/** Provided by the page host to everything rendered inside one page. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function hostPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

const unloadWatchers = new Set<(pageId: number) => void>()

/** App-wide: told the id of every page that unloads (per-page registries drop their entry). */
export function onAnyPageUnload(cb: (pageId: number) => void): () => void {
  unloadWatchers.add(cb)
  return () => unloadWatchers.delete(cb)
}

/** Runs a page's show/hide/unload callbacks once per change; a failing callback does not stop the others. */
export function firePage(page: PageEntry, name: PageHookName): void {
  if (page.unloaded) return
  if (name === 'show') {
    if (page.shown || page.retired) return
    page.shown = true
  } else if (name === 'hide') {
    if (!page.shown) return
    page.shown = false
  } else {
    page.shown = false
    page.unloaded = true
  }
  for (const cb of [...page.hooks[name]]) {
    try {
      cb()
    } catch (e) {
      console.error(`page ${name}`, page.route, e)
    }
  }
  if (name === 'unload') {
    Object.values(page.hooks).forEach((s) => s.clear())
    for (const cb of [...unloadWatchers]) {
      try {
        cb(page.id)
      } catch (e) {
        console.error('page unload watcher', e)
      }
    }
  }
}

function register(name: PageHookName, cb: () => void): void {
  const page = hostPage()
  if (!page) return
  page.hooks[name].add(cb)
  onUnmounted(() => page.hooks[name].delete(cb))
}

/** Called with the page's query just before the calling component is first drawn. */
export function onLoad(cb: (query: Record<string, string>) => void): void {
  const page = hostPage()
  onBeforeMount(() => cb({ ...(page?.options ?? {}) }))
}

export const onShow = (cb: () => void): void => register('show', cb)
export const onHide = (cb: () => void): void => register('hide', cb)
export const onUnload = (cb: () => void): void => register('unload', cb)

/** Whether the calling component's page is shown now; a component outside any page counts as shown. Call in setup. */
export function hostShown(): boolean {
  const page = hostPage()
  return !page || page.shown
}

const detached: PageInstance = Object.freeze({ id: 0, route: '', options: {} }) as PageInstance

/** The page that the calling component is drawn in. Call it in setup. */
export function useCurrentPage(): PageInstance {
  return hostPage() ?? detached
}

/**
 * The channel to the page that opened this one with `events`. The page takes it in setup and keeps it: its
 * click handlers and answers run without a current component, where no page can be found for them.
 */
export function getOpenerEventChannel(): EventChannel {
  if (!getCurrentInstance()) {
    console.error('getOpenerEventChannel outside setup')
    return inertChannel()
  }
  return hostPage()?.opener ?? inertChannel()
}
