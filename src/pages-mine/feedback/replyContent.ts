import { buildFileUrl } from '@/common/utils/fileUrl'

// A whole reply that is one picture tag: `<img`, blanks, `src="…"` (non-empty, no quotes), blanks, optional "/", ">".
const PICTURE_TAG = /^<img\s+src="([^"]+)"\s*\/?>$/

/**
 * The address of a picture reply, or "" when the reply is to be shown as text. An address naming `fileName=` is
 * the default server's download of that (URI-decoded) name; other addresses are shown only when they are http(s).
 */
export function replyPicture(content: unknown): string {
  if (typeof content !== 'string') return ''
  const m = PICTURE_TAG.exec(content)
  if (!m) return ''
  const src = m[1]
  const at = src.indexOf('fileName=')
  if (at >= 0) {
    const raw = src.slice(at + 'fileName='.length).split('&')[0]
    let name: string
    try { name = decodeURIComponent(raw) } catch { return '' }
    return name ? buildFileUrl(name) : ''
  }
  return /^https?:\/\//i.test(src) ? src : ''
}

/** The sender's name: its own, else "我" for the passenger's replies, else "官方客服". */
export function replySender(r: { replyType?: unknown; replyName?: unknown }): string {
  if (typeof r.replyName === 'string' && r.replyName) return r.replyName
  return String(r.replyType ?? '') === '1' ? '我' : '官方客服'
}
