/*
 * Opens the picker in a fake page host with the city store, location store, geocoder and back
 * navigation replaced, then checks what a tap on a city and a return to the page set off. The
 * mocks record their calls in one shared object that the tests read. The opener is a real listener
 * on the host, so the event sent back is checked as the opening page would receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'

/**
 * Hoisted so that the lifted mock factories can use it.
 */
const h = vi.hoisted(() => ({ switched: [] as unknown[], fixes: 0, back: 0 }))
vi.mock('@/store/common/citys', () => ({
  useCitysStore: () => ({
    loadData: async () => [
      { cityCode: '330100', cityName: '杭州市', cityPinYin: 'hangzhou' },
      { cityCode: '330600', cityName: '绍兴市', cityPinYin: 'shaoxing' },
    ],
    // The result is nested: the outer promise gives an object whose done is a second promise, and
    // both are already settled here.
    changeConfig: (c: unknown) => { h.switched.push(c); return Promise.resolve({ done: Promise.resolve() }) },
  }),
}))
vi.mock('@/store/common/location', () => ({
  useLocationStore: () => ({
    position: { lat: 30.27, lng: 120.15 },
    updateLocationInfo: async () => { h.fixes++; return { position: { lat: 30.27, lng: 120.15 }, positionType: 'gd' } },
    openLocation: vi.fn(),
  }),
}))
vi.mock('@/api/common/geocode', () => ({ getAddressInfo: async () => ({ adcode: '330106', city: '杭州市' }) }))
// Only navigateBack is replaced; the rest of the module stays real.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), navigateBack: async () => { h.back++ } }))
const Picker = (await import('./index.vue')).default

/**
 * The opener's listener is added before mounting, so no early event is missed.
 */
async function open() {
  const host = fakePageHost('pages-common/cityPicker/index')
  const accepted = vi.fn()
  host.opener.on('acceptFromPicker', accepted)
  const w = mount(Picker, { global: { provide: host.provide } })
  host.show() // the page stack shows a page once it is mounted
  await flushPromises()
  return { w, host, accepted }
}

// The stored city is 杭州市, so tapping 绍兴市 is a real change. The counters are reset inside the same
// object because the mocks hold on to it.
beforeEach(() => { useMemoryStorage({ app_city: JSON.stringify({ adcode: '330100', name: '杭州市' }) }); setActivePinia(createPinia()); Object.assign(h, { switched: [], fixes: 0, back: 0 }) })
afterEach(resetPlatformFakes)

describe('city picker page', () => {
  it('a tap on a city switches to it, tells the opener from the tap itself, and goes back', async () => {
    const { w, accepted } = await open()
    await w.findAll('[data-test="city-row"]').find((r) => r.text() === '绍兴市')!.trigger('click')
    await flushPromises()
    expect(h.switched).toEqual([expect.objectContaining({ adcode: '330600', name: '绍兴市' })])
    expect(accepted).toHaveBeenCalledWith(expect.objectContaining({ adcode: '330600' }))
    expect(h.back).toBe(1)
    w.unmount()
  })

  it('locates once when it opens, and again each time it is shown again', async () => {
    const { w, host } = await open()
    // Mounting and the first show together must cost one fix, not two.
    expect(h.fixes).toBe(1)
    host.hide()
    host.show()
    await flushPromises()
    expect(h.fixes).toBe(2)
    w.unmount()
  })
})
