// Document texts of the travel and update services: protocol documents by number, and the app's agreements.
import { http } from '@/common/request/index'
import type { TravelResponse } from '@/common/request/index'
import { protocolTime } from '@/common/utils/protocolTime'

export interface ProtocolDocument { protocolName?: string; protocolContent?: string }
export interface AgreementText { agreementType?: string; agreementText?: string }

/** Protocol document `protocolNo`, always from the default server and tenant. */
export function getProtocol(protocolNo: string): Promise<TravelResponse<ProtocolDocument | null>> {
  return http.post('/api-travel/app/common/protocol/get', { protocolNo, time: protocolTime() }, { noCity: true })
}

export function getAgreementList(request: { appCode: string; appType: string }): Promise<TravelResponse<AgreementText[]>> {
  return http.post('/api-ota-app/v1/agreement/app/list', request, { noCity: true })
}

/** An answer counts as a success when it carries no error and its code is empty or "00000". */
export function answerOk(r: TravelResponse<unknown> | null | undefined): boolean {
  return !!r && !r.error && (!r.code || r.code === '00000')
}
