import { http } from '@/common/request'
import { getValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'

export const UPLOAD_PATH = '/api-travel/app/common/file/upload'

/** What the file store answered: the status when known, and the body (the stored file's name on 200). */
export interface PictureAnswer { statusCode?: number; data: unknown }

const isFailure = (r: unknown): r is { config: unknown; response?: { status: number; data: unknown } } =>
  !!r && typeof r === 'object' && 'config' in r

/**
 * Sends one picture to the default travel server's file store through the travel client (multipart part "file").
 * The client adds the bearer token only when someone is signed in; the tenant is the stored travel tenant, else the edition's.
 * Resolves with the answer whatever its status; rejects only when no answer came. The shared error handler
 * stays out of it: nothing is shown and no page opens here, the uploader tells the passenger.
 */
export async function sendPicture(file: Blob, name: string): Promise<PictureAnswer> {
  const form = new FormData()
  form.append('file', file, name)
  const tenant = String(getValue('baseTenantId') || setting('TENANT_ID') || '')
  try {
    // Failures are the uploader's to tell (its toasts); a 401 here must not take the passenger off the form.
    const data = await http({ url: UPLOAD_PATH, method: 'post', data: form, noCity: true, inPlace: true, headers: { isToken: true, 'X-zizo-TenantId': tenant } })
    return { statusCode: 200, data }
  } catch (reason) {
    if (!isFailure(reason)) return { data: reason } // the client rejects a refused answer with its body
    if (reason.response) return { statusCode: reason.response.status, data: reason.response.data }
    throw reason
  }
}
