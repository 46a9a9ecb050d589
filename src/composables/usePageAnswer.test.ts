/*
 * Checks when usePageAnswer applies an answer, with pageOnTop replaced by a flag the case flips.
 * The fake page host supplies the show events that release a waiting answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const top = vi.hoisted(() => ({ onTop: true }))
vi.mock('./pageOnTop', () => ({ pageOnTop: () => top.onTop }))

import { usePageAnswer } from './usePageAnswer'
import { fakePageHost, resetPlatformFakes } from '@/platform/testing'

afterEach(() => { top.onTop = true; resetPlatformFakes() })

function host() {
  const page = fakePageHost('pages-mine/message/detail/index')
  let deliver!: ReturnType<typeof usePageAnswer>
  const w = mount(defineComponent({ setup() { deliver = usePageAnswer(); return () => h('div') } }), { global: { provide: page.provide } })
  return { page, w, deliver: (fn: () => void) => deliver(fn) }
}

describe('a page\'s own answers', () => {
  it('are applied at once on top, at the next show when covered, and never once the page has gone', () => {
    const { page, w, deliver } = host()
    const applied: string[] = []
    deliver(() => applied.push('on top'))
    top.onTop = false
    deliver(() => applied.push('covered'))
    expect(applied).toEqual(['on top'])
    // Flipping the flag fires no event; the waiting answer is released by the show that follows
    // this hide.
    page.hide()
    page.show()
    expect(applied).toEqual(['on top', 'covered'])
    // The page still counts as covered, so this answer is queued; unmounting must then discard it
    // before the next show.
    deliver(() => applied.push('late'))
    w.unmount()
    page.hide()
    page.show()
    expect(applied).toEqual(['on top', 'covered'])
  })
})
