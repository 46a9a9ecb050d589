// Untrusted HTML (from the operator's servers) parsed into an inert fragment. A WebView with its own HTML
// sanitizer parses it with that sanitizer's safe form (no scripts, no event handlers, no script links, no frames,
// no comments; looks and unknown tags are left to the caller); one without gets DOMPurify with the caller's
// allow-list, loaded only then, so most starts fetch no sanitizer code at all. Either way the caller still keeps
// only its own allow-list of what is left.

export interface HtmlAllowList { tags: readonly string[]; attributes: readonly string[] }

type SafeParse = (html: string) => Document
type BuiltIn = (html: string, options: { sanitizer: Record<string, never> }) => Document

/** The WebView's own safe HTML parser, if it has one: the safe form with nothing taken away beyond it. */
function builtInParse(): SafeParse | null {
  const parse = (Document as unknown as { parseHTML?: BuiltIn }).parseHTML
  return typeof parse === 'function' ? (html) => parse.call(Document, html, { sanitizer: {} }) : null
}

let parser: (() => SafeParse | null) = builtInParse

/** Which parser a test runs: the WebView's own one (a stand-in given here) or, with null, DOMPurify. */
export function setSafeParseForTest(parse: SafeParse | null | undefined): void {
  parser = parse === undefined ? builtInParse : () => parse
}

export async function parseUntrustedHtml(html: string, allow: HtmlAllowList): Promise<DocumentFragment> {
  const parse = parser()
  if (parse) {
    const doc = parse(html)
    const out = doc.createDocumentFragment()
    out.append(...doc.body.childNodes)
    return out
  }
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...allow.tags], ALLOWED_ATTR: [...allow.attributes], RETURN_DOM_FRAGMENT: true,
  }) as unknown as DocumentFragment
}
