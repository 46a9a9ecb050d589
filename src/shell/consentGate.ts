// Before the passenger has agreed to the privacy terms, only the start-up, consent and document pages open.
// Any other page (a shared link, a home button, a back to the home tab, a relaunch) leads to the consent page
// instead, so that nothing locates the passenger or asks for stations before the agreement.
import { hasConsent } from '@/common/utils/consent'
import { routeName } from '@/app/routes'

export const CONSENT_PAGE = '/pages/index/location'

const OPEN_BEFORE_CONSENT: ReadonlySet<string> = new Set([
  'pages/index/launch',
  'pages/index/location',
  'pages/common/network/index',
  'pages-common/protocol/index',
  'pages-common/protocol/agreement',
  'pages-common/protocol/app',
  'pages-common/webview/index',
])

/** The page stack's gate: the consent page in place of `path` while consent is missing, else undefined. */
export function consentGate(path: string): string | undefined {
  return OPEN_BEFORE_CONSENT.has(routeName(path)) || hasConsent() ? undefined : CONSENT_PAGE
}
