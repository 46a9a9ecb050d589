/*
 * Checks the version line on its own and then the mounted about page, where a tap on the update
 * entry hands the installed versions to the version store and starts a check. The system
 * information is faked, so a test can change the installed version between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AboutPage from './index.vue'
import { versionLine } from './aboutInfo'
import { fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { useCheckVersionStore } from '@/store/common/checkVersion'
// the request clients log their addresses as they are first imported
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

beforeEach(() => {
  // A new store for each test keeps versions set by one from satisfying the next.
  setActivePinia(createPinia())
  useMemoryStorage()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  resetPlatformFakes()
  vi.restoreAllMocks()
})

describe('the about page', () => {
  it.each([
    ['both versions', '1.2.3', '1.2.4', 'v1.2.3(1.2.4)'],
    ['no package version', '1.2.3', '', 'v1.2.3'],
    ['no app version', '', '1.2.4', '(1.2.4)'],
  ])('version line with %s', (_, appVersion, packageVersion, line) => {
    expect(versionLine({ appVersion, packageVersion })).toBe(line)
  })

  it('each tap on "软件升级检测" runs a new manual check with the first three parts of the installed versions', async () => {
    const sys = fakeSystem({ appVersion: '1.1.99.260714' })
    const store = useCheckVersionStore()
    // The check itself is replaced, so the store versions asserted below cannot come from inside
    // appUpdate.
    const update = vi.spyOn(store, 'appUpdate').mockResolvedValue(false)
    const host = fakePageHost('pages-mine/about/index')
    const w = mount(AboutPage, { global: { provide: host.provide } })
    expect(w.find('.about__version').text()).toBe('v1.1.99.260714(1.1.99.260714)')
    await w.find('[data-type="update"]').trigger('click')
    expect(store.appVersion).toBe('1.1.99')
    expect(store.miniappVersion).toBe('1.1.99')
    sys.info.appVersion = '2.0.1.7'
    await w.find('[data-type="update"]').trigger('click')
    expect(store.appVersion).toBe('2.0.1')
    expect(update.mock.calls).toEqual([[true], [true]])
  })
})
