/*
 * Checks the favourites store in its two modes, a local list per city for a guest and the gateway
 * once signed in, and the copy from one to the other. Only the bus HTTP client is faked: the
 * store, its API module and the local list run for real over in-memory storage, and captured
 * dialogs stand in for the passenger's answers. The order matters in the copy tests: records are
 * added as a guest first, and signing in comes after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { getSoloValue, getValue, setValue } from '@/common/utils/storage'
import type { Favorite } from '@/api/bus/types'

const http = { post: vi.fn(), put: vi.fn(), delete: vi.fn() }
// vi.mock is lifted above `http`, so the arrows look the fakes up only when a request is made.
vi.mock('@/common/request/index_bus', () => ({
  busHttp: { post: (...a: unknown[]) => http.post(...a), put: (...a: unknown[]) => http.put(...a), delete: (...a: unknown[]) => http.delete(...a) },
  // Keeps the payload under Data, where the tests read back what was sent.
  buildBusEnvelope: (f?: unknown) => (f === undefined ? {} : { Data: f }),
}))
const { useFavoritesStore } = await import('./favorites')

const fav = (staNO: number, extra: object = {}): Favorite =>
  ({ routeCode: 'R1', routeName: '1路', upDown: 0, fstName: 'A', lstName: 'Z', staNO, staName: `站${staNO}`, ...extra })
/**
 * The token's key carries the city prefix, so this signs in for 'hz' only, the city set before
 * each test.
 */
const signIn = () => { setValue('phone', '13800000000'); setValue('hz_authorization', 'tok') }

let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => {
  useMemoryStorage({ customerPre: 'hz' })
  dialogs = captureDialogs()
  // A new Pinia builds the store afresh, so its held list and a copy still running do not reach
  // the next test.
  setActivePinia(createPinia())
  Object.values(http).forEach((f) => f.mockReset())
})
afterEach(resetPlatformFakes)

describe('favourites as a guest', () => {
  it('reads an empty list (not "") and keeps records per city, newest first, without doubles', async () => {
    const s = useFavoritesStore()
    expect(await s.load()).toEqual([])
    expect(await s.add(fav(3))).toBe(true)
    expect(await s.add(fav(3))).toBe(true)
    expect(await s.add(fav(5))).toBe(true)
    expect(getSoloValue('favorites').map((f: Favorite) => f.staNO)).toEqual([5, 3])
    expect(String(getValue('spKeyword'))).toContain('favorites')
    // A guest's load() opens a new HistoryList, which is how the other city's empty list shows;
    // add() would go on with the one already held.
    setValue('customerPre', 'nb')
    expect(await s.load()).toEqual([])
    expect(http.post).not.toHaveBeenCalled()
  })

  it('removes by the seven fields, type counted; the last removal drops the key', async () => {
    const s = useFavoritesStore()
    await s.add(fav(3))
    // The string '0' does not match the stored number 0, so nothing is removed. The answer is
    // still true, because a guest's removal reports no miss.
    expect(await s.remove(fav(3, { upDown: '0' }) as never)).toBe(true)
    expect(getSoloValue('favorites')).toHaveLength(1)
    // The extra `vehicles` is not among the compared fields, so this one matches.
    await s.remove({ ...fav(3), vehicles: [] } as never)
    expect(getValue('hz_favorites')).toBe('')
  })
})

describe('favourites signed in', () => {
  beforeEach(signIn)

  it('loads from the gateway; a refusal or an empty answer is an empty list', async () => {
    const s = useFavoritesStore()
    http.post.mockResolvedValueOnce({ State: 0, Result: [fav(2)] })
    expect(await s.load()).toEqual([fav(2)])
    http.post.mockResolvedValueOnce({ State: 3 })
    expect(await s.load()).toEqual([])
  })

  it.each([
    ['add', 'put', '收藏失败'],
    ['remove', 'delete', '系统错误'],
  ] as const)('%s reports success only on State 0 and sends only the favourite fields', async (action, method, msg) => {
    const s = useFavoritesStore()
    const record = { ...fav(4), vehicles: [{ staIndex: 1, inOut: 0 }] } as never
    http[method].mockResolvedValueOnce({ State: 0 })
    expect(await s[action](record, { popup: true })).toBe(true)
    const sent = http[method].mock.calls[0][1].Data
    // A put sends the record itself, a delete an array of one. In both, `vehicles` has been
    // dropped.
    expect(method === 'put' ? sent : sent[0]).toEqual(fav(4))
    http[method].mockResolvedValueOnce({ State: 1 })
    expect(await s[action](record, { popup: true })).toBe(false)
    // An answer without State counts as refused and shows the message. A request with no answer at
    // all would show none from the store.
    http[method].mockResolvedValueOnce({})
    expect(await s[action](record, { popup: true })).toBe(false)
    expect(dialogs.toasts.map((t) => t.title)).toEqual([msg, msg])
  })

  it('a put with popup while nobody is signed in sends nothing and shows nothing: the caller asks to sign in', async () => {
    // The phone alone is cleared and the token stays: that is enough for put to return undefined
    // instead of a promise, which is why add() checks for it before waiting.
    setValue('phone', '')
    const { favoritesApi } = await import('@/api/bus/favorites')
    expect(favoritesApi.put(fav(1), { popup: true })).toBeUndefined()
    expect(http.put).not.toHaveBeenCalled()
    expect(dialogs.modals).toEqual([])
  })
})

