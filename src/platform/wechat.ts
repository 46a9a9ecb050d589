// The WeChat login provider ("weixin"). Neither a browser nor this app's phone shell carries WeChat's SDK,
// so asking it fails.
export function wechatLogin(): Promise<{ code: string }> {
  return Promise.reject(new Error('WeChat login is not available'))
}
