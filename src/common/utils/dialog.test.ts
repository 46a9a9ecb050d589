/*
 * Checks the dialog helpers against mocked platform dialogs: which options reach the platform, how
 * answers get back to callbacks and promises, and when the follow-up of a toast runs. The mocks
 * answer at once, so the delays seen here come from the helpers' own timers and not from a toast
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn((_: { title: string; itemList: string[] }) => Promise.resolve({ tapIndex: 1 })),
}))
vi.mock('@/platform/dialogs', () => ui)

import { dialog } from './dialog'
import { setLocale } from '@/app/i18n'

setLocale('zh-CN') // the default texts the tests name

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls only; the default answers of the mocks stay in place.
  Object.values(ui).forEach((f) => f.mockClear())
})
afterEach(() => vi.useRealTimers())

describe('toast and toastSuc timing', () => {
  it.each([
    ['toast', (after: () => void) => dialog.toast('收藏失败', {}, after), 1800],
    ['toastSuc', (after: () => void) => dialog.toastSuc('登录成功', after), 2000],
  ])('%s calls after exactly %i ms later', (_, show, ms) => {
    const after = vi.fn()
    show(after)
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(ms - 1)
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  // Three toasts but a single timer: without `after` nothing is scheduled, and the platform's own
  // duration applies.
  it('toast is a centred toast without icon; toastSuc has the success icon, 2000 ms only with after', () => {
    dialog.toast('查无站点')
    dialog.toastSuc('ok')
    dialog.toastSuc('ok', () => {})
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '查无站点', icon: 'none', position: 'center' }],
      [{ title: 'ok', icon: 'success', position: 'center' }],
      [{ title: 'ok', icon: 'success', position: 'center', duration: 2000 }],
    ])
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('alert and confirm', () => {
  // `complete` is missing from the expected options because it is held back from the platform and
  // called with the answer afterwards.
  it('alert: title 提示, one button 确定, complete gets the answer', async () => {
    const done = vi.fn()
    const answer = await dialog.alert('定位失败', done)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '定位失败', showCancel: false, confirmText: '确定' })
    expect(done).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(answer.confirm).toBe(true)
  })

  // `extra` is spread last, so `other` takes the place of the empty callback, while fields it
  // leaves out, such as the cancel text, keep their defaults.
  it('confirm: cancel 取消 and confirm 确定 in #1168E2; extra replaces any field, complete included', async () => {
    const other = vi.fn()
    await dialog.confirm('删除？', () => {}, { title: '定位失败提示', confirmText: '去设置', complete: other })
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '定位失败提示', content: '删除？', showCancel: true, cancelText: '取消', confirmText: '去设置', confirmColor: '#1168E2',
    })
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe('sheet', () => {
  // The callbacks stay out of the platform call, and a missing title is sent as empty text.
  it('passes title and items, and hands the choice to success', async () => {
    const success = vi.fn()
    await expect(dialog.sheet({ itemList: ['a', 'b'], success })).resolves.toEqual({ tapIndex: 1 })
    expect(ui.showActionSheet).toHaveBeenCalledWith({ title: '', itemList: ['a', 'b'] })
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
  })

  // Cancelling arrives as a rejection and is turned into `undefined`, so callers can await a sheet
  // without a catch.
  it('a cancelled sheet resolves undefined and calls fail', async () => {
    ui.showActionSheet.mockRejectedValueOnce(new Error('cancel'))
    const fail = vi.fn()
    await expect(dialog.sheet({ itemList: ['a'], fail })).resolves.toBeUndefined()
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
