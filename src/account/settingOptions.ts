// The passenger's three options, each stored whole ({name, value, default}) under its own plain key, and the
// choices the option page offers for each. None of the keys survives a clearing of storage.
import { getValue } from '@/common/utils/storage'
import { REMINDER_KEY, REMINDER_OPTIONS } from '@/reminder/reminderRule'

export interface SettingOption { name: string; value: string; default?: boolean }
export type OptionType = 'alarm' | 'font' | 'board'
export interface OptionPage { key: string; title: string; entries: readonly SettingOption[] }

export const OPTION_PAGES: Readonly<Record<OptionType, OptionPage>> = {
  alarm: { key: REMINDER_KEY, title: '公交提醒规则', entries: REMINDER_OPTIONS },
  font: {
    key: 'root_font_size', title: '字体大小设置',
    entries: [{ name: '标准版', value: 'normal', default: true }, { name: '大字版', value: 'large' }],
  },
  board: {
    key: 'line_board_type', title: '公交站牌模式',
    entries: [{ name: '横屏版', value: '2', default: false }, { name: '竖屏版', value: '1', default: true }],
  },
}

export function isOptionType(type: unknown): type is OptionType {
  return type === 'alarm' || type === 'font' || type === 'board'
}

/** The record stored under `key`, when it is one. */
export function storedOption(key: string): Partial<SettingOption> | null {
  const v = getValue(key) as unknown
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<SettingOption>) : null
}
