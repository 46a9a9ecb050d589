// The WeChat mini-program services: the openid, message template ids, the phone number of a WeChat code,
// and plain requests of any verb to the WeChat service.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'
import { setTimer } from '@/platform/timers'
import { wechatLogin } from '@/platform/wechat'
import { getSoloValue, setSoloValue } from '@/common/utils/storage'
import { legacySend } from './send'
import { values } from './state'
import { requestSyncWx } from './aspx'
import type { PopMsgConfig } from './texts'

export interface VerbOptions { noVerify?: boolean; hasMask?: boolean; popMsgConfig?: PopMsgConfig }
const VERBS = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const
type Verb = (typeof VERBS)[number]

/**
 * The text is the body's userTip, else its errorMessage, else the configured one; when all are
 * empty nothing is shown. Type 2 needs a confirmation in a modal, any other type is a passing
 * toast.
 */
function tell(config: PopMsgConfig | undefined, body: unknown): void {
  if (!config) return
  const b = (body && typeof body === 'object' ? body : {}) as { userTip?: unknown; errorMessage?: unknown }
  const text = String(b.userTip || b.errorMessage || config.text || '')
  if (!text) return
  // Nobody awaits the modal, so its rejection is swallowed here or it would surface as an
  // unhandled one.
  if (config.type === 2) showModal({ title: '提示', content: text, showCancel: false, confirmText: '我知道了' }).catch(() => undefined)
  else {
    hideLoading()
    showToast({ title: text, icon: 'none', position: 'center' })
  }
}

function verb(method: Verb) {
  return async (path: string, fields?: Record<string, unknown>, o: VerbOptions = {}): Promise<unknown> => {
    const { noVerify = true, hasMask = false, popMsgConfig } = o
    // Checked at call time and before the loading indicator is shown, so this throw leaves no
    // indicator behind.
    if (!values.wxBase) throw new Error('WX_SERVICE not set')
    if (hasMask) showLoading({ title: '加载中', mask: true })
    try {
      let answer
      try {
        answer = await legacySend({ url: values.wxBase + path, method: method.toUpperCase(), data: fields ?? {}, headers: {} })
      } catch (e) {
        // A failed send rejects with a plain object holding only `message`, not an Error: callers
        // must not test it with instanceof.
        throw { message: e instanceof Error ? e.message : String(e) }
      }
      tell(popMsgConfig, answer.data)
      if (noVerify) return answer.data
      const b = (answer.data ?? {}) as { userTip?: unknown; errorMessage?: unknown }
      throw new Error(String(b.userTip || b.errorMessage || '系统错误'))
    } finally {
      // Hidden after success and failure alike, but only by a call that showed it, so a request
      // without a mask does not close the indicator of another.
      if (hasMask) setTimer(hideLoading, 10)
    }
  }
}

/**
 * One method per entry of VERBS; the cast is needed because Object.fromEntries loses the literal
 * names.
 */
const requests = Object.fromEntries(VERBS.map((v) => [v, verb(v)])) as Record<Verb, ReturnType<typeof verb>>

/** The stored openid, else one got through WeChat's login code; stored per city. */
async function getOpenId(): Promise<string> {
  const stored = getSoloValue('openid')
  if (stored) return String(stored)
  const { code } = await wechatLogin()
  const answer = (await requestSyncWx('/MiniProgram/GetOpenId', { code })) as { openid?: unknown } | undefined
  // Checked before storing: an answer without an openid leaves storage empty, so the next call
  // goes through the WeChat login again.
  if (!answer?.openid) throw new Error('获取 openId 失败')
  setSoloValue('openid', String(answer.openid))
  return String(answer.openid)
}

export const wxApi = {
  ...requests,
  getOpenId,
  // Goes through requestSyncWx like the openid, so the verb options (mask, message) do not apply
  // to it.
  getMsgIds: (fields: Record<string, unknown> = {}) => requestSyncWx('/MiniProgram/GetMsgIds', fields),
  /** The phone number of the platform's phone-number event (`phoneNumber` of the body). */
  getPhoneNumber: (event: { code?: string }, o?: VerbOptions) => requests.post('/MiniProgram/GetPhoneNumber', { code: event?.code }, o),
}
