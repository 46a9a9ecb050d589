// What one repeating road of requests (a poll) has already told the passenger. A request's failure is told
// once, and again only after that same request has succeeded since; requests are told apart as sent
// (method, address, query, body), so within a pass one failing request neither silences another nor is
// re-armed by another's success.
export interface FailureNotice {
  /** True the first time request `key` fails since it last succeeded; it then counts as told. */
  tell(key: string): boolean
  succeeded(key: string): void
}

export function failureNotice(): FailureNotice {
  const told = new Set<string>()
  return {
    tell(key) {
      if (told.has(key)) return false
      told.add(key)
      return true
    },
    succeeded(key) { told.delete(key) },
  }
}
