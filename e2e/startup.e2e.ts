import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, shot } from './support/browser'

const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
// the storage accessors keep the number 1 as a tagged text
const AGREED = { isAgreeApp: '\u001fn1' }
const agreedInStorage = (page: Page) => page.evaluate(() => localStorage.getItem('isAgreeApp'))

describe('start-up and first run in a phone-sized browser', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  afterAll(async () => { await browser?.close() })

  it('first start: splash, then the consent page; agreeing asks for the position and reaches the home tab', async () => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU })
    await page.waitForSelector(`${visible('pages/index/launch')} .launch-page__pic`)
    await page.waitForFunction(() => (document.querySelector('.launch-page__pic') as HTMLImageElement | null)?.complete)
    // before consent there is no ad place: no demo splash ad over the picture
    expect(await page.locator('.demo-splash-ad').count()).toBe(0)
    await shot(page, 'startup-first-splash')

    await page.waitForSelector(`${visible('pages/index/location')} .rich-text`, { timeout: 8000 })
    const consent = page.locator(visible('pages/index/location'))
    await expect.poll(() => consent.locator('.location-page__welcome').textContent()).toBe('欢迎使用Brevmoor公交行')
    expect(await consent.locator('a[goto]').allTextContents()).toEqual(['《用户协议》', '《隐私政策》'])
    expect(await consent.locator('a[goto]').evaluateAll((as) => as.map((a) => a.getAttribute('goto'))))
      .toEqual(['/pages-common/protocol/agreement?no=0002', '/pages-common/protocol/agreement?no=0001'])
    await shot(page, 'startup-consent')

    // a link opens the agreement on top, and back returns to the consent page
    await consent.locator('a[goto]').nth(1).click()
    await page.waitForSelector(`${visible('pages-common/protocol/agreement')} .rich-text`)
    await expect.poll(() => page.locator(`${visible('pages-common/protocol/agreement')} .zeb-nav-bar__title`).textContent()).toBe('隐私政策')
    await shot(page, 'startup-agreement-privacy')
    await page.goBack()
    await page.waitForSelector(visible('pages/index/location'))
    expect(await agreedInStorage(page)).toBeNull()

    // a double tap: one navigation to the home tab
    await consent.locator('.location-page__btn').dblclick()
    await page.waitForSelector(visible('pages/index/index'), { timeout: 10000 })
    expect(await agreedInStorage(page)).not.toBeNull()
    expect(await page.locator('.page-view').count()).toBe(1)
    await shot(page, 'startup-home-after-consent')
    await context.close()
  })

  it('"不同意" on the consent page leaves without storing consent', async () => {
    const { context, page } = await openApp(browser, { hash: '/pages-common/protocol/app' })
    const view = page.locator(visible('pages-common/protocol/app'))
    await view.locator('.rich-text').waitFor()
    await view.getByRole('button', { name: '不同意', exact: true }).click()
    await view.locator('.drv-dialog--show').waitFor()
    await page.waitForTimeout(400) // the dialog fades in
    await shot(page, 'startup-disagree-dialog')
    // a browser keeps a window it did not open itself; the app still stores nothing
    await page.evaluate(() => { window.close = () => { (window as unknown as { __closed: boolean }).__closed = true } })
    await view.getByRole('button', { name: '不同意并退出' }).click()
    await page.waitForFunction(() => (window as unknown as { __closed?: boolean }).__closed === true, null, { timeout: 2000 })
    expect(await agreedInStorage(page)).toBeNull()
    await context.close()
  })

  it('second start goes straight from the splash to the home tab', async () => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU, storage: AGREED })
    await page.waitForSelector(`${visible('pages/index/launch')} .launch-page__pic`)
    await page.waitForSelector('.demo-splash-ad')
    await shot(page, 'startup-second-splash-ad')
    const started = Date.now()
    await page.waitForSelector(visible('pages/index/index'), { timeout: 8000 })
    expect(Date.now() - started).toBeLessThan(5000)
    expect(await page.locator('.page-view[data-page="pages/index/location"]').count()).toBe(0)
    await page.waitForSelector('.demo-splash-ad', { state: 'detached' })
    await shot(page, 'startup-second-home')
    await context.close()
  })

  it('with the network cut a request opens the network page, and the app recovers when it returns', async () => {
    const { context, page } = await openApp(browser, { geolocation: HANGZHOU, storage: AGREED, hash: '/pages-common/protocol/index?no=0003' })
    await page.waitForSelector(`${visible('pages-common/protocol/index')} .rich-text`)
    // load the network page's code while online, as an installed app has it
    await page.evaluate(() => { location.hash = '#/pages/common/network/index' })
    await page.waitForSelector(visible('pages/common/network/index'))
    await page.goBack()
    await page.waitForSelector(visible('pages-common/protocol/index'))

    await context.setOffline(true)
    await page.evaluate(() => { location.hash = '#/pages-common/protocol/index?no=0000' })
    await page.waitForSelector(visible('pages/common/network/index'), { timeout: 10000 })
    const net = page.locator(visible('pages/common/network/index'))
    expect(await net.locator('.zeb-nav-bar__title').textContent()).toBe('服务')
    expect(await net.textContent()).toContain('网络异常，请稍后重试!')
    await shot(page, 'startup-network-page')

    await context.setOffline(false)
    await page.goBack()
    await page.waitForSelector(visible('pages-common/protocol/index'))
    await page.evaluate(() => { location.hash = '#/pages-common/protocol/agreement?no=2' })
    const doc = page.locator(visible('pages-common/protocol/agreement'))
    await doc.locator('.rich-text').waitFor({ timeout: 10000 })
    expect(await doc.locator('.zeb-nav-bar__title').textContent()).toBe('用户协议')
    await shot(page, 'startup-network-recovered')
    await context.close()
  })
})
