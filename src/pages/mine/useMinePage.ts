import { ref } from 'vue'
import { useCurrentPage } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { getApp } from '@/app/globalData'
import { pagePaths } from '@/app/links'
import { checkLogin } from '@/common/utils/signIn'
import { protocolTime } from '@/common/utils/protocolTime'
import { signOutStorage } from '@/common/request/index'
import { pageOnTop } from '@/composables/pageOnTop'
import { maskElevenDigits } from '@/account/phoneNumber'
import { signedInAs, signInKey } from '@/account/signIn'
import { passengerApi, type PassengerInfo } from '@/api/passenger'
import { valueLabels, type ValueLabels } from './mineMenu'

/** A refusal in the travel envelope instead of the bare record. */
const refused = (a: unknown) => {
  const r = a as { error?: unknown; code?: unknown } | null
  return !r || typeof r !== 'object' || !!r.error || (r.code !== undefined && r.code !== null && r.code !== '' && r.code !== '00000')
}

/** The mine tab's own state: who is signed in, the header's record, the option labels, and the sign-out. */
export function useMinePage() {
  const page = useCurrentPage()
  const onTop = () => pageOnTop(page, pagePaths.mine)
  const user = ref<PassengerInfo>({})
  /** 1 signed in, 0 signed out; unset before the first show */
  const loginState = ref<number>()
  const labels = ref<ValueLabels>(valueLabels())

  async function loadInfo(): Promise<void> {
    // the answer belongs to the passenger who asked: applied only while the same sign-in holds
    const asked = signInKey()
    const { phone, token } = signedInAs()
    try {
      const info = await passengerApi.getPassengerInfo(phone, token)
      if (refused(info) || signInKey() !== asked || !onTop()) return
      user.value = { ...info, mobilePhone: maskElevenDigits(info.mobilePhone) }
    } catch {
      // failures leave the header as it was
    }
  }

  function show(): void {
    if (checkLogin()) {
      loginState.value = 1
      void loadInfo()
    } else {
      loginState.value = 0
      user.value = {}
    }
    const g = getApp()?.globalData
    if (g?.appShowFlag) g.appShowFlag = false
    labels.value = valueLabels()
  }

  /** A failed logout request signs out all the same. */
  async function signOut(): Promise<void> {
    if (checkLogin()) {
      const { phone, token } = signedInAs()
      showLoading({ title: '正在登出...', mask: true })
      try {
        await passengerApi.passengerLogout(phone, token, protocolTime())
      } catch {
        // the request layer has told the passenger
      } finally {
        hideLoading()
      }
    }
    signOutStorage()
    user.value = {}
    loginState.value = 0
  }

  return { user, loginState, labels, show, signOut }
}
