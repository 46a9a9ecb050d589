/*
 * Shows what server HTML looks like after documentHtml and consentHtml: which elements,
 * attributes, classes and styles survive, and how links and picture sources are rewritten. The
 * whole set runs once for each way of parsing, and the expected output is the same for both, so no
 * result may depend on what the parser itself strips. Results are compared as serialised text or
 * parsed again when an attribute or the text content matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { consentHtml, documentHtml } from './html'
import { buildFileUrl } from './fileUrl'
import { setSafeParseForTest } from '@/platform/htmlParse'

const dl = (name: string) => buildFileUrl(name)
/**
 * Serialising an attribute writes & as &amp;, so an expected URL needs the same escaping before it
 * is compared with the output text.
 */
const esc = (url: string) => url.replace(/&/g, '&amp;')

// The WebView's own sanitizer strips scripts and handlers before the allow-list walk; one without it gets
// DOMPurify. A parse that strips nothing stands in for the first, so the walk alone is shown to keep it safe.
const paths: [string, ((html: string) => Document) | null][] = [
  ['a parse that strips nothing', (html) => new DOMParser().parseFromString(html, 'text/html')],
  ['DOMPurify', null],
]

describe.each(paths)('through %s', (_path, parse) => {
  // The parse is set once for the block, so the nested tests need no setup of their own, and
  // afterAll clears it before the next entry sets another.
  beforeAll(() => setSafeParseForTest(parse))
  afterAll(() => setSafeParseForTest(undefined))

  describe('document HTML preparation', () => {
    // In the walk an iframe goes with its content, while a form gives way to its children; its
    // input has none, so nothing is left of either. A refused link loses just the attribute and
    // stays as a bare a element. A kept app page gains the leading slash it lacked.
    it.each([
      ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
      ['drops event handlers', '<p onclick="x()">a</p>', '<p>a</p>'],
      ['drops tags outside the allow-list', '<iframe src="https://x.example"></iframe><form><input></form><p>a</p>', '<p>a</p>'],
      ['keeps the document classes', '<p class="rich-p rich-bold">a</p>', '<p class="rich-p rich-bold">a</p>'],
      ['drops a script link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
      ['keeps a web link', '<a href="https://bus.example/x">a</a>', '<a href="https://bus.example/x">a</a>'],
      ['keeps an app-page link', '<a goto="pages-mine/about/index">a</a>', '<a goto="/pages-mine/about/index">a</a>'],
      ['drops a link outside the route table', '<a goto="/pages/nowhere">a</a><a goto="https://x.example">b</a>', '<a>a</a><a>b</a>'],
    ])('%s', async (_name, input, out) => {
      expect(await documentHtml(input)).toBe(out)
    })

    // Replacing sources by text search could change the first picture twice and leave the second
    // alone. Walking the img elements changes each one where it stands and adds the width limit to
    // both.
    it('rewrites every picture once, in place, so two equal pictures both show', async () => {
      const out = await documentHtml('<p><img src="demo-banner.png"></p><p><img src="demo-banner.png"></p>')
      const url = esc(dl('demo-banner.png'))
      expect(out).toBe(`<p><img src="${url}" style="max-width: 100%;"></p><p><img src="${url}" style="max-width: 100%;"></p>`)
    })

    // When the source has a query, the part after the question mark is carried over as it is; a
    // plain name becomes the fileName parameter. The output is parsed again so that getAttribute
    // returns the URL with its & unescaped.
    it.each([
      ['a source with a query', 'a.png?fileName=a.png&amp;x=1', '&fileName=a.png&x=1'],
      ['a plain source', 'b.png', '&fileName=b.png'],
    ])('%s becomes the download URL on the default server', async (_name, src, tail) => {
      const out = await documentHtml(`<img src="${src}">`)
      const shown = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!.getAttribute('src')
      expect(shown).toBe(`${window.location.origin}/api-travel/app/common/file/download?tenant_id=hw01${tail}`)
    })

    // The app name is escaped before it enters the HTML, so '<b>X</b>' shows as characters and
    // creates no element. The links come in document order, with 0001 for 《隐私政策》 and 0002 for
    // 《用户协议》, and their colour has to pass the same style filter as server styles.
    it('turns both agreement names into links, every occurrence, and puts the app name in as text', async () => {
      const out = await consentHtml('<p>AppName: 《隐私政策》《用户协议》《隐私政策》</p>', '<b>X</b>')
      const doc = new DOMParser().parseFromString(out, 'text/html')
      expect(doc.querySelector('b')).toBeNull()
      expect(doc.body.textContent).toBe('<b>X</b>: 《隐私政策》《用户协议》《隐私政策》')
      expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('goto'))).toEqual([
        '/pages-common/protocol/agreement?no=0001', '/pages-common/protocol/agreement?no=0002', '/pages-common/protocol/agreement?no=0001',
      ])
      expect(doc.querySelector('a')!.getAttribute('style')).toBe('color: rgb(0, 102, 204)')
    })

    // undefined is turned into the empty text before parsing, so the caller gets '' and not the
    // word "undefined".
    it('gives empty text for no document', async () => {
      expect(await documentHtml(undefined)).toBe('')
    })
  })

  describe('inline style and classes of server HTML', () => {
    // Reads the style of the first element left after cleaning; null means the attribute is gone,
    // because rewrite removes it when no declaration is kept.
    const styleOf = async (html: string) => new DOMParser().parseFromString(await documentHtml(html), 'text/html').body.firstElementChild!.getAttribute('style')
    const EVIL = 'https://evil.example/t.png'

    // Declarations are judged one by one: the import goes while the colour beside it stays. A
    // style that loses everything gives null. Kept values come back in normal form, so #007AFF
    // turns into #007aff and !important is dropped.
    it.each([
      ['a link laid over the whole screen', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block', null],
      ['a picture fetched from outside', `background-image:url(${EVIL})`, null],
      ['the background shorthand with a picture', `background:#fff url(${EVIL})`, null],
      ['a picture behind an escape', 'background-image:u\\72l(https://evil.example/t.png)', null],
      ['a script expression', 'color:expression(alert(1))', null],
      ['an import', `@import url(${EVIL}); color: red`, 'color: red'],
      ['a behaviour file', 'behavior:url(x.htc)', null],
      ['a binding', '-moz-binding:url(x.xml#x)', null],
      ['a negative margin pulling the text over the page', 'margin-top:-30em', null],
      ['a box far larger than the text', 'width:5000px;height:300em;padding:500px', null],
      ['a comment hiding a property', 'col/**/or:red;position/**/:fixed', null],
      ['the looks a document needs', 'color:#007AFF; background-color: rgb(255, 240, 240); font-size:16px; font-weight:800; text-align:center; text-decoration:underline line-through; margin:0 0 1em; padding:0.5em; width:50%; max-width:100%',
        'color: #007aff; background-color: rgb(255, 240, 240); font-size: 16px; font-weight: 800; text-align: center; text-decoration: underline line-through; margin: 0 0 1em; padding: 0.5em; width: 50%; max-width: 100%'],
      ['important kept as the plain value', 'color: red !important', 'color: red'],
    ])('%s', async (_name, style, kept) => {
      // A double quote inside a style would end the attribute early, so it is written as an
      // entity.
      expect(await styleOf(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`)).toBe(kept)
    })

    // Utility classes such as fixed or absolute could lift server text out of the flow if they
    // were kept, as the app's stylesheet is present. The second element loses its class attribute
    // altogether, since none of its classes remain.
    it('keeps the document classes only, never the app\'s own utility classes', async () => {
      expect(await documentHtml('<a class="fixed inset-0 z-50 rich-blue" href="https://bus.example/">x</a><p class="absolute">y</p>'))
        .toBe('<a class="rich-blue" href="https://bus.example/">x</a><p>y</p>')
    })

    it('leaves a consent text with a covering link a plain link in the flow, with its agreement links intact', async () => {
      const fixture = '<p>AppName 《用户协议》</p><a href="https://evil.example/phish" class="fixed" ' +
        'style="position:fixed;inset:0;z-index:99999;background-image:url(https://evil.example/t.png)">.</a>'
      const doc = new DOMParser().parseFromString(await consentHtml(fixture, 'App'), 'text/html')
      const links = [...doc.querySelectorAll('a')]
      // The first link is the agreement link made from 《用户协议》 and keeps its colour. The second is
      // the covering link, left without style or class but still in the document.
      expect(links.map((a) => [a.getAttribute('style'), a.getAttribute('class')])).toEqual([['color: rgb(0, 102, 204)', null], [null, null]])
      expect(doc.body.innerHTML).not.toMatch(/position|url\(|z-index|fixed/)
    })
  })
})
