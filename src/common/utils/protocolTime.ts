/**
 * The time the services expect in requests ("local time minus 8 hours" at UTC+8): UTC, "YYYY-MM-DD HH:mm:ss".
 * Kept apart from the date formatting so that the requests sent at start need no date library.
 */
export function protocolTime(now: Date = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ')
}
