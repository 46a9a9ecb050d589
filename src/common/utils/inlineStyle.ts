// Inline style and classes of server HTML: only looks that stay inside the text's own flow. No
// positioning, nothing that fetches (url(...), @import), nothing that runs (expression, behavior), no
// negative margins and no sizes beyond the text: a document can never lay itself over the page's
// own controls or send the browser anywhere.

const NUMBER = '(\\d{1,4}(?:\\.\\d{1,4})?|\\.\\d{1,4})'

/** A length in relative units (and 0) no larger than the limits of its unit. */
function length(max: Record<string, number>, keywords: string[] = []) {
  const units = Object.keys(max).join('|')
  const re = new RegExp(`^${NUMBER}(${units})$`)
  return (v: string) => {
    if (v === '0' || keywords.includes(v)) return true
    const m = re.exec(v)
    return !!m && Number(m[1]) <= max[m[2]]
  }
}

const BOX = length({ em: 40, rem: 40, '%': 100 }, ['auto'])
const SPACE = length({ em: 10, rem: 10, '%': 50 }) // margins and padding, never negative
const FONT_SIZE = length({ px: 48, em: 3, rem: 3, '%': 300 },
  ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger', 'inherit'])
const FUNC_COLOR = /^(rgb|rgba|hsl|hsla)\(\s*[\d.]{1,6}%?(\s*[,\s]\s*[\d.]{1,6}%?){2,3}\s*\)$/
const COLOR = (v: string) => /^#[0-9a-f]{3,8}$/.test(v) || FUNC_COLOR.test(v) || /^[a-z]{3,20}$/.test(v)
const words = (allowed: string[], most: number) => (v: string) => {
  const parts = v.split(/\s+/)
  return parts.length <= most && parts.every((p) => allowed.includes(p))
}
const spaces = (each: (v: string) => boolean) => (v: string) => {
  const parts = v.split(/\s+/)
  return parts.length <= 4 && parts.every(each)
}
const MARGIN = spaces((v) => v === 'auto' || SPACE(v))

const RULES: Record<string, (v: string) => boolean> = {
  color: COLOR,
  'background-color': COLOR,
  'font-size': FONT_SIZE,
  'font-weight': words(['normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'], 1),
  'text-align': words(['left', 'right', 'center', 'justify', 'start', 'end'], 1),
  'text-decoration': words(['none', 'underline', 'overline', 'line-through'], 3),
  'text-decoration-line': words(['none', 'underline', 'overline', 'line-through'], 3),
  margin: MARGIN, 'margin-top': MARGIN, 'margin-right': MARGIN, 'margin-bottom': MARGIN, 'margin-left': MARGIN,
  padding: spaces(SPACE), 'padding-top': SPACE, 'padding-right': SPACE, 'padding-bottom': SPACE, 'padding-left': SPACE,
  width: BOX, height: BOX, 'max-width': BOX, 'max-height': BOX, 'min-width': BOX, 'min-height': BOX,
}

// Never inside a kept value, whatever its property: what fetches, runs or escapes the checks above.
const FORBIDDEN = /url|expression|import|behavior|javascript|binding|[\\@;:<>"'`{}]|\/\*/i

/** The declarations of `style` that the rules above allow, as "name: value; …" (empty when none). */
export function safeStyle(style: string | null | undefined): string {
  const kept: string[] = []
  for (const declaration of String(style ?? '').split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).replace(/!\s*important\s*$/i, '').trim().toLowerCase().replace(/\s+/g, ' ')
    const rule = Object.prototype.hasOwnProperty.call(RULES, name) ? RULES[name] : undefined
    if (!rule || !value || FORBIDDEN.test(value) || !rule(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** Only the document classes ("rich-…"): the app's own utility classes (fixed, absolute, z-…) stay
 *  the app's, so a document cannot position itself through them either. */
export function safeClasses(classes: string | null | undefined): string {
  return String(classes ?? '').split(/\s+/).filter((c) => /^rich-[a-z0-9-]+$/i.test(c)).join(' ')
}
