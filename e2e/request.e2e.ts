import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { control, launch, openApp, shot } from './support/browser'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const AGREED = { isAgreeApp: '\u001fn1' }

describe('probe', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })
  it('probe', async () => {
    await control('ota/publish', { kind: 'package', version: '1.2.0' })
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU, storage: AGREED })
    page.on('console', (m) => console.log('[console]', m.text().slice(0, 200)))
    page.on('response', async (r) => {
      const req = r.request()
      if (r.url().includes('/api')) console.log('[net]', req.method(), r.url().replace(/^https?:\/\/[^/]+/, ''), r.status(), (req.postData() ?? '').slice(0, 150), req.headers()['if-none-match'] ?? '')
    })
    await page.waitForTimeout(6000)
    await shot(page, 'request-probe-1')
    console.log('wait', await page.evaluate(() => localStorage.getItem('updateWgtPath')))
    await page.goto(page.url().split('#')[0])
    await page.waitForTimeout(6000)
    console.log('after', page.url())
    await shot(page, 'request-probe-2')
    await control('reset')
    await context.close()
  })
})
