import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { tvq } from '@/app/i18n'

dayjs.extend(utc)

/** Fill `text` on the left with whole copies of `fill`, one per missing character. */
export function padLeft(text: unknown, length: number, fill = ' '): string {
  const s = String(text ?? '')
  let pad = ''
  for (let i = s.length; i < length; i++) pad += fill
  return pad + s
}

export function padRight(text: unknown, length: number, fill = ' '): string {
  const s = String(text ?? '')
  let pad = ''
  for (let i = s.length; i < length; i++) pad += fill
  return s + pad
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date)

/**
 * Fill placeholders. With one record: "{name}" (any case) takes the field, and the first leftover
 * "{letters}" is dropped. With positional values: "{0}", "{1}"…; one absent value empties the result.
 */
export function formatText(text: string, ...values: unknown[]): string {
  if (values.length === 0) return text
  let out = String(text ?? '')
  if (values.length === 1 && isRecord(values[0])) {
    for (const [k, v] of Object.entries(values[0])) {
      const value = v == null ? '' : String(v)
      out = out.replace(new RegExp('\\{' + escapeRe(k) + '\\}', 'gi'), () => value)
    }
    if (out.includes('{') && out.includes('}')) out = out.replace(/\{[a-zA-Z]{1,20}\}/, '')
    return out
  }
  const list = values.length === 1 && Array.isArray(values[0]) ? (values[0] as unknown[]) : values
  for (let i = 0; i < list.length; i++) {
    if (list[i] == null) return ''
    const value = String(list[i])
    out = out.split('{' + i + '}').join(value)
  }
  return out
}

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六']

/** "昨天" … "后天" by calendar days from today, else "周" and the week day. */
export function dayWord(date: Date | number | string): string {
  const d = dayjs(date)
  if (!d.isValid()) return ''
  // round: a day across a daylight-saving change is not exactly 24 h
  const days = Math.round(d.startOf('day').diff(dayjs().startOf('day')) / 86400000)
  if (days === -1) return tvq('LNG_ZT_3', '!@@!昨天')
  if (days === 0) return tvq('LNG_JT_2', '!@@!今天')
  if (days === 1) return tvq('LNG_MT_2', '!@@!明天')
  if (days === 2) return tvq('LNG_HT_4', '!@@!后天')
  return tvq('LNG_Z_8', '!@@!周') + WEEK_DAYS[d.day()]
}

/** Date format with the tokens {y} {m} {mm} {d} {dd} {h} {hh} {i} {mi} {s} {ss} {ms} {dtext}, in local time. */
export function formatDate(date: Date | number | string, pattern?: string, dayOnly = false): string {
  const d = dayjs(date)
  if (!d.isValid()) return ''
  const p = pattern || '{y}-{m}-{d} {h}:{mi}'
  const two = (n: number) => padLeft(n, 2, '0')
  const tokens: Record<string, unknown> = {
    y: d.year(), m: d.month() + 1, mm: two(d.month() + 1), d: d.date(), dd: two(d.date()),
    h: d.hour(), hh: two(d.hour()), i: d.minute(), mi: two(d.minute()),
    s: d.second(), ss: two(d.second()), ms: d.millisecond(),
  }
  if (dayOnly || /\{dtext\}/i.test(p)) {
    tokens.dtext = dayWord(d.toDate())
    if (dayOnly) return String(tokens.dtext).trim()
  }
  return formatText(p, tokens).trim()
}

/** A server time given in UTC, shown in the phone's time zone. */
export function utcToLocal(text: string | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (!text || String(text).length < 2) return ''
  const d = dayjs.utc(text)
  return d.isValid() ? d.local().format(pattern) : ''
}
