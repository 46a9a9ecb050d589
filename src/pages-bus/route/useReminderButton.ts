import { currentReminder, clearReminder, reminderBelongsTo, setReminder } from '@/reminder/boardingReminder'
import { stopAlarm } from '@/reminder/boardingAlarm'
import { dialog } from '@/common/utils/dialog'
import { now } from '@/platform/timers'
import type { RouteDetail } from './useRouteDetail'

export interface DialogLike { show(o: { title?: string; content?: string; buttons?: { name: string; type: string }[] }): void; close(): void }

// The "提醒" button: set, replace (asking first) or remove the app's one boarding reminder.
export function useReminderButton(page: RouteDetail, cd: () => DialogLike | null, confirm: () => DialogLike | null) {
  function set(): void {
    const s = page.currentStation()
    if (!s) return
    stopAlarm() // a replacement starts without the old one's sound or vibration
    // the page's flag and the panel's "上" mark follow the app's reminder by themselves
    setReminder(page.rId.value, page.upDown.value, s, now())
    cd()?.show({
      title: '已开启上车提醒', content: `前方车辆即将到达【${s.StaName}】站时，提醒您。`,
      buttons: [{ name: '知道了', type: 'close' }, { name: '修改提醒', type: 'alarmSetting' }],
    })
  }

  function remove(name: string): void {
    clearReminder()
    stopAlarm()
    cd()?.show({ title: '已关闭上车提醒', content: `确认关闭【${name}】到站提醒。` })
  }

  function clickPrompt(): void {
    const s = page.currentStation()
    if (!s) { dialog.toast('请先选择站点'); return }
    const r = currentReminder()
    const sameStop = !!r && Number(r.station.StaNO) === Number(s.StaNO)
    if (r && sameStop && reminderBelongsTo(page.rId.value, page.upDown.value)) return remove(r.station.StaName)
    if (!r) return set()
    // another stop, or the same stop number on another route or direction: ask before replacing
    confirm()?.show({
      title: '提示', content: '确认开启新的提醒服务?您之前的提醒设置会失效',
      buttons: [{ name: '取消', type: 'close' }, { name: '确定', type: 'confirm' }],
    })
  }

  function confirmDialogClick(type: string): void {
    confirm()?.close()
    if (type === 'confirm') set()
  }

  return { clickPrompt, confirmDialogClick }
}
