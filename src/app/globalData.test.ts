/*
 * Checks the defaults of a run's global data, the life of the single app object and the ad units
 * chosen for a platform. The app object lives in module state, so it is cleared after each test;
 * the `applyAdIds` tests work on data of their own and never touch it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyAdIds, clearAppObject, createAppObject, createGlobalData, getApp } from './globalData'

afterEach(clearAppObject)

describe('global data', () => {
  it('starts every run from its defaults', () => {
    // Compares the whole object, so a new default in `createGlobalData` has to be added here as
    // well.
    expect(createGlobalData()).toEqual({
      customerCode: 'brevmoor',
      ios: false,
      platform: null,
      adId: null,
      adpId: null,
      baidu_splash_adId: null,
      baidu_rewarded_adId: null,
      baidu_native_adId: null,
      alarmFlag: false,
      alarmData: null,
      isConnected: true,
      networkType: null,
      networkPageShown: false,
      appShowFlag: false,
      appState: 'active',
      updownInfoFlag: false,
    })
  })

  it('is reached through the app object, which exists only once created', () => {
    expect(getApp()).toBeUndefined()
    const app = createAppObject()
    // Identity matters: writes through `app` must be visible to whoever calls `getApp()`.
    expect(getApp()).toBe(app)
    app.globalData.ad = { home: [] }
    app.globalData.alarmFlag = true
    // the next start knows nothing of the last run
    createAppObject()
    expect(getApp()!.globalData.ad).toBeUndefined()
    expect(getApp()!.globalData.alarmFlag).toBe(false)
  })
})

describe('applyAdIds', () => {
  // The web row repeats the Android values, and iOS gets null for all three plugin places.
  it.each([
    ['android', '1000000001', '1000000002', ['2000000001', '2000000002', '2000000003']],
    ['web', '1000000001', '1000000002', ['2000000001', '2000000002', '2000000003']],
    ['ios', '1000000003', '1000000004', [null, null, null]],
  ])('%s takes its own units', (platform, adId, adpId, baidu) => {
    const data = createGlobalData()
    applyAdIds(data, platform)
    expect([data.adId, data.adpId]).toEqual([adId, adpId])
    expect([data.baidu_splash_adId, data.baidu_rewarded_adId, data.baidu_native_adId]).toEqual(baidu)
  })

  it('leaves the plugin places null on iOS even after an Android run set them', () => {
    // One object goes through both runs, which shows that iOS overwrites the places with null and
    // does not merely skip them.
    const data = createGlobalData()
    applyAdIds(data, 'android')
    applyAdIds(data, 'ios')
    expect([data.baidu_splash_adId, data.baidu_rewarded_adId, data.baidu_native_adId]).toEqual([null, null, null])
  })
})
