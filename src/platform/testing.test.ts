/*
 * Exercises the platform fakes through the same functions that app code calls, so each test covers
 * both the fake and the module it is plugged into. A test swaps a fake in, drives it through the
 * returned handle, and then checks what reached the callbacks or the handle's records. The page
 * host works differently: it replaces no module part and reaches the page through Vue's provide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getOpenerEventChannel, onLoad, onShow, onUnload } from './lifecycle'
import { getNetworkType, onNetworkStatusChange } from './network'
import { installHostHandler, sendHostEvent } from './hostBridge'
import { makePhoneCall } from './phone'
import { getSystemInfoSync, onWindowResize, openUrl } from './system'
import { fakeNetwork, fakePageHost, fakePhone, fakeSystem, resetPlatformFakes } from './testing'

// Runs the restorers the fakes registered, last one first. Host handlers are not among them, so a
// test that installs one has to remove it itself.
afterEach(resetPlatformFakes)

describe('test fakes', () => {
  it('hosts a page alone: query on load, show and unload on demand, opener channel', () => {
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad((q) => seen.push(`load ${q.rId}`))
        onShow(() => seen.push('show'))
        onUnload(() => seen.push('unload'))
        getOpenerEventChannel().emit('acceptDataFromChild', 42)
        return () => h('div')
      },
    })
    const host = fakePageHost('pages-bus/route/detail', { rId: '7' })
    const fromChild = vi.fn()
    // Listens before mounting, because the page emits 42 from its setup, which runs inside mount.
    host.opener.on('acceptDataFromChild', fromChild)
    mount(Page, { global: { provide: host.provide } })
    host.show()
    host.unload()
    expect(seen).toEqual(['load 7', 'show', 'unload'])
    expect(fromChild).toHaveBeenCalledWith(42)
  })

  it('fakes the network and tells listeners of changes', async () => {
    const net = fakeNetwork()
    const changes = vi.fn()
    const stop = onNetworkStatusChange(changes)
    net.set({ isConnected: false, networkType: 'none' })
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    stop()
    // This counts the fake source's own set, so zero shows that stop() unsubscribed all the way
    // down.
    expect(net.listeners).toBe(0)
    expect(changes).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
  })

  it('fakes system info and window resizes', () => {
    const sys = fakeSystem({ platform: 'ios' })
    const sizes = vi.fn()
    const stop = onWindowResize(sizes)
    sys.resize(360, 640)
    stop()
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', windowWidth: 360 })
    expect(sizes).toHaveBeenCalledWith({ windowWidth: 360, windowHeight: 640 })
  })
})

describe('small platform services', () => {
  it('leaves a host event unanswered unless a handler is installed', () => {
    const cb = vi.fn()
    sendHostEvent('getAppFontSize', {}, cb)
    installHostHandler('getAppFontSize', (_d, answer) => answer({ fontScale: 1.2 }))
    sendHostEvent('getAppFontSize', {}, cb)
    // Passing null uninstalls the handler, which keeps it from answering in later tests.
    installHostHandler('getAppFontSize', null)
    expect(cb.mock.calls).toEqual([[{ fontScale: 1.2 }]])
  })

  it('dials only dialling characters and refuses an empty number', async () => {
    const phone = fakePhone()
    // The hyphen, space and markup drop out, leaving twelve digits; "--" leaves nothing to dial,
    // so that call rejects.
    await makePhoneCall('0571-8888 0000"><script>')
    expect(phone.numbers).toEqual(['057188880000'])
    await expect(makePhoneCall('--')).rejects.toThrow()
  })

  it.each(['javascript:alert(1)', 'data:text/html,x'])('refuses to open %s', (url) => {
    const sys = fakeSystem()
    expect(() => openUrl(url)).toThrow()
    openUrl('https://example.org/a?b=1')
    expect(sys.calls.openUrl).toEqual(['https://example.org/a?b=1'])
  })
})
