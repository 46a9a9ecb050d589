let dialer: ((number: string) => void) | null = null

/** Test hook: receive dialled numbers instead of opening the phone app; null restores it. */
export function setPhoneDialer(d: ((number: string) => void) | null): void {
  dialer = d
}

/** Opens the phone's dialler through a tel: link. Only dialling characters pass, so the link can carry nothing else. */
export async function makePhoneCall(phone: string): Promise<void> {
  const number = String(phone ?? '').replace(/[^0-9+*#,;]/g, '')
  if (!number) throw new Error('makePhoneCall: no number')
  if (dialer) return dialer(number)
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
