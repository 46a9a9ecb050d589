import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { favoritesApi } from '@/api/bus/favorites'
import { HistoryList } from './historyList'
import { dialog } from '@/common/utils/dialog'
import { $util } from '@/common/utils/index'
import type { Favorite } from '@/api/bus/types'

type Opts = { popup?: boolean }
const KEY = 'favorites'

// Favourites: on the gateway while signed in (phone and per-city token), in a per-city local list otherwise.
export const useFavoritesStore = defineStore('favorites', () => {
  const list = ref<Favorite[] | null>(null)
  const his = shallowRef<HistoryList<Favorite> | null>(null)

  const openHis = () => (his.value = new HistoryList<Favorite>(KEY))
  const guestHis = () => his.value ?? openHis()

  async function load(): Promise<Favorite[]> {
    if (!$util.checkLogin()) {
      list.value = openHis().loadData()
      return list.value
    }
    try {
      const res = await favoritesApi.get()
      list.value = res?.State === 0 && Array.isArray(res.Result) && res.Result.length ? res.Result : []
    } catch {
      // the request layer has told the passenger; keep what was there
    }
    return list.value ?? []
  }

  async function add(record: Favorite, options?: Opts): Promise<boolean> {
    if (!$util.checkLogin()) { guestHis().addItem(record); return true }
    const res = await favoritesApi.put(record, options)?.catch(() => undefined)
    if (res?.State === 0) return true
    if (res && options?.popup) dialog.toast('收藏失败')
    return false
  }

  async function remove(record: Favorite, options?: Opts): Promise<boolean> {
    if (!$util.checkLogin()) { guestHis().removeItem(record); return true }
    const res = await favoritesApi.delete([record]).catch(() => undefined)
    if (res?.State === 0) return true
    if (res && options?.popup) dialog.toast('系统错误')
    return false
  }

  /** Copies the local list to the account; it is cleared only when every copy was accepted. */
  async function uploadSession(): Promise<boolean> {
    const h = his.value ?? openHis()
    const local = h.loadData()
    const answers = await Promise.all(local.map((r) => favoritesApi.put(r)?.catch(() => undefined)))
    const allStored = answers.every((a) => a?.State === 0)
    if (allStored) h.clearSession()
    return allStored
  }

  function checkSession(): Promise<boolean> {
    if (!$util.checkLogin()) return Promise.resolve(true)
    const local = openHis().loadData()
    if (!local.length) return Promise.resolve(true)
    return new Promise((resolve) => {
      dialog.confirm('检测到本地有收藏记录，是否同步到账户？', (r: { confirm?: boolean }) => {
        if (r?.confirm) uploadSession().then(resolve)
        else { his.value?.clearSession(); resolve(false) }
      })
    })
  }

  return { list, his, load, add, remove, checkSession, uploadSession }
})
