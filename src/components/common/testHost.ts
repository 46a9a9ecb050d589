// Test helper: mounts a component under a stand-in page of a given route, in the standard or the large-font mode.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { fakePageHost, fakeSystem, useMemoryStorage } from '@/platform/testing'

export const WEB_PAGE = 'pages/travel/index'
export const NATIVE_PAGE = 'pages/index/index'
const LARGE = JSON.stringify({ name: '大字版', value: 'large' })
const NORMAL = JSON.stringify({ name: '标准版', value: 'normal', default: true })

/**
 * The new pinia is made active before the component mounts, so its stores start empty. `o.storage`
 * is spread after the font record, so a test that passes its own root_font_size overrides `large`.
 */
function hostWith(o: { route?: string; large?: boolean; storage?: Record<string, string> } = {}) {
  setActivePinia(createPinia())
  const storage = useMemoryStorage({ root_font_size: o.large ? LARGE : NORMAL, ...o.storage })
  const system = fakeSystem({ platform: 'web', statusBarHeight: 0 })
  const host = fakePageHost(o.route ?? WEB_PAGE)
  return { storage, system, host }
}

export function mountIn<C extends Component>(c: C, o: { route?: string; large?: boolean; storage?: Record<string, string> } & ComponentMountingOptions<C> = {}) {
  // The three keys of this helper are taken out here, so only real mount options reach `mount`.
  const { route, large, storage: initial, ...options } = o
  const env = hostWith({ route, large, storage: initial })
  // `provide` is written after the caller's global options: the page's provide replaces one given
  // by a test, while other global options are kept.
  const wrapper = mount(c, { ...options, global: { ...options.global, provide: env.host.provide } } as ComponentMountingOptions<C>)
  return { wrapper, ...env }
}
