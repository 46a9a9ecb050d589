// Before the passenger has agreed to the privacy terms, only the start-up, consent and document pages open.
// Any other page (a shared link, a home button, a back to the home tab, a relaunch) leads to the consent page
// instead, so that nothing locates the passenger or asks for stations before the agreement.
import { links } from '@/app/links'
import { findRoute, type PageName } from '@/app/routes'
import { hasConsent } from '@/common/utils/consent'

const CONSENT_PAGE = links.consent()

const OPEN_BEFORE_CONSENT: ReadonlySet<string> = new Set<PageName>([
  'launch', 'consent', 'network', 'protocol', 'agreement', 'privacy', 'webview',
])

/** The page stack's gate: the consent page in place of `path` while consent is missing, else undefined. */
export function consentGate(path: string): string | undefined {
  const name = findRoute(path)?.name
  return (name && OPEN_BEFORE_CONSENT.has(name)) || hasConsent() ? undefined : CONSENT_PAGE
}
