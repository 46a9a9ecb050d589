import { setting } from './settings'

export { applyAdIds } from './adIds'

/** App-wide values of one run; nothing here is stored. Other modules add keys of their own (e.g. the marketing-ad cache `ad`). */
export interface GlobalData {
  /** the edition code (setting ENV) */
  customerCode: string
  ios: boolean
  /** "android", "ios" or "web" once the system information is read */
  platform: string | null
  adId: string | null
  adpId: string | null
  baidu_splash_adId: string | null
  baidu_rewarded_adId: string | null
  baidu_native_adId: string | null
  /** a boarding reminder is on */
  alarmFlag: boolean
  /** the boarding reminder that is on */
  alarmData: object | null
  isConnected: boolean
  networkType: string | null
  /** the network page has been shown since the network was last there */
  networkPageShown: boolean
  /** the app has been shown since the flag was last consumed */
  appShowFlag: boolean
  appState: 'active' | 'background'
  /** this run's usage report has been sent */
  updownInfoFlag: boolean
  [key: string]: unknown
}

export function createGlobalData(): GlobalData {
  return {
    customerCode: setting('ENV') ?? '',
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
  }
}

export interface AppObject {
  globalData: GlobalData
}

let app: AppObject | undefined

/** The app object of this run; undefined before it is created. */
export function getApp(): AppObject | undefined {
  return app
}

/** Creates the one app object of this run, with global data at its defaults. */
export function createAppObject(): AppObject {
  app = { globalData: createGlobalData() }
  return app
}

/** Forgets the app object (end of a run; tests). */
export function clearAppObject(): void {
  app = undefined
}
