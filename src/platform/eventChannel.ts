import type { EventChannel } from './pageTypes'

type Fn = (...args: any[]) => void
const MAX_PENDING = 20

// One end's listeners. Events sent before anyone listens wait (up to a few) and are delivered to the
// first listener of their name: a page may emit in its load, before its opener has called on().
function listenerSide() {
  const listeners = new Map<string, Set<Fn>>()
  const pending = new Map<string, unknown[][]>()
  const call = (fn: Fn, args: unknown[]) => {
    try {
      fn(...args)
    } catch (e) {
      console.error('event channel', e)
    }
  }
  return {
    deliver(name: string, args: unknown[]) {
      const set = listeners.get(name)
      if (set?.size) [...set].forEach((fn) => call(fn, args))
      else {
        const q = pending.get(name) ?? []
        if (q.length < MAX_PENDING) q.push(args)
        pending.set(name, q)
      }
    },
    on(name: string, fn: Fn) {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(fn)
      const q = pending.get(name)
      pending.delete(name)
      q?.forEach((args) => call(fn, args))
    },
    off(name: string, fn?: Fn) {
      if (fn) listeners.get(name)?.delete(fn)
      else listeners.delete(name)
    },
  }
}

/** Two connected ends: what one end emits reaches the listeners of the other. */
export function channelPair(openerEvents: Record<string, Fn> = {}): { opener: EventChannel; page: EventChannel } {
  const atOpener = listenerSide()
  const atPage = listenerSide()
  for (const [name, fn] of Object.entries(openerEvents)) if (typeof fn === 'function') atOpener.on(name, fn)
  return {
    opener: { emit: (n, ...a) => atPage.deliver(n, a), on: atOpener.on, off: atOpener.off },
    page: { emit: (n, ...a) => atOpener.deliver(n, a), on: atPage.on, off: atPage.off },
  }
}

/** The end given to a page that no opener listens to: emits go nowhere. */
export function inertChannel(): EventChannel {
  return { emit: () => {}, on: () => {}, off: () => {} }
}
