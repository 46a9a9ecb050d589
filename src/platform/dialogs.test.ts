/*
 * Calls the dialog functions and checks the outcome from two sides: the markup a mounted
 * DialogLayer draws, and the shared dialogState together with what captureDialogs recorded.
 * Answers come either from a click on a drawn button or through the captured object, and the test
 * then awaits the promise the call returned. The state lives at module level, so a dialog left
 * open by one test would be there for the next unless it is cleared between them. Vue redraws
 * after the state has changed, so markup is read after a nextTick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogLayer from './DialogLayer.vue'
import { dialogState, hideLoading, holdTouches, resetDialogs, showActionSheet, showLoading, showModal, showToast } from './dialogs'
import { captureDialogs, resetPlatformFakes } from './testing'

afterEach(() => {
  resetPlatformFakes()
  // Runs after a failed test too, so the fake clock of the toast test cannot leak into the tests
  // that wait on real promises.
  vi.useRealTimers()
})

describe('modal', () => {
  it('answers its promise from the tapped button, with Chinese default texts', async () => {
    captureDialogs()
    const layer = mount(DialogLayer)
    const answer = showModal({ title: '提示', content: '确定删除？' })
    await layer.vm.$nextTick()
    // Cancel is drawn before confirm, so index 1 is the confirm button clicked below.
    const buttons = layer.findAll('.modal-buttons button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    expect(layer.find('.modal-content').text()).toBe('确定删除？')
    await buttons[1].trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(layer.find('.modal').exists()).toBe(false)
  })

  it('shows one button without cancel and queues a second modal behind the first', async () => {
    const dialogs = captureDialogs()
    const layer = mount(DialogLayer)
    const first = showModal({ content: '<b>定位失败</b>', showCancel: false, confirmText: '知道了' })
    const second = showModal({ content: '第二个' })
    await layer.vm.$nextTick()
    // showModal pushes before it returns, so both modals are queued by now; the layer draws only
    // the front one.
    expect(layer.findAll('.modal')).toHaveLength(1)
    expect(layer.findAll('.modal-buttons button').map((b) => b.text())).toEqual(['知道了'])
    expect(layer.find('.modal-content b').exists()).toBe(false) // text, never markup
    // A cancel answer is possible even though no cancel button is drawn: answerModal takes the
    // front modal whatever buttons it has, as the back key does.
    dialogs.answerModal(false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialogs.openModals).toBe(1)
    dialogs.answerModal()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialogs.modals.map((m) => m.content)).toEqual(['<b>定位失败</b>', '第二个'])
  })

  it('queues a modal equal to one on screen or waiting only once, and answers every caller alike', async () => {
    const dialogs = captureDialogs()
    const tip = { title: '服务端提示', content: '系统接口请求超时', showCancel: false }
    const first = showModal(tip)
    const other = showModal({ ...tip, content: '后端接口连接异常' })
    // Adds no entry: the queued modal's resolve is wrapped to call the first caller's resolver and
    // then this one.
    const again = showModal(tip) // equal to the one on screen
    const waiting = showModal({ ...tip, content: '后端接口连接异常' }) // equal to the one waiting
    // Four calls leave two entries. The record also holds two, because showModal returns for an
    // equal modal before it reports.
    expect(dialogs.openModals).toBe(2)
    expect(dialogs.modals.map((m) => m.content)).toEqual(['系统接口请求超时', '后端接口连接异常'])
    // One answer settles two promises at once: true reaches first and again, and the later false
    // reaches other and waiting.
    dialogs.answerModal(true)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(again).resolves.toEqual({ confirm: true, cancel: false })
    dialogs.answerModal(false)
    await expect(other).resolves.toEqual({ confirm: false, cancel: true })
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: true })
    // once answered, the same text may be told again; a different button is another modal
    void showModal(tip)
    // showCancel is among the compared fields, so true here against false above makes a second
    // entry.
    void showModal({ ...tip, showCancel: true })
    expect(dialogs.openModals).toBe(2)
  })
})

describe('toast, loading and action sheet', () => {
  it('shows a toast for its duration, a newer one replacing it', () => {
    // Must come before the first toast, so that its timer already runs on the fake clock.
    vi.useFakeTimers()
    const dialogs = captureDialogs()
    showToast({ title: '收藏失败', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(1000)
    showToast({ title: '收藏成功', icon: 'success' })
    // Now at 2400 ms: the first toast's end at 2000 has passed without closing the second, which
    // began at 1000 and lasts the default 1500, until 2500. The next 200 ms go past that.
    vi.advanceTimersByTime(1400)
    expect(dialogState.toast).toMatchObject({ title: '收藏成功', icon: 'success' })
    vi.advanceTimersByTime(200)
    expect(dialogState.toast).toBeNull()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['收藏失败', '收藏成功'])
  })

  it.each([
    ['a failure toast', { icon: 'error' as const }, true, false],
    ['a toast that holds touches', { icon: 'none' as const, mask: true }, false, true],
  ])('draws %s', async (_, o, cross, held) => {
    const layer = mount(DialogLayer)
    showToast({ title: '注销失败', ...o })
    await layer.vm.$nextTick()
    expect(layer.find('.toast svg.check').exists()).toBe(cross)
    expect(layer.find('[data-test="toast-hold"]').exists()).toBe(held)
    // The toast here runs on the real clock for 1500 ms; the reset drops it and its timer now.
    resetDialogs()
  })

  it('blocks touches while loading, and a toast takes its place', async () => {
    const dialogs = captureDialogs()
    const layer = mount(DialogLayer)
    // mask is left out, and showLoading takes everything but an explicit false as true.
    showLoading({ title: '加载中' })
    await layer.vm.$nextTick()
    expect(layer.find('.mask').classes()).not.toContain('through')
    expect(dialogs.loading).toBe(true)
    showToast({ title: '网络异常' })
    expect(dialogs.loading).toBe(false)
    // A hideLoading that comes late clears only the loading state, so the toast that replaced it
    // stays.
    hideLoading()
    expect(dialogState.toast?.title).toBe('网络异常')
  })

  it('holds touches quietly: a blocker over the page, no toast or modal, gone again when released', async () => {
    const dialogs = captureDialogs()
    const layer = mount(DialogLayer)
    holdTouches(true)
    await layer.vm.$nextTick()
    expect(layer.find('[data-test="touch-hold"]').classes()).toContain('mask')
    expect(layer.find('.toast').exists()).toBe(false)
    // holdTouches only sets a flag and reports no event, so the records stay empty.
    expect([dialogs.toasts, dialogs.modals, dialogs.loadings]).toEqual([[], [], []])
    holdTouches(false)
    await layer.vm.$nextTick()
    expect(layer.find('[data-test="touch-hold"]').exists()).toBe(false)
    // Held again and not released, to see that resetDialogs lets go of it as well.
    holdTouches(true)
    resetDialogs()
    expect(dialogState.holding).toBe(false)
  })

  it('gives the tapped index, and rejects on cancel', async () => {
    const dialogs = captureDialogs()
    const layer = mount(DialogLayer)
    const pick = showActionSheet({ itemList: ['拨打电话', '复制号码'] })
    await layer.vm.$nextTick()
    await layer.findAll('.sheet-item')[1].trigger('click')
    await expect(pick).resolves.toEqual({ tapIndex: 1 })
    const cancelled = showActionSheet({ itemList: ['拨打电话'] })
    // -1 lies outside 0 to length - 1, so the sheet's settle rejects instead of resolving with an
    // index.
    dialogs.answerSheet(-1)
    await expect(cancelled).rejects.toThrow('cancel')
    // An empty list rejects before a sheet is stored, so there is nothing to answer.
    await expect(showActionSheet({ itemList: [] })).rejects.toThrow()
  })
})
