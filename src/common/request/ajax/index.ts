// The older request layer beside the travel and bus clients, with its sign-in handling, and `wxApi` for the
// WeChat mini-program services. No page of this app calls it (the sign-in uses the SMS code alone); it is
// registered for components as `$a`. Its requests go through the shared request core.
import { initData, values } from './state'
import { requestApp, requestTh, requestThSp, autoLogin } from './th'
import { requestAspx, requestSync, requestSyncWx } from './aspx'
import { checkLogin, checkLoginTh } from './checks'
import { toLogin, toPopLogin } from './prompt'
import { getApiHeaderTh, setParams, setParamsTh } from './params'
import { addUrlString, dealImgSrc, getApiUrl, getApiUrlTh, getApiUrlThId, getImgPath, getSaveImgPath, getSysImg, getUrl, isSuccess } from './urls'

export { wxApi } from './wxApi'
export { setLegacySend, type LegacySend, type LegacyRequest, type LegacyAnswer } from './send'
export type { PopMsgConfig, SignInNeeded } from './texts'

export const ajax = {
  get serviceBase() { return values.serviceBase },
  get thBase() { return values.thBase },
  get wxBase() { return values.wxBase },
  get tenant() { return values.tenant },
  qwpl: '', bus: '', static: '', appName: '', customerName: '',
  initData,
  requestTh, requestThSp, requestApp, requestAspx, requestSync, requestSyncWx,
  getApiHeaderTh, getApiUrlTh, getApiUrl, getApiUrlThId, isSuccess, getUrl, setParams, setParamsTh,
  toLogin, toPopLogin, checkLogin, checkLoginTh, autoLogin,
  getImgPath, dealImgSrc, getSaveImgPath, addUrlString, getSysImg,
}

export type Ajax = typeof ajax
