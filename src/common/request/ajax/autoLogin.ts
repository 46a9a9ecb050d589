// The automatic sign-in by a stored WeChat openid, once per run.
import { getSoloValue, getValue, setSoloValue, setValue } from '@/common/utils/storage'
import { getSession, setSession } from '@/common/utils/session'
import { logLine } from '@/common/request/log'
import { requestThSp } from './thSp'

/**
 * Signs in with the stored openid, once per run. The openid goes in the body only, never into an address.
 * A refusal with a message keeps any further try away for this run.
 */
export async function autoLogin(): Promise<boolean> {
  const openid = getSoloValue('openid')
  if (!openid || getSession('autoLoging_Flag')) return false
  setSession('autoLoging_Flag', 1)
  setSession('isAutoLogin', 1)
  const failed = (answer: unknown) => {
    setValue('autoLoging_Err', answer && typeof answer === 'object' ? answer : String(answer ?? ''))
    setValue('autoLoging_ErrTime', Date.now())
  }
  try {
    const answer = (await requestThSp('/api-travel/app/passenger/login/wx', { model: getValue('model'), wxOpenId: String(openid) })
      .catch((e: unknown) => e)) as { token?: unknown; phone?: unknown; error?: unknown; msg?: unknown } | undefined
    if (answer && typeof answer.token === 'string' && answer.token) {
      setSession('autoLoging_Flag', null)
      setSoloValue('token', answer.token)
      setSoloValue('authorization', answer.token)
      const phone = answer.phone ? String(answer.phone) : ''
      setValue('phone', phone)
      setValue('isLogin', true)
      setValue('userInfo', { Phone: phone, UserId: null })
      console.log('自动登录完成')
      return true
    }
    if (answer && answer.error && answer.msg) {
      failed(answer)
      return false
    }
    setSession('autoLoging_Flag', null)
    failed(answer)
    logLine('自动登录异常', answer)
    return false
  } finally {
    setSession('isAutoLogin', null)
  }
}
