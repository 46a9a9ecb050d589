// Loading of the document texts that the consent, agreement and protocol pages show.
import { ref } from 'vue'
import { setting } from '@/app/settings'
import { answerOk, getAgreementList, getProtocol } from '@/api/common/protocol'
import { consentHtml, documentHtml } from '@/common/utils/html'
import { dialog } from '@/common/utils/dialog'

export const CONSENT_NO = '0000'
export const appName = () => setting('TITLE') || ''

const missing = (no: string) => dialog.toast('找不到协议文档(' + no + ')')

/** Protocol document `no`: its name and prepared text (null until it has arrived). */
export function useProtocolDocument(consent: boolean) {
  const name = ref('')
  const html = ref<string | null>(null)
  const loaded = ref(false)

  async function load(no: string): Promise<void> {
    try {
      const r = await getProtocol(no)
      const doc = r?.data
      if (doc) {
        name.value = String(doc.protocolName ?? '')
        const text = String(doc.protocolContent ?? '')
        html.value = consent ? consentHtml(text, appName()) : documentHtml(text)
      } else if (answerOk(r)) missing(no)
    } catch (e) {
      console.log('protocol load', e) // the request layer has reported it
    } finally {
      loaded.value = true
    }
  }
  return { name, html, loaded, load }
}

export interface TakenAgreement { name: string; html: string }

/** The agreements that `no` asks for, in the server's order: 1 privacy policy, 2 user agreement, none for both. */
export function takeAgreements(list: unknown, no: string | undefined): TakenAgreement[] {
  if (!Array.isArray(list)) return []
  const n = no === undefined || no === '' ? null : Number(no)
  const out: TakenAgreement[] = []
  for (const e of list as { agreementType?: string; agreementText?: string }[]) {
    if (e?.agreementType === 'PRIVACY_POLICY' && (n === null || n === 1)) out.push({ name: '隐私政策', html: documentHtml(e.agreementText) })
    if (e?.agreementType === 'USER_AGREEMENT' && (n === null || n === 2)) out.push({ name: '用户协议', html: documentHtml(e.agreementText) })
  }
  return out
}

export async function loadAgreements(request: { appCode: string; appType: string }, no?: string): Promise<TakenAgreement[]> {
  try {
    const r = await getAgreementList(request)
    return takeAgreements(r?.data, no)
  } catch (e) {
    console.log('agreement load', e)
    return []
  }
}
