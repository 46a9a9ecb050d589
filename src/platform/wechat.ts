// The WeChat login provider ("weixin"). Neither a browser nor this app's phone shell carries WeChat's SDK,
// so asking it fails; tests put a provider of their own in its place.
export type WeChatLogin = () => Promise<{ code: string }>

const unavailable: WeChatLogin = () => Promise.reject(new Error('WeChat login is not available'))
let provider: WeChatLogin = unavailable

export function wechatLogin(): Promise<{ code: string }> {
  return provider()
}

/** Test hook: a login provider of the test's own; null goes back to none. */
export function setWeChatLogin(fn: WeChatLogin | null): void {
  provider = fn ?? unavailable
}
