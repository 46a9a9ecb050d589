/*
 * Checks the two message boxes through the show and close methods they expose: the plain confirm
 * box and the one with a countdown. Both are opened by the same helper, which waits for the redraw
 * after show, and are then read through their text, roles and btnClick events. They differ in who
 * closes them: the confirm box only reports a click and stays open, while the countdown box closes
 * itself at zero or on its close button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetPlatformFakes } from '@/platform/testing'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'
import type { DialogShow } from './dialogState'

const Confirm = (await import('./zeb-dialog-confirm.vue')).default
const Countdown = (await import('../zeb-dialog-cd/zeb-dialog-cd.vue')).default
beforeEach(() => vi.useFakeTimers())
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

type Api = { show(o?: DialogShow): void; close(): void }
/**
 * buttons is a function, so each call searches the current DOM again; a list kept from before a
 * show would miss the redraw.
 */
function open(c: typeof Confirm, props: Record<string, unknown> = {}, route = WEB_PAGE, large = false) {
  const { wrapper } = mountIn(c, { route, large, props })
  const api = wrapper.vm as unknown as Api
  const show = async (o?: DialogShow) => { api.show(o); await nextTick() }
  const buttons = () => wrapper.findAll('[role="button"]')
  return { wrapper, show, buttons, api }
}
const TWO = [{ name: '取消', type: 'close' }, { name: '拨打', type: 'confirm' }]

describe('zeb-dialog-confirm', () => {
  // The same steps run on a web page in normal size and on a native page in large size.
  it.each([[WEB_PAGE, false], [NATIVE_PAGE, true]])('keeps the last title, takes the default buttons again (%s)', async (route, large) => {
    const { wrapper, show, buttons } = open(Confirm, {}, route, large)
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false)
    await show({ title: '提示', content: '第一条', buttons: TWO })
    expect(buttons().map((b) => b.text())).toEqual(['取消', '拨打'])
    // Neither title nor buttons are given: the title stays 提示 from the first show, but the two
    // buttons do not carry over and the default single one returns.
    await show({ content: '第二条' })
    expect(wrapper.find('[role="alertdialog"]').text()).toContain('提示')
    expect(wrapper.text()).toContain('第二条')
    expect(buttons().map((b) => b.text())).toEqual(['知道了'])
  })

  it('a button reports its type and leaves the box open; only the second of three is highlighted', async () => {
    const { wrapper, show, buttons } = open(Confirm)
    await show({ buttons: [...TWO, { name: '设置', type: 'alarmSetting' }] })
    expect(buttons().map((b) => b.classes('zeb-dialog__button--second'))).toEqual([false, true, false])
    await buttons()[0].trigger('click')
    // Even a button of type close only emits; closing is left to the host.
    expect(wrapper.emitted('btnClick')).toEqual([['close']])
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(true)
    // No title was passed as a prop or to show, so the label is the default title.
    expect(wrapper.find('[role="alertdialog"]').attributes('aria-label')).toBe('温馨提示')
  })
})

describe('zeb-dialog-cd', () => {
  const BUTTONS = [{ name: '知道了', type: 'close' }, { name: '修改提醒', type: 'alarmSetting' }]

  it('counts down behind the close button and closes itself at zero without an event', async () => {
    const { wrapper, show, buttons } = open(Countdown, { time: '5', buttons: BUTTONS }, NATIVE_PAGE, true)
    await show({ content: '车辆即将到站' })
    // Only the button of type close carries the seconds; time is passed as a string and still
    // counts.
    expect(buttons().map((b) => b.text())).toEqual(['知道了(5)', '修改提醒'])
    await buttons()[1].trigger('click')
    expect(wrapper.emitted('btnClick')).toEqual([['alarmSetting']])
    // Two seconds gone: 5 - 2 = 3.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(buttons()[0].text()).toBe('知道了(3)')
    await show({ content: '再次提醒' }) // every show restarts the count
    expect(buttons()[0].text()).toBe('知道了(5)')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false)
    // The single event is the earlier click on 修改提醒; running out added none.
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
  })

  it('time 0: no countdown; the close button closes the box itself and emits nothing', async () => {
    // No time prop is passed, so the box has to stay open however long the clock runs.
    const { wrapper, show, buttons } = open(Countdown, { buttons: BUTTONS })
    await show({})
    expect(buttons()[0].text()).toBe('知道了')
    vi.advanceTimersByTime(60000)
    await nextTick()
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(true)
    // Unlike in the confirm box, this click closes the box and the host hears nothing of it.
    await buttons()[0].trigger('click')
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false)
    expect(wrapper.emitted('btnClick')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
