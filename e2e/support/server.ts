/*
 * Runs a demo back end as a child process for one caller. A port is picked first, the child is
 * started on it, and the address is handed back only once GET / answers ok. The caller then owns
 * the child and ends it through stop().
 */
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      // Resolved from the close callback, so the listener has let go of the port before the child
      // binds it.
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })
}

async function waitUp(base: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(base + '/')
      if (r.ok) return
    } catch { /* not up yet */ }
    // A refused connection and a non-ok answer both end up here and are asked again until the
    // deadline.
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error('demo back end did not start at ' + base)
}

export interface DemoServer { base: string; stop(): Promise<void> }

/** A demo back end of its own (test controls on) on a free loopback port, serving the built app. */
export async function startServer(): Promise<DemoServer> {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port) },
  })
  await waitUp(base, 30000)
  return {
    base,
    stop: () => new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve()
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
    }),
  }
}
