import { getValue } from '@/common/utils/storage'
import { setting } from '@/app/settings'
import { LARGE_FONT_CLASS, isLargeFont } from '@/common/utils/fontSize'
import type { RouteStation } from '@/api/bus/types'

// Reading the route detail page's query and options.

/** The query's direction as a number: 0 when absent, not a number or not a direction. */
export function readUpDown(v: unknown): number {
  // directions are 0 and 1 only; anything else would make 1 - upDown meaningless
  return v !== '' && v !== null && Number(v) === 1 ? 1 : 0
}

/** Board type: the stored option, else the edition's; anything but "1" or "2" from the edition gives "2". */
export function boardType(): string {
  const o = getValue('line_board_type') as { value?: string } | string
  if (o && typeof o === 'object' && o.value) return String(o.value)
  const b = setting('BOARD_TYPE')
  return b === '1' || b === '2' ? b : '2'
}

/** The large-font class while the font option is the large one, else "" (read when the page is built). */
export function fontSizeClass(): string {
  return isLargeFont() ? LARGE_FONT_CLASS : ''
}

/** Which station of a newly loaded list is current: the chosen one (by name), else the query's. */
export function resolveStation(list: RouteStation[], chosen: RouteStation | null, staNo?: string, staId?: string): { init: RouteStation | null; fromChosen: boolean } {
  const byNo = (no: unknown) => list.find((s) => Number(s.StaNO) === Number(no)) ?? null
  if (chosen) {
    const m = list.find((s) => s.StaName === chosen.StaName)
    return { init: m ? byNo(m.StaNO) : null, fromChosen: true }
  }
  if (staNo) return { init: byNo(staNo), fromChosen: false }
  if (staId) {
    const m = list.find((s) => String(s.StaId) === String(staId))
    return { init: m ? byNo(m.StaNO) : null, fromChosen: false }
  }
  return { init: null, fromChosen: false }
}
