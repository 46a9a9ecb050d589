import { currentReminder, clearReminder, reminderBelongsTo, setReminder } from '@/common/utils/boardingReminder'
import { stopAlarm } from '@/common/utils/boardingAlarm'
import { dialog } from '@/common/utils/dialog'
import { now } from '@/platform/timers'
import type { RouteDetail } from './useRouteDetail'

export interface DialogLike { show(o: { title?: string; content?: string; buttons?: { name: string; type: string }[] }): void; close(): void }
interface Panel { updateAlarmData(): void }

// The "提醒" button: set, replace (asking first) or remove the app's one boarding reminder.
export function useReminderButton(page: RouteDetail, cd: () => DialogLike | null, confirm: () => DialogLike | null, panel: () => Panel | null) {
  function set(): void {
    const s = page.currentStation()
    if (!s) return
    const wasOn = page.alarmFlag.value
    stopAlarm() // a replacement starts without the old one's sound or vibration
    setReminder(page.rId.value, page.upDown.value, s, now())
    page.alarmFlag.value = true
    // with the flag already on, the panel's flag watcher does not fire: take the new station here
    if (wasOn) panel()?.updateAlarmData()
    cd()?.show({
      title: '已开启上车提醒', content: `前方车辆即将到达【${s.StaName}】站时，提醒您。`,
      buttons: [{ name: '知道了', type: 'close' }, { name: '修改提醒', type: 'alarmSetting' }],
    })
  }

  function remove(name: string): void {
    clearReminder()
    page.alarmFlag.value = false
    stopAlarm()
    panel()?.updateAlarmData()
    cd()?.show({ title: '已关闭上车提醒', content: `确认关闭【${name}】到站提醒。` })
  }

  function clickPrompt(): void {
    const s = page.currentStation()
    if (!s) { dialog.toast('请先选择站点'); return }
    page.deriveAlarmFlag() // the home button may have cleared the reminder meanwhile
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
