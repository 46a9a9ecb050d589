/*
 * Checks the height rule on its own and the composable inside a mounted host. The resize source is
 * replaced by a set of callbacks that grows on subscribing and shrinks on stopping, so its size is
 * the number of live listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const listeners = vi.hoisted(() => new Set<(s: { windowWidth: number; windowHeight: number }) => void>())
vi.mock('@/platform/system', () => ({
  onWindowResize: (cb: (s: { windowWidth: number; windowHeight: number }) => void) => { listeners.add(cb); return () => listeners.delete(cb) },
}))

import { useResizeBottom, resizeBottomRule } from './resizeBottom'

describe('resizeBottom', () => {
  // The limit itself still shows the area: 800 < 800 is false.
  it.each([[799, 'display:none;'], [800, '']])('height %i gives "%s"', (height, style) => {
    expect(resizeBottomRule(height)).toBe(style)
  })

  it('keeps one listener per host and removes it when the host goes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let style!: { value: string }
    const Host = defineComponent({
      setup() {
        const r = useResizeBottom()
        r.initWinResize()
        // Returns early because a stop function is already held; a second subscription would make
        // the size 2.
        r.initWinResize()
        style = r.resizeBottomStyle
        return () => h('div')
      },
    })
    const w = mount(Host)
    expect(listeners.size).toBe(1)
    listeners.forEach((cb) => cb({ windowWidth: 390, windowHeight: 500 }))
    expect(style.value).toBe('display:none;')
    w.unmount()
    expect(listeners.size).toBe(0)
  })
})
