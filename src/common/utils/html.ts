// Server HTML (consent text, agreements, protocols) made safe to show: sanitised against an allow-list,
// inline style and classes limited to looks that stay in the text's flow, in-document links limited to
// app pages and http(s) addresses, picture sources turned into download URLs.
import { parseUntrustedHtml } from '@/platform/htmlParse'
import { hasRoute } from '@/app/routes'
import { buildFileUrl } from './fileUrl'
import { safeClasses, safeStyle } from './inlineStyle'
import { links } from '@/app/links'
import { webAddress } from './webAddress'

export { webAddress }

const TAGS = ['p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sup', 'sub', 'small', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a',
  'hr', 'blockquote', 'section', 'article', 'label']
const ATTRS = ['class', 'style', 'src', 'alt', 'title', 'href', 'goto', 'width', 'height', 'colspan', 'rowspan', 'align', 'color']
const ALLOW = { tags: TAGS, attributes: ATTRS }
const TAG_SET = new Set(TAGS)
const ATTR_SET = new Set(ATTRS)
const XHTML = 'http://www.w3.org/1999/xhtml'
/** elements whose content is no text of the document: it goes with them (others outside the list leave their content) */
const DROP_WITH_CONTENT = new Set(['script', 'style', 'template', 'noscript', 'textarea', 'title', 'xmp', 'iframe',
  'noembed', 'noframes', 'plaintext', 'select', 'object', 'embed', 'applet', 'frame', 'frameset', 'head', 'audio', 'video'])
const ELEMENT = 1
const TEXT = 3

const LINK_STYLE = 'color: rgb(0, 102, 204)'
const LINKS: [string, string][] = [['《用户协议》', '0002'], ['《隐私政策》', '0001']]

const escapeText = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** An app page of the route table with a leading "/", or null. */
function appPage(goto: string | null | undefined): string | null {
  const t = String(goto ?? '').trim()
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//')) return null
  return hasRoute(t) ? (t.startsWith('/') ? t : '/' + t) : null
}

/**
 * Keeps the allow-list only, whatever parsed the HTML: other elements give way to their content (or go with it),
 * anything outside HTML (pictures and formulas in their own markup) and comments go, other attributes go.
 */
function keepAllowed(node: ParentNode): void {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === TEXT) continue
    if (child.nodeType !== ELEMENT) { child.remove(); continue }
    const el = child as Element
    if (el.namespaceURI !== XHTML || DROP_WITH_CONTENT.has(el.localName)) { el.remove(); continue }
    keepAllowed(el)
    if (!TAG_SET.has(el.localName)) { el.replaceWith(...el.childNodes); continue }
    for (const name of el.getAttributeNames()) if (!ATTR_SET.has(name)) el.removeAttribute(name)
  }
}

async function sanitised(html: string | null | undefined): Promise<DocumentFragment> {
  const root = await parseUntrustedHtml(String(html ?? ''), ALLOW)
  keepAllowed(root)
  return root
}

function rewrite(root: DocumentFragment, picture: (src: string) => string = buildFileUrl, classes: (c: string | null) => string = safeClasses): void {
  // Looks first, so the picture width set below is never taken away again.
  root.querySelectorAll('[style]').forEach((el) => {
    const style = safeStyle(el.getAttribute('style'))
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  })
  root.querySelectorAll('[class]').forEach((el) => {
    const kept = classes(el.getAttribute('class'))
    if (kept) el.setAttribute('class', kept)
    else el.removeAttribute('class')
  })
  root.querySelectorAll('a').forEach((a) => {
    const page = appPage(a.getAttribute('goto'))
    if (page) a.setAttribute('goto', page)
    else a.removeAttribute('goto')
    const web = webAddress(a.getAttribute('href'))
    if (web) a.setAttribute('href', web)
    else a.removeAttribute('href')
  })
  // One pass over the elements: each source is rewritten where it stands, so equal sources all change.
  root.querySelectorAll('img').forEach((img) => {
    const src = img.getAttribute('src')
    if (src) img.setAttribute('src', picture(src))
    img.style.maxWidth = '100%'
  })
}

/** Sanitised document HTML with its pictures rewritten (agreements, protocols). */
export async function documentHtml(html: string | null | undefined): Promise<string> {
  const root = await sanitised(html)
  rewrite(root)
  // Serialised through the fragment's own document: no page globals outside the platform layer.
  const box = root.ownerDocument.createElement('div')
  box.appendChild(root)
  return box.innerHTML
}

// The rich-text editor's own classes (alignment, size, indent) keep the layout of its stylesheets, which are ours.
const editorClasses = (c: string | null) =>
  [safeClasses(c), ...String(c ?? '').split(/\s+/).filter((x) => /^ql-[a-z0-9-]+$/i.test(x))].filter(Boolean).join(' ')

/**
 * Sanitised operator HTML (marketing pop-ups, notice bodies) under the same rules; pictures given by an
 * http(s) address are shown from it, other sources as files of the travel service. `wrapPictures` puts each
 * picture in a box of its own ("rich-pop-picture").
 */
export async function marketHtml(html: string | null | undefined, wrapPictures = false): Promise<string> {
  const root = await sanitised(html)
  rewrite(root, (src) => webAddress(src) ?? buildFileUrl(src), editorClasses)
  const doc = root.ownerDocument
  if (wrapPictures) root.querySelectorAll('img').forEach((img) => {
    const box = doc.createElement('div')
    box.className = 'rich-pop-picture'
    img.replaceWith(box)
    box.appendChild(img)
  })
  const box = doc.createElement('div')
  box.appendChild(root)
  return box.innerHTML
}

/** The consent text: the app name put in and the two agreement names made links, then as documentHtml. */
export function consentHtml(html: string | null | undefined, appName: string): Promise<string> {
  let text = String(html ?? '').split('AppName').join(escapeText(appName))
  for (const [name, no] of LINKS) {
    text = text.split(name).join(`<a goto="${links.agreement({ no })}" style="${LINK_STYLE}">${name}</a>`)
  }
  return documentHtml(text)
}
