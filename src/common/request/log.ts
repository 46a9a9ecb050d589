// The request layer's log lines; every value goes through the redaction first. A production build writes the
// request line only (method, address, status, time) and formats no record: the answers stay untouched.
import { now } from '@/platform/timers'
import { redactValue } from './redact'
import type { AnswerRecord } from './types'

const detailed = import.meta.env.DEV

const two = (n: number) => String(n).padStart(2, '0')
/** "2026-12-26 9:05:03", as the legacy log wrote it. */
const clockText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** One log line: a label and, when given, the redacted copy of a value (a production build: texts and numbers only). */
export function logLine(label: string, value?: unknown): void {
  if (arguments.length < 2) console.log(label)
  else if (detailed) console.log(label, redactValue(value))
  else console.log(label, value !== null && typeof value === 'object' ? '' : value)
}

/** The line of one request: its whole answer record while developing, else "METHOD address status time". */
export function logRequest(prefix: string, shownUrl: string, method: string, answer: AnswerRecord, started: number): void {
  if (detailed) console.log(prefix + shownUrl, redactValue(answer))
  else console.log(`${prefix}${method.toUpperCase()} ${shownUrl} ${answer.status || 'no answer'} ${now() - started}ms`)
}

/** The request record log: a record as a redacted copy, a text as one timed line (a production build: neither). */
export function apiLog(data: unknown, label = '!@@!接口调用'): void {
  if (!detailed || data === undefined || data === null || data === '') return
  try {
    if (typeof data === 'object') {
      console.log(redactValue(data))
    } else {
      const time = clockText(new Date())
      console.log('%c' + label + '   ' + time + ' ' + String(data))
    }
  } catch (e) {
    console.log('打印日志失败', e)
  }
}
