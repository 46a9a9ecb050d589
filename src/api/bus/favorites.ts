import { sendBus } from './send'
import { checkLogin } from '@/common/utils/signIn'
import type { BusResponse, Favorite } from './types'

/** The favourite's own seven fields, whatever live fields a view has added to the record. */
function favoriteFields(r: Favorite): Favorite {
  const { routeCode, routeName, upDown, fstName, lstName, staNO, staName } = r
  return { routeCode, routeName, upDown, fstName, lstName, staNO, staName }
}

function get(): Promise<BusResponse<Favorite[]>> {
  return sendBus<Favorite[]>('favorites/get')
}

/** Nothing is sent, and nothing comes back, for a put with `popup` while nobody is signed in: the caller asks to sign in. */
function put(record: Favorite, options?: { popup?: boolean }): Promise<BusResponse> | undefined {
  if (options?.popup && !checkLogin()) return undefined
  return sendBus('favorites/put', favoriteFields(record), 'PUT')
}

function remove(list: Favorite[]): Promise<BusResponse> {
  return sendBus('favorites/delete', list.map(favoriteFields), 'DELETE')
}

export const favoritesApi = { get, put, delete: remove }
