import type { Component } from 'vue'

/** A page on the stack as callers see it; `route` is the path without its leading "/". */
export interface PageInstance {
  id: number
  route: string
  options: Record<string, string>
}

export interface EventChannel {
  emit(name: string, ...args: any[]): void
  on(name: string, fn: (...args: any[]) => void): void
  off(name: string, fn?: (...args: any[]) => void): void
}

export interface RouteFlags { path: string; tab?: number; quit?: boolean; entry?: boolean }

export type PageHookName = 'show' | 'hide' | 'unload'

/** The stack's own record of a live page (kept raw: never made reactive). */
export interface PageEntry extends PageInstance {
  component: Component
  tab: boolean
  quit: boolean
  mounted: boolean
  shown: boolean
  unloaded: boolean
  hooks: Record<PageHookName, Set<() => void>>
  /** The opened page's end of its opener's channel (inert when nobody listens). */
  opener: EventChannel
  /** Took the launch page's place (the first-run pages): back here leaves the app instead of going home. */
  firstRun?: boolean
  /** Belongs to a state of the app that has been left (the city before a switch): it shows no more and
   *  stays only until the relaunch that replaces it. */
  retired?: boolean
}
