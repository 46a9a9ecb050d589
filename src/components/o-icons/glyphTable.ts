import { shallowRef } from 'vue'
import { START_GLYPHS } from '@/static/iconfont/startGlyphs'

type Table = Readonly<Record<string, string>>
export interface Drawing { fill: string; stroke: string }

// The rest of the set, fetched at the first icon the start's set does not have; the icons drawn meanwhile draw
// again once it is here (it is reactive). A failed fetch is asked again at the next such icon.
const whole = shallowRef<Table | null>(null)
let asking = false

function askWhole(): void {
  if (asking) return
  asking = true
  import('@/static/iconfont/glyphs').then((m) => { whole.value = m.GLYPHS }, (e: unknown) => {
    asking = false
    console.warn('icons failed to load', e)
  })
}

const own = (t: Table, name: string) => (Object.prototype.hasOwnProperty.call(t, name) ? t[name] : undefined)

/** The drawing of icon `name`: the filled and the stroked path, or undefined for a name we do not have (yet). */
export function glyph(name: string): Drawing | undefined {
  let entry = own(START_GLYPHS, name)
  if (entry === undefined) {
    const table = whole.value
    if (!table) { askWhole(); return undefined }
    entry = own(table, name)
  }
  if (entry === undefined) return undefined
  const [fill, stroke = ''] = entry.split('|')
  return { fill, stroke }
}
