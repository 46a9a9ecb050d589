/*
 * Starts the server in test mode as a child process, sets its clock, and photographs several pages
 * of the app in a phone-sized browser. The child's output gives the origin that all requests use,
 * and the city list fetched from it supplies the storage each page starts with. Every shot has its
 * own browser context, so nothing carries over between them. The browser and the child are closed
 * at the end.
 */
import { chromium } from 'playwright-core'
import { spawn } from 'node:child_process'
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] })
/**
 * Port 0 lets the system pick a free port, so the address must be read from the output. Output
 * comes in chunks, hence the text gathered in s.
 */
const origin = await new Promise((res) => { let s = ''; child.stdout.on('data', (c) => { s += c; const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(s); if (m) { child.stdout.resume(); res(m[1]) } }) })
// With frozen false the clock runs on from 10:00, outside both peaks, so buses keep moving while a
// page waits.
await fetch(origin + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at: '2026-12-28T10:00:00+08:00', frozen: false }) })
const cities = await (await fetch(origin + '/api-travel/app/common/tenant/city/list/v2')).json()
const e = cities.find((c) => c.cityCode === '330100')
const bus = e.tenants.find((t) => t.bisType === '1'), travel = e.tenants.find((t) => t.bisType === '2')
const storage = { isAgreeApp: '1', app_city: JSON.stringify({ id: e.cityCode, name: e.cityName, keyword: e.cityName, adcode: e.cityCode, pinyin: e.cityPinYin, additionalJson: e.additionalJson, tenants: e.tenants }), customerPre: e.cityPinYin, baseUrl: travel.url, baseTenantId: travel.tenantId, baseAdditionalJson: travel.additionalJson, baseBusUrl: bus.url, baseBusTenantId: bus.tenantId, baseBusAdditionalJson: bus.additionalJson }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
async function shot(name, url, geo = { latitude: 30.2767, longitude: 120.1727 }, wait = 4000) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', geolocation: geo, permissions: ['geolocation'] })
  // An init script runs again on each page load in the context. The session flag limits the
  // seeding to the first, so a reload keeps what the app has written since; undefined is skipped
  // because localStorage would store it as the text "undefined".
  await ctx.addInitScript((entries) => { if (sessionStorage.getItem('s')) return; for (const [k, v] of Object.entries(entries)) if (v !== undefined) localStorage.setItem(k, v); sessionStorage.setItem('s', '1') }, storage)
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForTimeout(wait)
  console.log(name, page.url())
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
  await ctx.close()
}
await shot('share-link', origin + '/miniprogram/tovaskDev/scan?type=station&adcode=330100&staNo=10202', undefined, 2500)
await shot('route-111', origin + '/#/pages-bus/route/detail?rId=111&upDown=0&staNo=5')
await shot('route-107-1', origin + '/#/pages-bus/route/detail?rId=107&upDown=1&staNo=3')
await shot('route-110-first', origin + '/#/pages-bus/route/detail?rId=104&upDown=1&staNo=1')
await shot('home-north', origin + '/#/pages/index/index', { latitude: 30.3054, longitude: 120.1913 })
await browser.close(); child.kill()
