// The app's fixed look and limits, as the phone package declares them. The request time-out is read by the
// request core; the rest is the package description's data (tagged @public: kept though no code reads it).

/** The system tab bar: bottom, starting on index 0, items without text or icon (the custom tab bar draws them).
 * @public */
export const TAB_STYLE = Object.freeze({
  position: 'bottom',
  initialIndex: 0,
  color: '#41485D',
  selectedColor: '#1985FB',
  backgroundColor: '#FFFFFF',
  height: '50px',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
})

/** Every page: custom navigation bar, portrait, no pull-down refresh, no dark mode.
 * @public */
export const PAGE_STYLE = Object.freeze({
  backgroundColor: '#F5F7FB',
  pageOrientation: 'portrait',
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#fff',
  navigationBarTextColor: '#000000',
  navigationBarTitleText: '',
  enablePullDownRefresh: false,
  /** natively rendered pages lay out in columns */
  nativeFlexDirection: 'column',
  darkMode: false,
  /** the system splash closes by itself; the app never holds it */
  splashAutoClose: true,
})

/** Milliseconds. */
export const TIMEOUTS = Object.freeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})

/** The configuration's own name (the edition's title is the setting TITLE).
 * @public */
export const CONFIG_APP_NAME = 'Quendra行(研发)'
