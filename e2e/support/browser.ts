import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll } from 'vitest'
import { startServer, type DemoServer } from './server'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch { /* try next */ }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

export const FLAGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
]

// Each test file gets a demo back end of its own, so clock and fault controls never leak between files run in parallel.
let server: DemoServer | undefined
beforeAll(async () => { server = await startServer(); await quietAds() }, 60000)

// Flows about other things run without the demo city's ad places and the home pop-ups, which would lie over
// what they tap (also after a reset); the ad flows take the demo back end's own ads with `defaultAds()`.
let adsQuiet = true
async function quietAds(): Promise<void> {
  await control('adSwitches', { cityCode: '330100', switches: [] })
  await control('marketing', { showPlace: '公交查询-首页', showTypes: [0, 2] })
}
export async function defaultAds(): Promise<void> {
  adsQuiet = false
  await control('adSwitches', { cityCode: '330100' })
  await control('marketing', { showPlace: '公交查询-首页' })
}
afterAll(async () => { await server?.stop() })

export function baseUrl(): string {
  if (!server) throw new Error('demo back end not started yet: call baseUrl() inside a test or hook')
  return server.base
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS })
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number }
  /** localStorage entries written before the app starts (values are stored as given). */
  storage?: Record<string, string>
  /** "once" (default): written once per tab, before its first start; "missing": every load fills the keys not stored */
  seed?: 'once' | 'missing'
  serviceWorkers?: 'allow' | 'block'
}

/** The one phone of every flow: 390x844, touch, Chinese locale and time zone, the position (granted) when given. */
export async function phoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: opts.geolocation,
    permissions: opts.geolocation ? ['geolocation'] : [],
    serviceWorkers: opts.serviceWorkers,
  })
  if (opts.storage) {
    await context.addInitScript(({ entries, missing }: { entries: Record<string, string>; missing: boolean }) => {
      try {
        if (missing) {
          for (const [k, v] of Object.entries(entries)) if (!localStorage.getItem(k)) localStorage.setItem(k, v)
          return
        }
        if (sessionStorage.getItem('__e2e_seeded')) return
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        sessionStorage.setItem('__e2e_seeded', '1')
      } catch { /* a sandboxed frame has no storage of its own */ }
    }, { entries: opts.storage, missing: opts.seed === 'missing' })
  }
  return context
}

export interface AppOptions extends PhoneOptions {
  /** the address within the app to start at */
  hash?: string
  /** a whole address to open instead (a harness page, another origin) */
  url?: string
  /** the browser's clock starts here (set it with the demo back end's) and is installed before the app starts */
  clock?: number
}

/** A phone-sized page on the demo back end, with consent/position set up as asked. */
export async function openApp(browser: Browser, opts: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, opts)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  if (opts.clock !== undefined) await page.clock.install({ time: opts.clock })
  await page.goto(opts.url ?? baseUrl() + '/' + (opts.hash ? '#' + opts.hash : ''))
  return { context, page }
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/shots', { recursive: true })
  await page.screenshot({ path: `e2e/shots/${name}.png` })
}

/** Calls a test control of the demo back end. */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(baseUrl() + '/__test/' + path, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  const text = await r.text()
  if (path === 'reset' && adsQuiet) await quietAds()
  return text ? JSON.parse(text) : null
}
