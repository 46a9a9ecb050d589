import { describe, expect, it } from 'vitest'
import { consentHtml, documentHtml } from './html'
import { buildFileUrl } from './index'

const dl = (name: string) => buildFileUrl(name)
const esc = (url: string) => url.replace(/&/g, '&amp;')

describe('document HTML preparation', () => {
  it.each([
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers', '<p onclick="x()">a</p>', '<p>a</p>'],
    ['drops tags outside the allow-list', '<iframe src="https://x.example"></iframe><form><input></form><p>a</p>', '<p>a</p>'],
    ['keeps the document classes', '<p class="rich-p rich-bold">a</p>', '<p class="rich-p rich-bold">a</p>'],
    ['drops a script link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['keeps a web link', '<a href="https://bus.example/x">a</a>', '<a href="https://bus.example/x">a</a>'],
    ['keeps an app-page link', '<a goto="pages-mine/about/index">a</a>', '<a goto="/pages-mine/about/index">a</a>'],
    ['drops a link outside the route table', '<a goto="/pages/nowhere">a</a><a goto="https://x.example">b</a>', '<a>a</a><a>b</a>'],
  ])('%s', (_name, input, out) => {
    expect(documentHtml(input)).toBe(out)
  })

  it('rewrites every picture once, in place, so two equal pictures both show', () => {
    const out = documentHtml('<p><img src="demo-banner.png"></p><p><img src="demo-banner.png"></p>')
    const url = esc(dl('demo-banner.png'))
    expect(out).toBe(`<p><img src="${url}" style="max-width: 100%;"></p><p><img src="${url}" style="max-width: 100%;"></p>`)
  })

  it.each([
    ['a source with a query', 'a.png?fileName=a.png&amp;x=1', '&fileName=a.png&x=1'],
    ['a plain source', 'b.png', '&fileName=b.png'],
  ])('%s becomes the download URL on the default server', (_name, src, tail) => {
    const out = documentHtml(`<img src="${src}">`)
    const shown = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!.getAttribute('src')
    expect(shown).toBe(`${window.location.origin}/api-travel/app/common/file/download?tenant_id=hw01${tail}`)
  })

  it('turns both agreement names into links, every occurrence, and puts the app name in as text', () => {
    const out = consentHtml('<p>AppName: 《隐私政策》《用户协议》《隐私政策》</p>', '<b>X</b>')
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('b')).toBeNull()
    expect(doc.body.textContent).toBe('<b>X</b>: 《隐私政策》《用户协议》《隐私政策》')
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('goto'))).toEqual([
      '/pages-common/protocol/agreement?no=0001', '/pages-common/protocol/agreement?no=0002', '/pages-common/protocol/agreement?no=0001',
    ])
    expect(doc.querySelector('a')!.getAttribute('style')).toBe('color: rgb(0, 102, 204)')
  })

  it('gives empty text for no document', () => {
    expect(documentHtml(undefined)).toBe('')
  })
})
