// The mine tab's tables: the grid of service entries, the settings list, and the value labels of the options.
import { setting } from '@/app/settings'
import { links } from '@/app/links'
export { badgeText } from '@/common/utils/badge'
import { OPTION_PAGES, storedOption, type OptionType } from '@/account/settingOptions'

export interface MenuEntry {
  type: string; label: string; icon: string; path: string
  /** a sign-in is needed (tested only for entries that also need a city) */
  login: boolean
  selectCity: boolean
  badgeKey?: 'feedback'
  color: string; shadow: string
}

export const MAIN_ENTRIES: readonly MenuEntry[] = [
  { type: 'collection', label: '我的收藏', icon: 'bookmark-3-fill', path: links.collection(), selectCity: true, login: false, color: '#FFA63F', shadow: 'rgba(255,166,63,0.3)' },
  { type: 'message', label: '消息通知', icon: 'notification-3-fill', path: links.messages(), selectCity: true, login: false, color: '#1985FB', shadow: 'rgba(25,133,251,0.3)' },
  { type: 'feedback', label: '意见反馈', icon: 'edit-circle-fill', path: links.feedback(), selectCity: true, login: true, badgeKey: 'feedback', color: '#22C38E', shadow: 'rgba(34,195,142,0.3)' },
  { type: 'lostAndFound', label: '失物招领', icon: 'shiwuzhaoling', path: links.lostAndFound(), selectCity: true, login: false, color: '#8B6CF6', shadow: 'rgba(139,108,246,0.3)' },
  { type: 'busAlarmRule', label: '公交提醒规则', icon: 'zhanpaimoshi', path: links.settingOption({ type: 'alarm' }), selectCity: false, login: false, color: '#FF6B6B', shadow: 'rgba(255,107,107,0.3)' },
]

/** The entries whose type occurs in the edition's MINEMENU text, in table order. */
export function shownEntries(menu = setting('MINEMENU') ?? ''): MenuEntry[] {
  return MAIN_ENTRIES.filter((e) => menu.includes(e.type))
}

export type EntryGate = 'city' | 'login' | 'open'
/** What a tap on an entry does: ask for a city, ask for a sign-in, or open the entry's page. */
export function entryGate(entry: MenuEntry, hasCity: boolean, signedIn: boolean): EntryGate {
  if (!entry.selectCity) return 'open'
  if (!hasCity) return 'city'
  return entry.login && !signedIn ? 'login' : 'open'
}


export const SETTING_ENTRIES = [
  { type: 'alarm', label: '公交提醒规则', icon: 'tixingguize' },
  { type: 'font', label: '字体大小设置', icon: 'ziti' },
  { type: 'board', label: '公交站牌模式', icon: 'zhanpaimoshi' },
  { type: 'info', label: '关于我们', icon: 'information-2-line' },
  { type: 'logout', label: '退出登录', icon: 'shut-down-line', needLogin: true },
] as const

// The mine tab's own board table: the default label is the entry of the edition's BOARD_TYPE.
const BOARD_NAMES = [{ name: '横屏版', value: '2' }, { name: '竖屏版', value: '1' }]

function defaultLabel(type: OptionType): string {
  if (type === 'board') return (BOARD_NAMES.find((b) => b.value === setting('BOARD_TYPE')) ?? BOARD_NAMES[0]).name
  return OPTION_PAGES[type].entries.find((e) => e.default)?.name ?? ''
}

export type ValueLabels = Record<OptionType, string>

/** The names of the stored options, else the defaults. */
export function valueLabels(): ValueLabels {
  const label = (type: OptionType) => {
    const name = storedOption(OPTION_PAGES[type].key)?.name
    return typeof name === 'string' && name ? name : defaultLabel(type)
  }
  return { alarm: label('alarm'), font: label('font'), board: label('board') }
}
