// Where a tap on a marketing item may lead: an app page of the route table, or an http(s) address shown in
// the web-view page. Anything else leads nowhere.
import { hasRoute, isTabPath } from '@/app/routes'
import { links } from '@/app/links'
import { webAddress } from '@/common/utils/webAddress'

export type AdTarget = { kind: 'tab' | 'page'; url: string } | null

export function adLinkTarget(link: unknown): AdTarget {
  const text = String(link ?? '').trim()
  if (!text) return null
  const web = webAddress(text)
  if (web) return { kind: 'page', url: links.webview({ link: web }) }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || !hasRoute(text)) return null
  const url = text.startsWith('/') ? text : '/' + text
  return { kind: isTabPath(url) ? 'tab' : 'page', url }
}
