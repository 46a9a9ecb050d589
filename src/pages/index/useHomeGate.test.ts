/*
 * Drives the home page's loading gate with fake timers and an ad-switch load that a test finishes
 * by hand. mountGate() runs the composable inside a small component, because its first timer
 * starts on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Resolver of the latest loadData() call; null until the gate has asked for the switches.
 */
let settle: (() => void) | null = null
vi.mock('@/store/common/adSetting', () => ({ useAdSettingStore: () => ({ loadData: () => new Promise<void>((r) => { settle = r }) }) }))
const { useHomeGate } = await import('./useHomeGate')

function mountGate() {
  let gate!: ReturnType<typeof useHomeGate>
  const w = mount(defineComponent({ setup() { gate = useHomeGate(); return () => h('div') } }))
  return { w, gate }
}

beforeEach(() => { vi.useFakeTimers(); settle = null })
afterEach(() => vi.useRealTimers())

describe('home loading gate', () => {
  it('opens 3000 ms after mounting even when the city bar says nothing', async () => {
    const { w, gate } = mountGate()
    vi.advanceTimersByTime(2999)
    expect(gate.loading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(gate.loading.value).toBe(false)
    w.unmount()
  })

  it('opens as soon as the ad switches load after a city event, and never closes again', async () => {
    const { w, gate } = mountGate()
    vi.advanceTimersByTime(500)
    gate.cityEvent()
    // cityEvent() calls loadData() from a promise callback, so settle is still null until this
    // flush.
    await flushPromises()
    settle!()
    await flushPromises()
    expect(gate.loading.value).toBe(false)
    gate.cityEvent()
    expect(gate.loading.value).toBe(false)
    w.unmount()
    // Mounting and both city events set 3000 ms timers; unmounting must clear whatever is pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
