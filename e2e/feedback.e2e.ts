/*
 * Carries one feedback case from the form to its closing evaluation, acting as the passenger in
 * the browser and as staff through control calls to the back end. A signed-in storage set is built
 * first, so the app starts on the mine tab with the account in place. The single test is one
 * chain: each step uses the case that the earlier steps left, so steps can't be reordered or run
 * alone. Screen texts are checked on the way, and the request body and the back end's own records
 * confirm what was really sent and stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, control, launch, openApp, shot } from './support/browser'
import { cityStorage, servedCities } from './support/city'
import { fixturePng } from './support/png'

// Feedback as a new passenger sends and follows it: the form with two pictures and the place, the list, a staff
// reply with its badges, the detail's reply and the evaluation that closes the case.
const AT_STATION = { latitude: 30.259874, longitude: 120.163744 }
/**
 * The offset is written out, so this is the same instant (01:00 UTC) whatever time zone the test
 * machine uses.
 */
const MORNING = '2026-12-28T09:00:00+08:00'
const PHONE = '13800138021'
/**
 * A page covered by another stays mounted but carries aria-hidden, so the :not part keeps a
 * locator from matching a page lower in the stack.
 */
const visible = (route: string) => `.page-view[data-page="${route}"]:not([aria-hidden])`
const MINE = visible('pages/mine/index')
const FORM = visible('pages-mine/feedback/index')
const LIST = visible('pages-mine/feedback/list')
const DETAIL = visible('pages-mine/feedback/detail')

/**
 * Builds the storage the app starts with. The sign-in keys come after the spread of the city's
 * keys, so on a clash of names the sign-in values win, while isAgreeApp comes before it and could
 * be overwritten.
 */
async function signedIn(phone: string): Promise<Record<string, string>> {
  const { token } = (await control('token', { phone })) as { token: string }
  const hangzhou = cityStorage(await servedCities(), '330100')
  return { isAgreeApp: '1', ...hangzhou, phone, hangzhou_authorization: token, isLogin: '\u001fb1', userInfo: JSON.stringify({ Phone: phone, UserId: null }) }
}
/**
 * Works as an assertion: waitFor throws if no toast with this text becomes visible within 15
 * seconds.
 */
const toast = (page: Page, text: string) => page.locator('.dialog-layer .toast', { hasText: text }).waitFor({ timeout: 15000 })
/**
 * Reads the phone's cases straight from the back end, so a check on them doesn't depend on what
 * the page has drawn.
 */
async function cases(phone: string): Promise<{ id: string; status: string }[]> {
  const r = await fetch(`${baseUrl()}/__test/cs/feedback?phone=${phone}&tenantId=hw01`)
  return ((await r.json()) as { records: { id: string; status: string }[] }).records
}

