import bus from '@/static/images/tabBar/bus.svg'
import busActive from '@/static/images/tabBar/busActive.svg'
import code from '@/static/images/tabBar/code.svg'
import codeActive from '@/static/images/tabBar/codeActive.svg'
import travel from '@/static/images/tabBar/travel.svg'
import travelActive from '@/static/images/tabBar/travelActive.svg'
import mine from '@/static/images/tabBar/mine.svg'
import mineActive from '@/static/images/tabBar/mineActive.svg'
import { links } from '@/app/links'

export interface TabEntry { value: string; pagePath: string; text: string; iconPath: string; selectedIconPath: string }

const TAB_ENTRIES: Record<string, TabEntry> = {
  home: { value: 'home', pagePath: links.home(), text: '公交', iconPath: bus, selectedIconPath: busActive },
  code: { value: 'code', pagePath: links.rideCode(), text: '乘车码', iconPath: code, selectedIconPath: codeActive },
  travel: { value: 'travel', pagePath: links.travel(), text: '出行', iconPath: travel, selectedIconPath: travelActive },
  mine: { value: 'mine', pagePath: links.mine(), text: '我的', iconPath: mine, selectedIconPath: mineActive },
}

const DEFAULT_KEYS = ['home', 'travel', 'mine']

/** The tab keys of the edition's TABS setting (a JSON array), or the default three when it is empty or unreadable. */
export function tabKeys(setting: string | undefined): string[] {
  if (!setting || !setting.trim()) return DEFAULT_KEYS
  try {
    const keys: unknown = JSON.parse(setting)
    return Array.isArray(keys) ? keys.map(String) : DEFAULT_KEYS
  } catch {
    console.error('tabEntries.ts TABS is not a JSON array:', setting)
    return DEFAULT_KEYS
  }
}

/** The entries of the known keys, in list order, each with its index in the whole list (the system tab bar's item index). */
export function shownTabs(keys: string[]): { index: number; entry: TabEntry }[] {
  return keys.flatMap((key, index) => (TAB_ENTRIES[key] ? [{ index, entry: TAB_ENTRIES[key] }] : []))
}
