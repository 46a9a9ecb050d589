import dayjs from 'dayjs'

// The tiers of the ad-free page, by the number of videos already counted.
export const TIERS = [
  { label: '今日免广告', sub: '第一个', days: 0 },
  { label: '近3日免广告', sub: '第二个', days: 2 },
  { label: '近5日免广告', sub: '第三个', days: 4 },
] as const

export const NO_TIME = '00时00分00秒'
const two = (n: number) => String(n).padStart(2, '0')

/** The end of the benefit earned by the video counted at `at` as the `index`-th (0 to 2): that tier's last day, 23:59:59. */
export function freeTimeAfter(index: number, at: number): string {
  return dayjs(at).add(TIERS[index].days, 'day').format('YYYY-MM-DD 23:59:59')
}

/** "00天13时59分59秒" for the time left, or null once nothing is left. */
export function timeLeftText(ms: number): string | null {
  if (ms <= 0) return null
  const s = Math.floor(ms / 1000)
  return `${two(Math.floor(s / 86400))}天${two(Math.floor(s / 3600) % 24)}时${two(Math.floor(s / 60) % 60)}分${two(s % 60)}秒`
}
