/*
 * Runs the dictionaries store against two mocked API functions and judges it by the requests that
 * reach them and by what callers receive. The code class tests cover the path through the batch
 * timer, including answers that come late, fail or lack a class, and a reset at different moments.
 * The parameter test covers the cache, which asks only for what is missing. A fresh pinia and
 * reset mocks before each test keep cached data and queued answers from leaking into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({ getSysParameterList: vi.fn(), getSyscodeMapList: vi.fn() }))
vi.mock('@/api/common/dictionary', () => api)

import { useDictionariesStore } from './dictionaries'

const feedback = [{ codeName: '建议', codeValue: '1' }, { codeName: '投诉', codeValue: '2' }]
/**
 * Waits one timer turn, so that a zero-delay batch timer set earlier has fired and its request is
 * out before the test goes on.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops unused once-answers, which clearing the call list alone would leave for
  // the next test.
  api.getSysParameterList.mockReset()
  api.getSyscodeMapList.mockReset()
})

describe('code dictionaries', () => {
  it('batches the classes of one turn into one request and answers each caller its own copy', async () => {
    api.getSyscodeMapList.mockResolvedValue({ data: { CS_FEEDBACK_TYPE: feedback, OTHER: [{ codeName: 'o', codeValue: 'o' }] } })
    const s = useDictionariesStore()
    const order: string[] = []
    const a = s.getDicData('CS_FEEDBACK_TYPE').then((l) => { order.push('a'); return l })
    // The lower-case spelling lands in the same queue as the first caller, so the request names
    // the class once and the two resolve in the order they asked.
    const b = s.getDicData('cs_feedback_type').then((l) => { order.push('b'); return l })
    const c = s.getDicData('other')
    const [la, lb, lc] = await Promise.all([a, b, c])
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(1)
    expect(api.getSyscodeMapList).toHaveBeenCalledWith(['CS_FEEDBACK_TYPE', 'OTHER'])
    expect(order).toEqual(['a', 'b'])
    expect(la[0]).toMatchObject({ label: '建议', value: '1', text: '建议', codeName: '建议' })
    expect(la).not.toBe(lb)
    expect(lc).toHaveLength(1)
    // Changing one caller's copy must not show in the next read, which comes from the cache
    // without a second request.
    la[0].label = 'changed'
    expect((await s.getDicData('CS_FEEDBACK_TYPE'))[0].label).toBe('建议')
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(1)
  })

  it('a caller asking while the class is under way joins the same request', async () => {
    // The test keeps the resolver, so the request stays open while the second caller joins after
    // the first batch has already gone out.
    let answer!: (v: unknown) => void
    api.getSyscodeMapList.mockReturnValue(new Promise((r) => { answer = r }))
    const s = useDictionariesStore()
    const first = s.getDicData('X')
    await turn()
    const second = s.getDicData('X')
    await turn()
    answer({ data: { X: feedback } })
    expect(await first).toHaveLength(2)
    expect(await second).toHaveLength(2)
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(1)
  })

  it('a failed batch rejects its callers and lets the classes be asked again', async () => {
    // The first request fails and the second succeeds; the retry only works if the failure made
    // the class sendable again.
    api.getSyscodeMapList.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ data: { X: feedback } })
    const s = useDictionariesStore()
    await expect(s.getDicData('X')).rejects.toThrow('down')
    await expect(s.getDicData('X')).resolves.toHaveLength(2)
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(2)
  })

  it('a class the answer lacks resolves empty and is asked again next time', async () => {
    api.getSyscodeMapList.mockResolvedValueOnce({ data: {} }).mockResolvedValueOnce({ data: { X: feedback } })
    const s = useDictionariesStore()
    await expect(s.getDicData('X')).resolves.toEqual([])
    await expect(s.getDicData('X')).resolves.toHaveLength(2)
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(2)
  })

  it('a reset settles waiting callers with an empty list and empties the cache', async () => {
    // From the second request on, the mock never settles, so only the reset can resolve the caller
    // waiting for Y.
    api.getSyscodeMapList.mockResolvedValueOnce({ data: { X: feedback } }).mockReturnValue(new Promise(() => undefined))
    const s = useDictionariesStore()
    await s.getDicData('X')
    const waiting = s.getDicData('Y')
    await turn()
    s.$reset()
    await expect(waiting).resolves.toEqual([])
    void s.getDicData('X') // asked afresh: the cache is empty
    await turn()
    expect(api.getSyscodeMapList).toHaveBeenLastCalledWith(['X'])
    // Three requests: X at first, Y left hanging, and X again after the reset emptied the cache.
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(3)
  })

  it('a reset before the batch goes out sends nothing for it', async () => {
    api.getSyscodeMapList.mockResolvedValue({ data: { X: feedback } })
    const s = useDictionariesStore()
    const waiting = s.getDicData('X')
    s.$reset()
    // Gives the batch timer its chance to fire; had the reset not cancelled it, a request could
    // show up here.
    await turn()
    await expect(waiting).resolves.toEqual([])
    expect(api.getSyscodeMapList).not.toHaveBeenCalled()
  })

  it('getDicDatas answers under the caller\'s spelling and asks only for missing classes', async () => {
    // The answer uses a third spelling. The cache files it in upper case, so the later lower-case
    // call is served without a request.
    api.getSyscodeMapList.mockResolvedValue({ data: { cs_feedback_type: feedback } })
    const s = useDictionariesStore()
    const out = await s.getDicDatas(['Cs_Feedback_Type', 'NONE'])
    expect(api.getSyscodeMapList).toHaveBeenCalledWith(['CS_FEEDBACK_TYPE', 'NONE'])
    expect(out.Cs_Feedback_Type).toHaveLength(2)
    expect(out.NONE).toEqual([])
    await s.getDicDatas(['cs_feedback_type'])
    expect(api.getSyscodeMapList).toHaveBeenCalledTimes(1)
  })
})

describe('system parameters', () => {
  it('asks only for codes not cached, and answers copies of all', async () => {
    api.getSysParameterList.mockResolvedValueOnce([{ paramCode: 'A', defaultVal: 'a' }])
      .mockResolvedValueOnce([{ paramCode: 'B', defaultVal: 'b', paramName: 'Bee' }])
    const s = useDictionariesStore()
    expect(await s.getDicParameters(['A'])).toMatchObject({ A: { label: 'A', value: 'a' } })
    const out = await s.getDicParameters(['A', 'B'])
    // A is already cached, so the second call sends B alone and still answers both.
    expect(api.getSysParameterList).toHaveBeenLastCalledWith(['B'])
    expect(out.B).toMatchObject({ label: 'B', value: 'b', text: 'Bee' })
    out.A.value = 'changed'
    expect((await s.getDicParameters(['A', 'B'])).A.value).toBe('a')
    expect(api.getSysParameterList).toHaveBeenCalledTimes(2)
  })
})
