import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { favoritesApi } from '@/api/bus/favorites'
import { HistoryList } from './historyList'
import { dialog } from '@/common/utils/dialog'
import { checkLogin } from '@/common/utils/signIn'
import type { Favorite } from '@/api/bus/types'

type Opts = { popup?: boolean }
const KEY = 'favorites'
const favoriteName = (f: Favorite) => [f.routeName, f.staName].filter(Boolean).join(' ')

// Favourites: on the gateway while signed in (phone and per-city token), in a per-city local list otherwise.
export const useFavoritesStore = defineStore('favorites', () => {
  const list = ref<Favorite[] | null>(null)
  const his = shallowRef<HistoryList<Favorite> | null>(null)

  const openHis = () => (his.value = new HistoryList<Favorite>(KEY))
  const guestHis = () => his.value ?? openHis()

  async function load(): Promise<Favorite[]> {
    if (!checkLogin()) {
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
    if (!checkLogin()) { guestHis().addItem(record); return true }
    const sent = favoritesApi.put(record, options)
    // not sent: nobody is signed in as far as the gateway's envelope goes
    if (!sent) { if (options?.popup) dialog.alert('请登录使用完整功能'); return false }
    const res = await sent.catch(() => undefined)
    if (res?.State === 0) return true
    if (res && options?.popup) dialog.toast('收藏失败')
    return false
  }

  async function remove(record: Favorite, options?: Opts): Promise<boolean> {
    if (!checkLogin()) { guestHis().removeItem(record); return true }
    const res = await favoritesApi.delete([record]).catch(() => undefined)
    if (res?.State === 0) return true
    if (res && options?.popup) dialog.toast('系统错误')
    return false
  }

  /**
   * Copies the local list to the account. Each record leaves the local list as soon as its answer
   * comes: an accepted one because the account has it now, a refused one because asking again would
   * only be refused again (the passenger is told which, in one message). Only a record whose request
   * got no answer stays for the next prompt. True when nothing stayed.
   */
  async function uploadSession(): Promise<boolean> {
    const h = his.value ?? openHis()
    const local = [...h.loadData()]
    const refused = new Set<Favorite>()
    let unanswered = 0
    await Promise.all(local.map(async (r) => {
      const answer = await favoritesApi.put(r)?.catch(() => undefined)
      if (!answer) { unanswered++; return }
      if (answer.State !== 0) refused.add(r)
      h.removeItem(r)
    }))
    const names = local.filter((r) => refused.has(r)).map(favoriteName)
    if (names.length) dialog.alert(`以下收藏未能同步到账户，已从本机移除：${names.join('、')}`)
    return unanswered === 0
  }

  // One copy at a time: a favourites view shown again while one runs waits for it instead of asking again.
  let copying: Promise<boolean> | null = null

  function checkSession(): Promise<boolean> {
    if (!checkLogin()) return Promise.resolve(true)
    if (copying) return copying
    const local = openHis().loadData()
    if (!local.length) return Promise.resolve(true)
    const run = new Promise<boolean>((resolve) => {
      dialog.confirm('检测到本地有收藏记录，是否同步到账户？', (r: { confirm?: boolean }) => {
        if (r?.confirm) uploadSession().then(resolve)
        else { his.value?.clearSession(); resolve(false) }
      })
    })
    copying = run
    const done = () => { if (copying === run) copying = null }
    run.then(done, done)
    return run
  }

  return { list, his, load, add, remove, checkSession, uploadSession }
})
