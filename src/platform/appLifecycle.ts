import { isNative } from './native'

// The app's own show/hide (not a page's) and the options it was entered with. In a browser a host hands
// over by the address query: ?path=…&url=…&token=…&language=…&extraData={"url":"…"}; on a phone an
// app link (appUrlOpen) is a new entry with the same query.
export interface EntryOptions {
  /** 1, 2, … per entry, so that callers can tell a new entry from one they already handled */
  entryId: number
  path?: string
  query: Record<string, string>
  referrerInfo?: { extraData?: Record<string, unknown> }
}

let entrySeq = 0

/** Reads one entry's options from a query text ("?a=1&b=2" or "a=1&b=2"). */
export function entryFromQuery(search: string): EntryOptions {
  const params = new URLSearchParams(search.replace(/^\?/, ''))
  const query: Record<string, string> = {}
  params.forEach((v, k) => { if (k !== 'extraData' && k !== 'path') query[k] = v })
  const entry: EntryOptions = { entryId: ++entrySeq, query }
  const path = params.get('path')
  if (path) entry.path = path
  const extra = params.get('extraData')
  if (extra) {
    try {
      const data: unknown = JSON.parse(extra)
      if (data && typeof data === 'object' && !Array.isArray(data)) entry.referrerInfo = { extraData: data as Record<string, unknown> }
    } catch {
      console.warn('appLifecycle: extraData is not JSON; ignored')
    }
  }
  return entry
}

let launch: EntryOptions | null = null
let latest: EntryOptions | null = null

// The token must not stay in the address bar or the history once it is read.
function dropTokenFromAddress(): void {
  const url = new URL(window.location.href)
  if (!url.searchParams.has('token')) return
  url.searchParams.delete('token')
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
}

/** The options of the launch (read once from the address). */
export function getLaunchOptionsSync(): EntryOptions {
  if (!launch) {
    launch = entryFromQuery(typeof window === 'undefined' ? '' : window.location.search)
    latest ??= launch
    if (typeof window !== 'undefined') dropTokenFromAddress()
  }
  return launch
}

/** The options of the latest entry: the launch, or the last app link that brought the app to the front. */
export function getEnterOptionsSync(): EntryOptions {
  return latest ?? getLaunchOptionsSync()
}

/** Test hook: set the latest entry (null forgets launch and latest). */
export function setEntryOptions(e: EntryOptions | null, asLaunch = false): void {
  latest = e
  if (asLaunch || !e) launch = e
}

/** Foreground (true) and background (false) of the whole app; returns the remover. */
export function onAppStateChange(cb: (active: boolean) => void): () => void {
  const removers: (() => void)[] = []
  let stopped = false
  if (isNative()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const a = await App.addListener('appStateChange', (s) => cb(s.isActive))
      const b = await App.addListener('appUrlOpen', (o) => {
        try { latest = entryFromQuery(new URL(o.url).search) } catch { /* not an address we read */ }
      })
      removers.push(() => void a.remove(), () => void b.remove())
      if (stopped) removers.splice(0).forEach((r) => r())
    })
  } else {
    const handler = () => cb(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', handler)
    removers.push(() => document.removeEventListener('visibilitychange', handler))
  }
  return () => {
    stopped = true
    removers.splice(0).forEach((r) => r())
  }
}
