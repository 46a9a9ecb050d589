// The request layer's fixed texts, looked up when they are shown.
import { tvq } from '@/app/i18n'

const NS = 'mobile_0'
const t = (key: string, text: string, params?: Record<string, unknown>) => tvq(key, '!@@!' + text, NS, params)

export const errorMessages: Record<string, () => string> = {
  401: () => t('LNG_DLZTYGQQZXDL', '登录状态已过期，请重新登录'),
  403: () => t('LNG_DQCZMYQX', '当前操作没有权限'),
  404: () => t('LNG_FWZYBCZ', '访问资源不存在'),
  default: () => t('LNG_XTWZCWQFKJGLY', '系统未知错误,请反馈给管理员'),
}

export const texts = {
  networkError: () => t('LNG_HDJKLJYC', '后端接口连接异常'),
  timeout: () => t('LNG_XTJKQQCS', '系统接口请求超时'),
  status: (substr: string) => t('LNG_XTJKSUBSTRYC', '系统接口{substr}异常', { substr }),
  reloginTitle: () => t('LNG_BT_2', '标题'),
  reloginButton: () => t('LNG_ZXDL', '重新登录'),
}

export const SERVER_TIP_TITLE = '服务端提示'

/** The text shown for a failure that carries no body, from the failure's own message. */
export function failureText(message?: string): string {
  if (!message) return ''
  if (message === 'Network Error') return texts.networkError()
  if (message.includes('timeout')) return texts.timeout()
  if (message.includes('Request failed with status code')) return texts.status(message.slice(-3))
  return message
}

/** The server's message in a failed answer's body, else the fixed text for its code. */
export function bodyText(body: unknown): string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  for (const field of ['userTip', 'errorMessage', 'errMsg', 'msg']) {
    const v = b[field]
    if (typeof v === 'string' && v.trim()) return v
  }
  const byCode = b.code !== undefined ? errorMessages[String(b.code)] : undefined
  return (byCode || errorMessages.default)()
}
