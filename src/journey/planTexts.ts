// Texts of a plan: its duration and its walking distance.

/** "1小时2分钟", "39分钟"; a missing, negative or non-finite duration reads "0分钟". */
export function secondsToHM(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`
}

/** "999米", "1.23公里". */
export function walkText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(2)}公里` : `${metres}米`
}
