/*
 * Holds the table of known pages and translates between page addresses and their path and options.
 * setRouteTable must fill the table before the lookups can find anything. Paths are stored and
 * looked up without leading slashes, so both spellings match.
 */
import type { RouteFlags } from './pageTypes'

export interface ParsedUrl { path: string; options: Record<string, string> }

let table = new Map<string, RouteFlags>()

export function setRouteTable(routes: RouteFlags[]): void {
  table = new Map(routes.map((r) => [stripSlash(r.path), r]))
}

const stripSlash = (p: string): string => p.replace(/^\/+/, '')
/**
 * A malformed escape such as a lone "%" makes decodeURIComponent throw; the text is then kept as
 * written.
 */
const decode = (s: string): string => {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** "/pages-bus/route/detail?rId=1" → { path: "pages-bus/route/detail", options: { rId: "1" } } */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = stripSlash(q < 0 ? text : text.slice(0, q))
  const options: Record<string, string> = {}
  if (q >= 0) {
    for (const part of text.slice(q + 1).split('&')) {
      if (!part) continue
      // Only the first "=" separates, so "a=b=c" gives a the value "b=c". A key without "=" gets
      // an empty string, and a repeated key keeps its last value.
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      if (key) options[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, options }
}

export function formatUrl(path: string, options: Record<string, string>): string {
  const q = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `/${path}${q ? `?${q}` : ''}`
}

export function findRoute(path: string): RouteFlags | undefined {
  return table.get(stripSlash(path))
}

/** True for a root tab page: those are reached by `switchTab` only (or a relaunch), never stacked. */
export function isTab(pathOrUrl: string): boolean {
  // Tab numbers start at 0, so the type is tested and not the truth of the value.
  return typeof findRoute(parseUrl(pathOrUrl).path)?.tab === 'number'
}

export function entryRoute(): RouteFlags | undefined {
  const all = [...table.values()]
  return all.find((r) => r.entry) ?? all[0]
}

/** The first tab (home), where back from a lone page lands. */
export function homeTab(): RouteFlags | undefined {
  // The lowest tab number wins, whatever the order in the table; filter makes a new array, so
  // sorting leaves the table alone.
  return [...table.values()].filter((r) => typeof r.tab === 'number').sort((a, b) => a.tab! - b.tab!)[0]
}
