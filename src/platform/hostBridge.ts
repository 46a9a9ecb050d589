// Named events to a native host (font scale, forced sign-out). A browser has no host: an event goes
// unanswered unless a host page installs a handler, here or through window.__hostBridge.install.
export type HostHandler = (data: unknown, answer: (value: unknown) => void) => void

const handlers = new Map<string, HostHandler>()

export function installHostHandler(name: string, handler: HostHandler | null): void {
  if (handler) handlers.set(name, handler)
  else handlers.delete(name)
}

export function sendHostEvent(name: string, data: unknown, cb?: (answer: unknown) => void): void {
  const h = handlers.get(name)
  if (!h) return
  try {
    h(data, (value) => cb?.(value))
  } catch (e) {
    console.warn('host event', name, e)
  }
}

if (typeof window !== 'undefined') {
  ;(window as unknown as { __hostBridge?: unknown }).__hostBridge = { install: installHostHandler }
}
