// The agreement page's texts: the privacy policy and the user agreement of this app.
import { getAgreementList } from '@/api/common/protocol'
import { documentHtml } from '@/common/utils/html'

export interface TakenAgreement { name: string; html: string }

/** The agreements that `no` asks for, in the server's order: 1 privacy policy, 2 user agreement, none for both. */
export async function takeAgreements(list: unknown, no: string | undefined): Promise<TakenAgreement[]> {
  if (!Array.isArray(list)) return []
  const n = no === undefined || no === '' ? null : Number(no)
  const out: TakenAgreement[] = []
  for (const e of list as { agreementType?: string; agreementText?: string }[]) {
    if (e?.agreementType === 'PRIVACY_POLICY' && (n === null || n === 1)) out.push({ name: '隐私政策', html: await documentHtml(e.agreementText) })
    if (e?.agreementType === 'USER_AGREEMENT' && (n === null || n === 2)) out.push({ name: '用户协议', html: await documentHtml(e.agreementText) })
  }
  return out
}

export async function loadAgreements(request: { appCode: string; appType: string }, no?: string): Promise<TakenAgreement[]> {
  try {
    const r = await getAgreementList(request)
    return await takeAgreements(r?.data, no)
  } catch (e) {
    console.log('agreement load', e)
    return []
  }
}
