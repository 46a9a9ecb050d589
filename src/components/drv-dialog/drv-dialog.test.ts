/*
 * Checks when the dialog is visible and in which order and at what moment it reports, mounted
 * through mountIn on web and native hosts. The clock is faked around each test, so the wait
 * between closing and reporting the pressed button is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatformFakes } from '@/platform/testing'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'

const DrvDialog = (await import('./drv-dialog.vue')).default
beforeEach(() => vi.useFakeTimers())
afterEach(() => { vi.useRealTimers(); resetPlatformFakes() })

/**
 * Visibility is read from a modifier class, so the root element must stay in the tree while the
 * dialog is closed; `classes` on an element that was not found throws.
 */
const shown = (w: { find(s: string): { classes(c: string): boolean } }) => w.find('.drv-dialog').classes('drv-dialog--show')

describe('drv-dialog', () => {
  it.each([[WEB_PAGE, false], [WEB_PAGE, true], [NATIVE_PAGE, true]])('created with isShow true shows at once (%s, large %s)', (route, large) => {
    const { wrapper } = mountIn(DrvDialog, { route, large, props: { isShow: true, content: '内容' } })
    expect(shown(wrapper)).toBe(true)
  })

  it.each([
    ['确定', 'dialogConfirm'],
    ['取消', 'dialogCancel'],
  ])('%s: update:isShow false and close at once, %s 200 ms later', async (label, event) => {
    // One list filled by all four handlers shows the order across different events, which
    // emitted() does not, as it keeps a separate list for each event.
    const order: string[] = []
    const { wrapper } = mountIn(DrvDialog, {
      props: {
        isShow: false,
        'onUpdate:isShow': (v: boolean) => order.push('update:isShow=' + v),
        onClose: () => order.push('close'),
        onDialogConfirm: () => order.push('dialogConfirm'),
        onDialogCancel: () => order.push('dialogCancel'),
      },
    })
    expect(shown(wrapper)).toBe(false)
    await wrapper.setProps({ isShow: true })
    expect(shown(wrapper)).toBe(true)
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // The handler only records the update and the isShow prop is still true, so the dialog must
    // hide by itself without waiting for its parent.
    expect(shown(wrapper)).toBe(false)
    expect(order).toEqual(['update:isShow=false', 'close'])
    // Silence at 199 ms and a report one ms later pin the delay to 200 ms.
    vi.advanceTimersByTime(199)
    expect(order).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['update:isShow=false', 'close', event])
  })

  it('without cancel one confirm button; content wins over the slot; no header without a title', () => {
    const { wrapper } = mountIn(DrvDialog, { props: { isShow: true, isShowCancel: false, content: '文字' }, slots: { default: '<b>槽</b>' } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['确定'])
    expect(wrapper.find('.drv-dialog__body').text()).toBe('文字')
    expect(wrapper.find('.drv-dialog__header').exists()).toBe(false)
  })

  it('no report after the dialog is gone', async () => {
    const { wrapper } = mountIn(DrvDialog, { props: { isShow: true } })
    await wrapper.findAll('button')[1].trigger('click')
    // The unmount falls inside the 200 ms wait, so the pending report has to be dropped.
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('dialogConfirm')).toBeUndefined()
  })
})
