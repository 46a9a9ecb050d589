import { makePhoneCall } from '@/platform/phone'

/** Dials `phone`; false for an empty number. A failed call is only logged. */
export function callphone(phone?: string): false | void {
  if (!phone) return false
  console.log('phoneCall.ts 拨打电话', phone)
  makePhoneCall(String(phone)).then(
    (res) => console.log('phoneCall.ts 拨打电话成功', res),
    (err) => console.log('phoneCall.ts 拨打电话失败', err),
  )
}
