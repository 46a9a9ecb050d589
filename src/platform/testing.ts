// Fakes of the platform for unit tests of the layers above it. Each helper swaps one part in and returns
// a handle; `resetPlatformFakes()` (e.g. in afterEach) puts every real part back.
import { markRaw } from 'vue'
import { observeDialogs, type ActionSheetOptions, type LoadingOptions, type ModalOptions, type ToastOptions } from './dialogState'
import { answerModal, answerSheet, dialogState, resetDialogs } from './dialogs'
import { channelPair } from './eventChannel'
import { firePage, PAGE_KEY } from './lifecycle'
import { setNetworkSource, type NetworkStatus } from './network'
import type { EventChannel, PageEntry, PageInstance } from './pageTypes'
import { setClipboardWriter } from './clipboard'
import { setPhoneDialer } from './phone'
import { setPermissionAsker } from './permissions'
import { memoryStorage, setPlatformStorage, type PlatformStorage } from './storage'
import { setSystemActions, setSystemInfoSource, type SystemInfo } from './system'

const restorers: (() => void)[] = []
const keep = (fn: () => void) => (restorers.push(fn), fn)

export function resetPlatformFakes(): void {
  while (restorers.length) restorers.pop()!()
}

export function useMemoryStorage(initial: Record<string, string> = {}): PlatformStorage {
  const s = memoryStorage(initial)
  setPlatformStorage(s)
  keep(() => setPlatformStorage(null))
  return s
}

export interface DialogCapture {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loadings: LoadingOptions[]
  /** True while a loading indicator is up. */
  readonly loading: boolean
  /** Number of modals waiting for an answer. */
  readonly openModals: number
  answerModal(confirm?: boolean): void
  /** Picks item `index` of the open action sheet; -1 cancels it. */
  answerSheet(index: number): void
  stop(): void
}

export function captureDialogs(): DialogCapture {
  resetDialogs()
  const log = { toasts: [] as ToastOptions[], modals: [] as ModalOptions[], sheets: [] as ActionSheetOptions[], loadings: [] as LoadingOptions[] }
  const stop = keep(observeDialogs((e) => {
    if (e.kind === 'toast') log.toasts.push(e.options)
    else if (e.kind === 'modal') log.modals.push(e.options)
    else if (e.kind === 'sheet') log.sheets.push(e.options)
    else if (e.kind === 'loading') log.loadings.push(e.options)
  }))
  keep(resetDialogs)
  return {
    ...log,
    get loading() { return !!dialogState.loading },
    get openModals() { return dialogState.modals.length },
    answerModal: (confirm = true) => {
      if (!answerModal(confirm)) throw new Error('no modal is open')
    },
    answerSheet: (index) => {
      if (!answerSheet(index)) throw new Error('no action sheet is open')
    },
    stop,
  }
}

const baseInfo: SystemInfo = {
  platform: 'android', osName: 'android', windowWidth: 390, windowHeight: 844, screenWidth: 390, screenHeight: 844,
  statusBarHeight: 24, safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 }, language: 'zh-CN', appVersion: '1.1.99', deviceId: 'test-device',
}

export function fakeSystem(over: Partial<SystemInfo> = {}) {
  const info: SystemInfo = { ...baseInfo, ...over }
  const calls = { exitApp: 0, reloadApp: 0, openUrl: [] as string[] }
  setSystemInfoSource(() => ({ ...info }))
  setSystemActions({ exitApp: () => void calls.exitApp++, reloadApp: () => void calls.reloadApp++, openUrl: (u) => void calls.openUrl.push(u) })
  keep(() => (setSystemInfoSource(null), setSystemActions(null)))
  return {
    info,
    calls,
    /** Changes the window size and fires the resize listeners. */
    resize(windowWidth: number, windowHeight: number) {
      Object.assign(info, { windowWidth, windowHeight })
      window.dispatchEvent(new Event('resize'))
    },
  }
}

export function fakeNetwork(initial: NetworkStatus = { isConnected: true, networkType: 'wifi' }) {
  let status = { ...initial }
  const listeners = new Set<(s: NetworkStatus) => void>()
  setNetworkSource({
    status: async () => ({ ...status }),
    subscribe: (cb) => (listeners.add(cb), () => void listeners.delete(cb)),
  })
  keep(() => setNetworkSource(null))
  return {
    get listeners() { return listeners.size },
    /** Changes the status and tells every listener, as the system does. */
    set(s: NetworkStatus) {
      status = { ...s }
      listeners.forEach((cb) => cb({ ...status }))
    },
  }
}

/** @public the clipboard fake, for the tests of pages that copy */
export function fakeClipboard(): { texts: string[] } {
  const texts: string[] = []
  setClipboardWriter(async (t) => void texts.push(t))
  keep(() => setClipboardWriter(null))
  return { texts }
}

export function fakePhone(): { numbers: string[] } {
  const numbers: string[] = []
  setPhoneDialer((n) => void numbers.push(n))
  keep(() => setPhoneDialer(null))
  return { numbers }
}

/** The permission prompt answering `granted`; `asked` records each prompt's permission and scene. */
export function fakePermissions(granted = true): { asked: { permission: string; scene: string }[] } {
  const asked: { permission: string; scene: string }[] = []
  setPermissionAsker(async (permission, scene) => { asked.push({ permission, scene }); return granted })
  keep(() => setPermissionAsker(null))
  return { asked }
}

/**
 * A stand-in host page for mounting one page or component alone:
 * `mount(Page, { global: { provide: host.provide } })`, then `host.show()` and so on.
 */
export function fakePageHost(route = 'pages/test/index', options: Record<string, string> = {}) {
  const pair = channelPair()
  const page: PageEntry = markRaw({
    id: 9999, route, options, component: {}, tab: false, quit: false, mounted: true, shown: false, unloaded: false,
    opener: pair.page, hooks: { show: new Set(), hide: new Set(), unload: new Set() },
  })
  return {
    provide: { [PAGE_KEY as symbol]: page } as Record<symbol, unknown>,
    page: page as PageInstance,
    /** The opener's end: what the page emits through getOpenerEventChannel() arrives here. */
    opener: pair.opener as EventChannel,
    show: () => firePage(page, 'show'),
    hide: () => firePage(page, 'hide'),
    unload: () => firePage(page, 'unload'),
  }
}
