const PREFIX = 'icon-'

/** A number or a text of digits only becomes pixels ("18" → "18px"); any other text ("36rpx") stays as it is. */
export function iconSize(size: number | string): string {
  if (typeof size === 'number') return `${size}px`
  return /^\d+$/.test(size) ? `${size}px` : size
}

/**
 * The icon name a natively rendered page looks up: a name written with the class prefix ("icon-star-line")
 * is read as the text between the first and a second prefix ("star-line").
 */
export function nativeIconName(type: string): string {
  if (!type.startsWith(PREFIX)) return type
  const rest = type.slice(PREFIX.length)
  const next = rest.indexOf(PREFIX)
  return next < 0 ? rest : rest.slice(0, next)
}

/** The class that names the icon on a web-rendered page, "icon-" + the name as given. */
export function iconClass(type: string): string {
  return PREFIX + type
}
