/*
 * Checks the app's start and its page stack by comparing two things after each move: which page
 * view is visible and what the address says. Each test opens its own context, so storage and
 * history start fresh, while the browser is shared. Consent in storage decides where a start
 * leads, so the deep-link test stores it and the consent test leaves it out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseUrl, launch, openApp, shot } from './support/browser'

const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`

describe('app shell and page stack in a phone-sized browser', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it('opens the entry page on a plain start', async () => {
    const { context, page } = await openApp(browser)
    await page.waitForSelector(visible('pages/index/launch'))
    expect(page.url()).toContain('#/pages/index/launch')
    await context.close()
  })

  it('navigates by path and back, and reopens a deep link after a reload', async () => {
    // consent stored: before it, addresses of these pages lead to the consent page
    const { context, page } = await openApp(browser, { hash: '/pages-mine/about/index', storage: { isAgreeApp: '\u001fn1' } })
    await page.waitForSelector(visible('pages-mine/about/index'))

    // An address typed while the app runs opens that page on top; the one below stays mounted.
    await page.evaluate(() => { location.hash = '#/pages-mine/setting/index?from=about' })
    await page.waitForSelector(visible('pages-mine/setting/index'))
    // This selector leaves out the aria-hidden test on purpose, so it also counts the page that is
    // now covered.
    expect(await page.locator('.page-view[data-page="pages-mine/about/index"]').count()).toBe(1)

    // The browser's back button is the page stack's back.
    await page.goBack()
    await page.waitForSelector(visible('pages-mine/about/index'))
    // Going back must remove the upper page from the document, not merely hide it.
    expect(await page.locator('.page-view[data-page="pages-mine/setting/index"]').count()).toBe(0)

    // An address that differs only after the # doesn't load a new document, so the reload that
    // follows is what makes this a real cold start.
    await page.goto(baseUrl() + '/#/pages-bus/route/time?rId=1')
    await page.reload()
    await page.waitForSelector(visible('pages-bus/route/time'))
    expect(page.url()).toContain('#/pages-bus/route/time?rId=1')
    await shot(page, 'foundation-deep-link')
    await context.close()
  })

  it('back on the consent page that replaced the launch page asks to quit and never goes home past it', async () => {
    const { context, page } = await openApp(browser)
    await page.waitForSelector(visible('pages/index/location'), { timeout: 15000 })
    await page.goBack()
    await page.getByText('再按一次退出应用').waitFor()
    expect(await page.locator(visible('pages/index/location')).count()).toBe(1)
    expect(page.url()).toContain('#/pages/index/location')
    await context.close()
  })

  it('opens nothing for a path outside the route table', async () => {
    const { context, page } = await openApp(browser, { hash: '/pages/nowhere/index' })
    // Wait for some page to show first; on a still blank document the zero count below would pass
    // without proving anything.
    await page.waitForSelector('.page-view:not([aria-hidden])')
    expect(await page.locator('.page-view[data-page="pages/nowhere/index"]').count()).toBe(0)
    await context.close()
  })
})
