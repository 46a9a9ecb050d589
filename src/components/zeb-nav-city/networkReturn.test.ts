/*
 * Feeds sequences of readings to onNetworkReturn and counts the calls back. A start value with an
 * empty network type is no loss, whereas one of 'none' is, so the first connected reading after it
 * already counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { onNetworkReturn } from './networkReturn'

describe('network return', () => {
  it.each([
    ['the first reading after the start value', { isConnected: false, networkType: '' }, [[true, 'wifi']], 0],
    ['an app started offline, then online', { isConnected: false, networkType: '' }, [[false, 'none'], [true, 'wifi']], 1],
    ['mounted while offline, then online', { isConnected: false, networkType: 'none' }, [[true, '4g']], 1],
    ['a loss and a return, twice', { isConnected: true, networkType: 'wifi' }, [[false, 'none'], [true, 'wifi'], [false, 'none'], [true, '4g']], 2],
    ['a change of network type while connected', { isConnected: true, networkType: 'wifi' }, [[true, '4g']], 0],
  ] as const)('%s', async (_name, start, readings, reloads) => {
    const state = reactive({ ...start })
    const back = vi.fn()
    const stop = onNetworkReturn(state, back)
    for (const [isConnected, networkType] of readings) {
      Object.assign(state, { isConnected, networkType })
      // The watcher runs once per flush; without this wait a loss and the return after it would
      // merge and go unseen.
      await nextTick()
    }
    expect(back).toHaveBeenCalledTimes(reloads)
    stop()
  })
})