describe('copying local favourites after sign-in', () => {
  async function withLocal(n: number) {
    const s = useFavoritesStore()
    // Must run before signIn, or add() would send to the gateway. The list is newest first, so
    // withLocal(3) holds 3, 2, 1.
    for (let i = 1; i <= n; i++) await s.add(fav(i))
    signIn()
    return s
  }

  it('asks nothing when there is no local list', async () => {
    signIn()
    expect(await useFavoritesStore().checkSession()).toBe(true)
    expect(dialogs.modals).toHaveLength(0)
  })

  it('uploads every record and clears the local list when all were accepted', async () => {
    const s = await withLocal(2)
    http.put.mockResolvedValue({ State: 0 })
    // Not awaited here: the promise settles only after the modal is answered.
    const done = s.checkSession()
    expect(dialogs.modals[0].content).toBe('检测到本地有收藏记录，是否同步到账户？')
    dialogs.answerModal(true)
    expect(await done).toBe(true)
    expect(http.put).toHaveBeenCalledTimes(2)
    expect(getValue('hz_favorites')).toBe('')
  })

  const stored = () => ((getSoloValue('favorites') || []) as Favorite[]).map((f) => f.staNO)
  const named = () => dialogs.modals.filter((m) => m.content?.startsWith('以下收藏未能同步到账户')).map((m) => m.content)

  // The columns are the answers for stations 1 to 3, the stations that stay, the result, and the
  // names in the message. In the last row 3 and 1 are refused and 2 is unanswered, so 2 stays, the
  // result is false and the names come in list order.
  it.each([
    ['every copy accepted', [{ State: 0 }, { State: 0 }, { State: 0 }], [], true, []],
    ['one copy refused', [{ State: 0 }, { State: 9 }, { State: 0 }], [], true, ['1路 站2']],
    ['an answer without State', [{ State: 0 }, {}, { State: 0 }], [], true, ['1路 站2']],
    ['one request unanswered', [{ State: 0 }, new Error('offline'), { State: 0 }], [2], false, []],
    ['refused and unanswered', [{ State: 7 }, new Error('timeout'), { State: 8 }], [2], false, ['1路 站3、1路 站1']],
  ])('with %s only the unanswered records stay, and the refused ones are named once', async (_n, answers, stay, result, messages) => {
    const s = await withLocal(3)
    for (const a of [...answers].reverse()) {
      // the local list is newest first: the third record added is sent first
      if (a instanceof Error) http.put.mockRejectedValueOnce(a)
      else http.put.mockResolvedValueOnce(a)
    }
    expect(await s.uploadSession()).toBe(result)
    expect(stored()).toEqual(stay)
    expect(named()).toEqual(messages.map((m) => `以下收藏未能同步到账户，已从本机移除：${m}`))
    // the next prompt offers only what stayed
    while (dialogs.openModals) dialogs.answerModal(true)
    http.put.mockResolvedValue({ State: 0 })
    const again = s.checkSession()
    // With nothing left no modal opens, so there is none to answer.
    if (stay.length) dialogs.answerModal(true)
    await again
    expect(dialogs.modals.filter((m) => m.content === '检测到本地有收藏记录，是否同步到账户？')).toHaveLength(stay.length ? 1 : 0)
    expect(stored()).toEqual([])
  })

  it('each answered record leaves the local list at once, before the others are answered', async () => {
    const s = await withLocal(2)
    const answers: ((v: unknown) => void)[] = []
    http.put.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const done = s.uploadSession()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // Answered out of order on purpose: station 1 goes while station 2 still waits, so removal
    // cannot hang on the whole batch.
    answers[1]({ State: 0 }) // station 1, sent second
    await vi.waitFor(() => expect(stored()).toEqual([2]))
    answers[0]({ State: 0 })
    expect(await done).toBe(true)
    expect(stored()).toEqual([])
  })

  it('a favourites view shown again while a copy runs waits for it and asks nothing more', async () => {
    const s = await withLocal(1)
    let answer: (v: unknown) => void = () => undefined
    http.put.mockImplementation(() => new Promise((resolve) => { answer = resolve }))
    const first = s.checkSession()
    dialogs.answerModal(true)
    // Returns the promise of the run in progress, hence one modal, one put and the same result for
    // both callers.
    const second = s.checkSession()
    expect(dialogs.modals).toHaveLength(1)
    await vi.waitFor(() => expect(http.put).toHaveBeenCalledTimes(1))
    answer({ State: 0 })
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(http.put).toHaveBeenCalledTimes(1)
  })

  it('declining clears the local list, and the next check asks nothing', async () => {
    const s = await withLocal(1)
    const done = s.checkSession()
    dialogs.answerModal(false)
    expect(await done).toBe(false)
    // True here means that nothing is left to copy, not that a copy was made; the refusal above
    // gave false once.
    expect(await s.checkSession()).toBe(true)
    expect(dialogs.modals).toHaveLength(1)
  })
})
