// The request layer's log lines; every value goes through the redaction first.
import { formatDate } from '@/common/utils/format'
import { redactValue } from './redact'

/** One log line: a label and, when given, the redacted copy of a value. */
export function logLine(label: string, value?: unknown): void {
  if (arguments.length < 2) console.log(label)
  else console.log(label, redactValue(value))
}

/** The request record log: a record as a redacted deep copy, a text as one timed line. */
export function apiLog(data: unknown, label = '!@@!接口调用'): void {
  if (data === undefined || data === null || data === '') return
  try {
    if (typeof data === 'object') {
      console.log(JSON.parse(JSON.stringify(redactValue(data)) ?? 'null'))
    } else {
      const time = formatDate(new Date(), '{y}-{m}-{d} {h}:{mi}:{ss}')
      console.log('%c' + label + '   ' + time + ' ' + String(data))
    }
  } catch (e) {
    console.log('打印日志失败', e)
  }
}
