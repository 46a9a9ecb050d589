// The layer's fixed texts (through the lookup, namespace "mobile_0"), its loading indicator and message rule.
import { tvq } from '@/app/i18n'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'
import { setTimer } from '@/platform/timers'

const t = (key: string, text: string) => tvq(key, '!@@!' + text, 'mobile_0')

export const texts = {
  loading: () => t('LNG_JZZ_1', '加载中'),
  failed: () => t('LNG_QQSB', '请求失败'),
  timedOut: () => t('LNG_DLCSQZXDL_2', '登录超时，请重新登陆'),
  title: () => t('LNG_TS_1', '提示'),
  cancel: () => t('LNG_QX_1', '取消'),
  toLogin: () => t('LNG_QDL_1', '去登录'),
  loginPage: () => t('LNG_DLYM', '登录页面'),
  signInFirst: () => t('LNG_WDLQXDLXT', '未登录，请先登录系统'),
  /** "未登录，后续功能需登录使用" + CRLF + "如您同意， 请点击 "去登录"" */
  prompt: () => t('LNG_WDL_2', '未登录') + '，' + t('LNG_HXGNXDLSY', '后续功能需登录使用') + '\r\n' +
    t('LNG_RNTY', '如您同意') + '， ' + t('LNG_QDJ_1', '请点击') + ' "' + t('LNG_QDL_1', '去登录') + '"',
}

/** popMsgConfig: `type` 2 a modal, else a toast; `text` when the server sends no message. */
export interface PopMsgConfig { type?: number; text?: string }

export function showMessage(config: PopMsgConfig | undefined, serverText: unknown): void {
  if (!config) return
  const text = (typeof serverText === 'string' && serverText) || config.text || ''
  if (!text) return
  if (config.type === 2) {
    hideLoading()
    showModal({ content: text, showCancel: false }).catch(() => undefined)
  } else {
    showToast({ title: text, icon: 'none', position: 'center' })
  }
}

export function toast(text: string, duration = 1500): void {
  showToast({ title: text, icon: 'none', position: 'center', duration })
}

export function startLoading(on: boolean, title = texts.loading()): void {
  if (on) showLoading({ title, mask: true })
}

/** The indicator closes a moment after the request settled (1000 ms, 10 ms for the WeChat verbs). */
export function endLoading(on: boolean, ms = 1000): void {
  if (on) setTimer(hideLoading, ms)
}

/** A sign-in is needed before this answer can be had: what a caller's promise rejects with then. */
export interface SignInNeeded { needLogin: true; errorCode: string; msg: string }
export const signInNeeded = (errorCode: string, msg = texts.timedOut()): SignInNeeded => ({ needLogin: true, errorCode, msg })
