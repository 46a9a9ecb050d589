import { describe, expect, it } from 'vitest'
import { readSetting, readSettingList, setting, settingList } from './settings'

const edition = {
  BASE_API: '${origin}',
  WX_SCAN_URL: '${origin}/miniprogram/tovaskDev/scan',
  TWICE: '${origin}|${origin}',
  CITY_ADCODE: '',
  TABS: '["home", "travel", "mine"]',
  SERVERS: '["${origin}", "https://bus.example.test"]',
  BROKEN: '["home", "travel"',
  OBJECT: '{"a": 1}',
  MIXED: '["a", 2, null, {"b": 1}]',
}
const at = () => 'https://app.example.test:8443'

describe('readSetting', () => {
  it.each([
    ['BASE_API', 'https://app.example.test:8443'],
    ['WX_SCAN_URL', 'https://app.example.test:8443/miniprogram/tovaskDev/scan'],
    ['TWICE', 'https://app.example.test:8443|https://app.example.test:8443'],
    ['CITY_ADCODE', ''],
    ['BUS_ORG_API', undefined],
    ['toString', undefined],
  ])('%s → %s', (key, want) => {
    expect(readSetting(edition, key, at)).toBe(want)
  })
})

describe('readSettingList', () => {
  it.each([
    ['TABS', ['home', 'travel', 'mine']],
    ['SERVERS', ['https://app.example.test:8443', 'https://bus.example.test']],
    ['BROKEN', []],
    ['OBJECT', []],
    ['MIXED', ['a', '2']],
    ['CITY_ADCODE', []],
    ['ABSENT', []],
  ])('%s → %o', (key, want) => {
    expect(readSettingList(edition, key, at)).toEqual(want)
  })
})

describe('the demo edition', () => {
  it('points both services at the page origin and has no https mapping', () => {
    expect(setting('BASE_API')).toBe(window.location.origin)
    expect(setting('BUS_API')).toBe(window.location.origin)
    expect(setting('BUS_ORG_API')).toBeUndefined()
    expect(setting('BUS_HTTPS_API')).toBeUndefined()
  })

  it('lists its tabs and mine-menu entries', () => {
    expect(settingList('TABS')).toEqual(['home', 'travel', 'mine'])
    expect(settingList('MINEMENU')).toEqual(['collection', 'message', 'feedback'])
  })
})
