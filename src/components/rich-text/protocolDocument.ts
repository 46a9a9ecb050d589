// Loading of one protocol document, as the consent pages and the protocol page show it.
import { ref } from 'vue'
import { setting } from '@/app/settings'
import { answerOk, getProtocol } from '@/api/common/protocol'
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
        html.value = await (consent ? consentHtml(text, appName()) : documentHtml(text))
      } else if (answerOk(r)) missing(no)
    } catch (e) {
      console.log('protocol load', e) // the request layer has reported it
    } finally {
      loaded.value = true
    }
  }
  return { name, html, loaded, load }
}