describe('feedback', () => {
  let browser: Browser
  beforeAll(async () => { browser = await launch() })
  beforeEach(async () => { await control('reset'); await control('clock', { at: MORNING, frozen: false }) })
  // If launch failed, browser is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(async () => { await browser?.close() })

  it('is sent with two pictures and the place, followed in the list, answered, replied to and evaluated', async () => {
    const { context, page } = await openApp(browser, { geolocation: AT_STATION, storage: await signedIn(PHONE), hash: '/pages/mine/index' })
    await page.waitForSelector(MINE, { timeout: 20000 })
    await page.locator(`${MINE} [data-type="feedback"]`).click()
    await page.waitForSelector(FORM, { timeout: 10000 })
    await page.locator(`${FORM} .fb__type`, { hasText: '到站时间不准' }).click()
    await page.locator(`${FORM} textarea`).fill('10:05 在浣纱路庆春路口等1路，显示即将到站，实际等了15分钟。')
    expect(await page.locator(`${FORM} .fb__count`).innerText()).toMatch(/^\d+\/500$/)
    // Start listening before the click and await afterwards; the event could otherwise fire before
    // anyone waits for it.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${FORM} .o-upload-tile`).click()
    await (await chooser).setFiles([
      { name: 'door.png', mimeType: 'image/png', buffer: fixturePng([25, 133, 251]) },
      { name: 'screen.png', mimeType: 'image/png', buffer: fixturePng([34, 195, 142]) },
    ])
    // nth counts from zero, so this waits for the second thumbnail and thereby for both pictures.
    await page.locator(`${FORM} .fb__thumb`).nth(1).waitFor({ timeout: 15000 })
    await page.locator(`${FORM} .fb__locate`).click()
    await page.locator(`${FORM} .fb__place:not(.fb__place--empty)`).waitFor({ timeout: 15000 })
    await shot(page, 'feedback-form')
    const sent = page.waitForRequest((r) => r.url().endsWith('/feedback/add'))
    await page.locator(`${FORM} .fb__btn--send`).click()
    const body = (await sent).postDataJSON() as Record<string, string>
    // The pictures travel as one comma-joined string, so "a,b" splits into the two expected
    // entries.
    expect(body.images.split(',')).toHaveLength(2)
    // Checks the shape only: two numbers joined by a comma, a semicolon, then at least one
    // character of place text.
    expect(body.location).toMatch(/^[\d.]+,[\d.]+;.+/)
    expect(body.submitterPhone).toBe(PHONE)
    await toast(page, '操作成功')
    await page.waitForSelector(MINE, { timeout: 10000 })

    // the list shows it waiting
    await page.locator(`${MINE} [data-type="feedback"]`).click()
    await page.locator(`${FORM} .fb__btn--list`).click()
    await page.locator(`${LIST} .fb-card`, { hasText: '待处理' }).waitFor({ timeout: 10000 })
    expect(await page.locator(`${LIST} .fb-card .fb-card__pic`).count()).toBe(2)
    await shot(page, 'feedback-list')

    // a staff reply: the badge on the form and on the mine tab, "有新回复" on the list
    const [mineCase] = await cases(PHONE)
    await control('cs/reply', { feedbackId: mineCase.id, replyContent: '您好，已通知车队核查该时段的车辆定位。' })
    await page.goBack()
    await page.locator(`${FORM} .fb__badge`, { hasText: '1' }).waitFor({ timeout: 10000 })
    await page.goBack()
    await page.locator(`${MINE} .main-func__badge`, { hasText: '1' }).waitFor({ timeout: 10000 })
    await page.locator(`${MINE} [data-type="feedback"]`).click()
    await page.locator(`${FORM} .fb__btn--list`).click()
    // A locator is looked up again at each use, so the card must still carry this text when it is
    // clicked below.
    const card = page.locator(`${LIST} .fb-card`, { hasText: '有新回复' })
    await card.waitFor({ timeout: 10000 })
    expect(await card.innerText()).toContain('处理中')
    await card.click()

    // the detail: the staff reply, our reply, the evaluation closing the case
    await page.locator(`${DETAIL} .reply`, { hasText: '已通知车队核查' }).waitFor({ timeout: 10000 })
    expect(await page.locator(`${DETAIL} .reply__name`).first().innerText()).toBe('官方客服')
    await page.locator(`${DETAIL} .fbd__input`).fill('好的，谢谢')
    await page.locator(`${DETAIL} .fbd__send`).click()
    await toast(page, '发送成功')
    await page.locator(`${DETAIL} .reply--mine`, { hasText: '好的，谢谢' }).waitFor({ timeout: 10000 })
    await shot(page, 'feedback-detail')
    await page.locator(`${DETAIL} .fbd__evaluate`).click()
    await page.locator(`${DETAIL} .eval__sheet`).waitFor()
    await page.locator(`${DETAIL} .eval__tag`, { hasText: '沟通顺畅' }).click()
    await shot(page, 'feedback-evaluate')
    await page.locator(`${DETAIL} .eval__submit`).click()
    await toast(page, '评价成功')
    // No back navigation is made here: the app itself has to return to the list after the
    // evaluation.
    await page.locator(`${LIST} .fb-card`, { hasText: '已完成' }).waitFor({ timeout: 10000 })
    // count() doesn't wait; the wait for the finished card just above is what makes a zero
    // meaningful.
    expect(await page.locator(`${LIST} .fb-card__unread`).count()).toBe(0)
    expect((await cases(PHONE))[0].status).toBe('2')
    await shot(page, 'feedback-list-done')
    await context.close()
  }, 90000)
})
