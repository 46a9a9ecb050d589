import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The app's routine log (client addresses as they load, each request, vibration steps) is not what this file checks.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { captureDialogs, fakePageHost, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { fakeHttp } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'

vi.mock('@/common/utils/navigation', async (orig) => ({ ...(await orig<object>()), checkPage: () => true }))
const { busRouteApi } = await import('@/api/bus/route')
const { usePagePoll } = await import('./usePagePoll')
const { useRepeatPoll } = await import('./useRepeatPoll')

const PATH = '/pages-bus/route/detail'
const ask = (notice: unknown) => busRouteApi.routeStationVehicles(
  { beforeInStation: 1, num: 20, routeStation: [{ routeCode: '101', upDown: 0, staNO: 8 }] }, { notice } as never)

function mountPoll(kind: 'page' | 'repeat') {
  const host = fakePageHost(PATH.slice(1))
  host.show()
  let poll!: { start(): void; notice: unknown }
  const C = defineComponent({
    setup() {
      const tick = () => ask(poll.notice).catch(() => undefined)
      poll = kind === 'page' ? usePagePoll(() => void tick(), 5000, PATH) : useRepeatPoll(tick, 10000, PATH)
      return () => h('div')
    },
  })
  return { w: mount(C, { global: { provide: host.provide } }), poll }
}

// Request keys are digested by Web Crypto, which settles outside the fake clock: between ticks, wait (in real
// turns, not time) until the tick's request has been sent, then let its answer reach the poll.
const realImmediate = setImmediate
const settle = async () => { for (let i = 0; i < 10; i++) await new Promise((r) => realImmediate(r)) }
// under load a digest may take longer than a few turns: wait for what must have happened (bounded)
const until = async (done: () => boolean) => { for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => realImmediate(r)); await settle() }

beforeEach(() => { vi.useFakeTimers(); useMemoryStorage() })
afterEach(() => { setHttpAdapter(); resetPlatformFakes(); vi.useRealTimers() })

describe('a poll that keeps failing', () => {
  it.each([['route detail\'s 5 s poll', 'page', 5000], ['a 10 s list refresh', 'repeat', 10000]] as const)(
    '%s tells its failure once, however often it is confirmed, and again after a success', async (_, kind, span) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      const dialogs = captureDialogs()
      let up = false
      const http = fakeHttp(() => (up ? { status: 200, data: { State: 0, Result: [] } } : { status: 500, data: { msg: '服务繁忙' } }))
      const { w, poll } = mountPoll(kind)
      poll.start()
      for (let tick = 0; tick < 5; tick++) {
        await vi.advanceTimersByTimeAsync(span)
        while (dialogs.openModals) dialogs.answerModal() // the passenger confirms every modal at once
      }
      await until(() => dialogs.modals.length > 0)
      while (dialogs.openModals) dialogs.answerModal()
      expect(dialogs.modals.map((m) => m.content)).toEqual(['服务繁忙'])
      up = true
      const asked = http.sent.length
      await vi.advanceTimersByTimeAsync(span)
      await until(() => http.sent.length > asked)
      up = false
      await vi.advanceTimersByTimeAsync(span)
      await until(() => dialogs.modals.length > 1)
      expect(dialogs.modals.map((m) => m.content)).toEqual(['服务繁忙', '服务繁忙'])
      w.unmount()
    })
})
