/*
 * Checks the history list component against an in-memory storage and captured dialogs. A test
 * seeds the storage, mounts the list, calls its exposed methods and compares the stored JSON with
 * the afterChange events. Saving goes through without a question, while clearing or removing waits
 * for the answer to a modal. The storage and dialog fakes are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { captureDialogs, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import type { PlatformStorage } from '@/platform/storage'
import ZebHistoryList from './zeb-history-list.vue'

const KEY = 'his_search_line'
/**
 * The name under which the list really lies in storage: the customerPre prefix hz, an underscore
 * and the keyword.
 */
const STORED = 'hz_' + KEY
/**
 * route(5) has the name 5路 and the rid 105; extra is spread last, so it can add marks or replace a
 * field.
 */
const route = (n: number, extra: Record<string, unknown> = {}) => ({ type: 0, name: `${n}路`, rid: String(100 + n), upDown: 0, fstName: 'A', lstName: 'B', ...extra })
/**
 * Exactly as many entries as MAX_COUNT allows, so one more save has to push one out.
 */
const ten = Array.from({ length: 10 }, (_, i) => route(i + 1))

let storage: PlatformStorage
let dialogs: ReturnType<typeof captureDialogs>
beforeEach(() => { storage = useMemoryStorage({ customerPre: 'hz' }); dialogs = captureDialogs() })
afterEach(() => resetPlatformFakes())

const stored = () => { const v = storage.getItem(STORED); return v ? JSON.parse(v) : null }
/**
 * The seed is written before the mount, because the component reports the stored list as soon as
 * it is mounted.
 */
function mountList(initial?: unknown[]) {
  if (initial) storage.setItem(STORED, JSON.stringify(initial))
  const w = mount(ZebHistoryList, { props: { keyword: KEY } })
  const vm = w.vm as unknown as { saveHistory(r: object): void; clearHistory(): void; swipeClick(i: number): void }
  // Each entry is the list sent with one afterChange event, oldest first; undefined stands for no
  // list.
  const reports = () => (w.emitted('afterChange') ?? []).map((e) => e[0])
  return { w, vm, reports }
}

describe('saveHistory', () => {
  // On the full list, saving route 11 gives 11, 1, 2 up to 9, and route 10 drops out. An equal hit
  // does not move to the front: route 5 stays fifth, whatever the order of its fields.
  it.each([
    ['a new hit on a full history: first, the oldest gone, still 10', ten, route(11), [route(11), ...ten.slice(0, 9)]],
    ['an equal hit: nothing moves', ten, { ...route(5) }, ten],
    ['the same hit with its fields in another order: nothing moves', ten, { lstName: 'B', fstName: 'A', upDown: 0, rid: '105', name: '5路', type: 0 }, ten],
    ['a route tapped with its star off, then on: one entry without the marks', [route(3)], route(3, { favor: 1, favor_staNO: 7 }), [route(3)]],
    ['a station hit and then another: both, the second first', [{ type: 1, name: '甲站', staId: '1' }], { type: 1, name: '乙站', staId: '2' }, [{ type: 1, name: '乙站', staId: '2' }, { type: 1, name: '甲站', staId: '1' }]],
  ])('%s', (_n, initial, hit, want) => {
    const { vm, reports } = mountList(initial)
    vm.saveHistory(hit)
    expect(stored()).toEqual(want)
    expect(reports().at(-1)).toEqual(want)
  })

  it('the first save stores the list and registers the key so that storage clearing keeps it; marks are never stored', () => {
    const { vm, reports } = mountList()
    expect(reports()).toEqual([undefined])
    vm.saveHistory(route(1, { favor: 1, favor_staNO: 4 }))
    expect(stored()).toEqual([route(1)])
    // saveRecord registers the key only when it finds no stored list, so this has to be tested on
    // an empty history.
    expect(String(storage.getItem('spKeyword'))).toContain(KEY)
    expect(reports()).toEqual([undefined, [route(1)]])
  })

  it('a stored value that is not a list counts as none', () => {
    // Valid JSON, but a string and not an array: readHistory treats it as no list, and the next
    // save replaces it.
    storage.setItem(STORED, '"oops"')
    const { vm, reports } = mountList()
    expect(reports()).toEqual([undefined])
    vm.saveHistory(route(2))
    expect(stored()).toEqual([route(2)])
  })
})

describe('clearing and removing', () => {
  it('clearHistory on an empty history says "无历史列表" and asks nothing', () => {
    const { vm } = mountList()
    vm.clearHistory()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['无历史列表'])
    expect(dialogs.modals).toHaveLength(0)
  })

  it('clearHistory asks first: "取消" keeps the list, "确定" removes the key and reports no list', async () => {
    const { vm, reports } = mountList([route(1), route(2)])
    vm.clearHistory()
    expect(dialogs.modals.at(-1)).toMatchObject({ title: '提示', content: '是否清空历史列表？', cancelText: '取消', confirmText: '确定' })
    dialogs.answerModal(false)
    // The component goes on in a promise callback after the answer; this gives it a turn before
    // the storage is read.
    await Promise.resolve()
    expect(stored()).toHaveLength(2)
    vm.clearHistory()
    dialogs.answerModal(true)
    await Promise.resolve()
    // The key itself is gone, rather than an empty list being left behind.
    expect(storage.getItem(STORED)).toBeNull()
    expect(reports().at(-1)).toBeUndefined()
  })

  it('swipe removal after a confirmation, down to no stored key', async () => {
    const { vm, reports } = mountList([route(1), route(2)])
    // The argument is the position in the list, so 1 takes out route(2) and leaves route(1).
    vm.swipeClick(1)
    expect(dialogs.modals.at(-1)?.content).toBe('是否删除历史记录？')
    dialogs.answerModal(true)
    await Promise.resolve()
    expect(stored()).toEqual([route(1)])
    expect(reports().at(-1)).toEqual([route(1)])
    // This removes the last entry, and with it the key, just as clearing does.
    vm.swipeClick(0)
    dialogs.answerModal(true)
    await Promise.resolve()
    expect(storage.getItem(STORED)).toBeNull()
    expect(reports().at(-1)).toBeUndefined()
  })

  it('draws the swipe rows with their "删除" action only for a host that passes the item slot', async () => {
    storage.setItem(STORED, JSON.stringify([route(1)]))
    // Without the item slot nothing is drawn although a record is stored.
    const bare = mount(ZebHistoryList, { props: { keyword: KEY } })
    expect(bare.text()).toBe('')
    const full = mount(ZebHistoryList, { props: { keyword: KEY }, slots: { item: '<template #item="{ data }"><i>{{ data.name }}</i></template>' } })
    expect(full.text()).toContain('1路')
    // A tap on the action asks the same question as swipeClick; nothing is removed before the
    // answer.
    await full.get('.swipe-row__action').trigger('click')
    expect(dialogs.modals.at(-1)?.content).toBe('是否删除历史记录？')
  })
})
