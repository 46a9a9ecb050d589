// Synchronous key-value strings. localStorage may be missing or throw (private mode, quota): the app then
// keeps working on an in-memory store for this run instead of failing.
export interface PlatformStorage {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
  keys(): string[]
  clear(): void
}

export function memoryStorage(initial: Record<string, string> = {}): PlatformStorage {
  const data = new Map(Object.entries(initial))
  return {
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
    clear: () => data.clear(),
  }
}

function localStore(): PlatformStorage {
  let ls: Storage
  try {
    ls = window.localStorage
    ls.getItem('')
  } catch {
    return memoryStorage()
  }
  const fallback = memoryStorage()
  return {
    getItem: (k) => (fallback.getItem(k) ?? ls.getItem(k)),
    setItem: (k, v) => {
      try {
        ls.setItem(k, String(v))
        fallback.removeItem(k)
      } catch {
        fallback.setItem(k, String(v)) // quota full: keep the value for this run rather than lose it
      }
    },
    removeItem: (k) => {
      ls.removeItem(k)
      fallback.removeItem(k)
    },
    keys: () => {
      const out = new Set(fallback.keys())
      for (let i = 0; i < ls.length; i++) out.add(ls.key(i) as string)
      return [...out]
    },
    clear: () => {
      ls.clear()
      fallback.clear()
    },
  }
}

let current: PlatformStorage | null = null
const active = (): PlatformStorage => (current ??= localStore())

export const platformStorage: PlatformStorage = {
  getItem: (k) => active().getItem(k),
  setItem: (k, v) => active().setItem(k, v),
  removeItem: (k) => active().removeItem(k),
  keys: () => active().keys(),
  clear: () => active().clear(),
}

/** Swap the backing store (tests pass `memoryStorage()`); null goes back to localStorage. */
export function setPlatformStorage(s: PlatformStorage | null): void {
  current = s
  swaps++
}

let swaps = 0
/** Changes whenever the backing store is swapped: what is kept in memory beside storage starts afresh. */
export const storageSwaps = (): number => swaps
