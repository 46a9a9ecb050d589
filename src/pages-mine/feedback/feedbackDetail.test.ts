/*
 * Checks the feedback detail page from two sides: its rule functions are called directly, and the
 * mounted page is driven through its buttons. For the page tests a table of answers serves the
 * HTTP layer, a fake host hands the record over as the `detail` option, and captured dialogs, sent
 * requests and opener events show what the page did. A test that needs a refusal replaces an entry
 * of the table before it triggers the request. Storage, store and adapter are module-wide state,
 * so they are set up before each page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// Hoisted above the imports, so the console is already quiet while the imported modules are
// evaluated; `beforeEach` would come too late for that.
vi.hoisted(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })
// each test's own: the mocks are restored after every test
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => undefined) })

/**
 * `vi.mock` is moved to the top of the file and its factory reads `nav`, so `nav` has to be
 * hoisted too; a plain `const` would not be initialised yet when the imports trigger the factory.
 */
const nav = vi.hoisted(() => ({
  stack: [{ id: 9999, route: 'pages-mine/feedback/detail', options: {} }],
  navigateBack: vi.fn(async () => undefined),
}))
// Only the stack and the way back are replaced, the rest of the module stays real.
// `getCurrentPages` reads `nav.stack` at each call.
vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => nav.stack, navigateBack: nav.navigateBack }))

import DetailPage from './detail.vue'
import { fakeHttp, type FakeAnswer, type Sent } from '@/common/request/fakeHttp'
import { setHttpAdapter } from '@/common/request/core'
import { resetTravelClient } from '@/common/request/index'
import { parseUrl } from '@/platform/pageRoutes'
import { captureDialogs, fakePageHost, fakeSystem, resetPlatformFakes, useMemoryStorage } from '@/platform/testing'
import { links } from '@/app/links'
import { buildFileUrl } from '@/common/utils/fileUrl'
import { replyPicture, replySender } from './replyContent'
import { bottomBar, parseDetail, pictureNames } from './feedbackRecord'
import { evaluationCheck, newEvaluation, toggleTag } from './evaluation'

describe('the picture-reply recogniser', () => {
  // Expected addresses are built with the same helper the app uses, so these rows pin which file
  // name is extracted and not the form of the download address.
  const download = (name: string) => buildFileUrl(name)
  // Each row holds a title, the reply content and the expected picture address, where "" means the
  // reply is to be shown as text. The content counts as a picture only when it is one img tag with
  // nothing but a `src`. A `fileName=` parameter is cut at the next "&" and decoded, so
  // "seed-reply%2Dphoto%20a.png" becomes "seed-reply-photo a.png"; a broken escape gives "" and
  // must not throw.
  it.each([
    ['the exact tag', '<img src="https://cdn.example/p.png">', 'https://cdn.example/p.png'],
    ['a closing "/>"', '<img src="http://cdn.example/p.png"/>', 'http://cdn.example/p.png'],
    ['blanks before "/>"', '<img  src="https://cdn.example/p.png" />', 'https://cdn.example/p.png'],
    ['an extra attribute', '<img src="https://cdn.example/p.png" alt="x">', ''],
    ['text before the tag', '看图 <img src="https://cdn.example/p.png">', ''],
    ['text after the tag', '<img src="https://cdn.example/p.png"> 看图', ''],
    ['an empty src', '<img src="">', ''],
    ['no blank after <img', '<imgsrc="https://cdn.example/p.png">', ''],
    ['fileName= with escapes', '<img src="/api-travel/app/common/file/download?tenant_id=hw01&fileName=seed-reply%2Dphoto%20a.png&x=1">', download('seed-reply-photo a.png')],
    ['fileName= that does not decode', '<img src="/x?fileName=%E0%A4%A">', ''],
    ['a script address', '<img src="javascript:alert(1)">', ''],
    ['a relative address without fileName=', '<img src="/static/p.png">', ''],
    ['plain text', '您好，已处理', ''],
  ])('%s', (_, content, picture) => {
    expect(replyPicture(content)).toBe(picture)
  })

  // A name in the record wins over the one derived from `replyType`, and a reply without a type is
  // signed like type "0".
  it.each([
    [{ replyType: '1' }, '我'], [{ replyType: '0' }, '官方客服'], [{ replyType: '1', replyName: '张三' }, '张三'], [{}, '官方客服'],
  ])('%o is signed "%s"', (r, name) => expect(replySender(r)).toBe(name))
})

describe('the record', () => {
  // The two flags are independent: the status decides about replying, a present score ends
  // evaluating. The last row passes the status as a number, because 2 and "2" have to be treated
  // alike.
  it.each([
    ['0', undefined, { reply: true, evaluate: true }],
    ['1', 4, { reply: true, evaluate: false }],
    ['2', undefined, { reply: false, evaluate: true }],
    [2, 5, { reply: false, evaluate: false }],
  ])('status %s with score %s', (status, evaluationScore, bar) => {
    expect(bottomBar({ status, evaluationScore })).toEqual(bar)
  })

  it('ignores empty picture names and unreadable hand-overs', () => {
    expect(pictureNames('a,,b')).toEqual(['a', 'b'])
    expect(pictureNames(undefined)).toEqual([])
    expect(parseDetail('{"id":')).toEqual({})
    // "[1]" is valid JSON, so catching parse errors is not enough; an array has to be turned down
    // as well.
    expect(parseDetail('[1]')).toEqual({})
    expect(parseDetail(undefined)).toEqual({})
  })

  it('a detail holding "%" and "&" arrives as it was sent: the page stack decodes once, the page parses once', () => {
    // The text is chosen to break on a wrong number of decodings: a second one would turn "50%2F"
    // into "50/" or fail on the bare "%" after 100, and an unencoded "&" would cut the query in
    // two.
    const record = { id: '7', contentSummary: '100% 满意 & 50%2F 还行' }
    const parsed = parseUrl(links.feedbackDetail({ detail: JSON.stringify(record) }))
    expect(parseDetail(parsed.options.detail)).toEqual(record)
  })
})

describe('the evaluation rules', () => {
  it('starts with 5 and two tags; tags go in the order of choice', () => {
    const s = newEvaluation()
    expect(s).toEqual({ score: 5, selectedTags: ['响应速度快', '解决效率高'], suggestion: '' })
    // With A and B preselected, tapping A leaves B, tapping the new tag C gives B, C, and tapping
    // A again puts it last: B, C, A. A tag taken back does not return to its old place.
    let tags = toggleTag(s.selectedTags, '响应速度快')
    tags = toggleTag(tags, '结果满意')
    tags = toggleTag(tags, '响应速度快')
    expect(tags).toEqual(['解决效率高', '结果满意', '响应速度快'])
  })
  // The overrides are laid over a new evaluation, which would pass as it is. The first row breaks
  // both rules and expects the score message, which fixes the order of the checks.
  it.each([
    [{ score: 0, selectedTags: [] }, '请选择评分'],
    [{ score: 3, selectedTags: [] }, '请选择满意的方面'],
    [{ score: 3, selectedTags: ['沟通顺畅'] }, ''],
  ])('%o → "%s"', (over, text) => expect(evaluationCheck({ ...newEvaluation(), ...over })).toBe(text))
})

describe('the detail page', () => {
  let dialogs: ReturnType<typeof captureDialogs>
  let answers: Record<string, FakeAnswer>
  beforeEach(() => {
    setActivePinia(createPinia())
    useMemoryStorage({ customerPre: 'hangzhou', phone: '13912345678', hangzhou_authorization: 'tok', isLogin: '\u001fb1' })
    resetTravelClient()
    fakeSystem()
    dialogs = captureDialogs()
    nav.navigateBack.mockClear()
    // Keys are the ends of request paths. The table is rebuilt for each test, so a test can
    // overwrite an entry without affecting the next one.
    answers = {
      '/syscode/list': { data: [{ codeName: '服务态度', codeValue: '1' }] },
      '/feedback/reply/list': { data: { code: '00000', data: [
        { replyType: '0', replyTime: '2026-12-28 02:00:00', replyContent: '<b>已收到</b>' },
        { replyType: '0', replyContent: '<img src="/d?fileName=seed%2Dreply.png">' },
      ] } },
      '/feedback/reply': { data: { code: '00000' } },
      '/feedback/evaluate': { data: { code: '00000' } },
    }
  })
  afterEach(() => { setHttpAdapter(undefined); resetPlatformFakes(); vi.restoreAllMocks() })

  async function open(record: object) {
    const f = fakeHttp((s: Sent) => {
      // The query is cut off first, since the keys are compared with the end of the path.
      // "/feedback/reply" therefore does not catch "/feedback/reply/list", which ends differently;
      // a path without a key gets a 404.
      const path = s.url.split('?')[0]
      const key = Object.keys(answers).find((k) => path.endsWith(k))
      return key ? answers[key] : { status: 404, data: {} }
    })
    const host = fakePageHost('pages-mine/feedback/detail', { detail: JSON.stringify(record) })
    const events: string[] = []
    // Listening on the opener's side before the page is mounted records what the page reports back
    // to the page that opened it.
    host.opener.on('feedbackEvaluated', () => void events.push('feedbackEvaluated'))
    const wrapper = mount(DetailPage, { global: { provide: host.provide } })
    host.show()
    // Several rounds, because one request may start only after the answer to another has been
    // handled.
    for (let i = 0; i < 5; i++) await flushPromises()
    return { f, wrapper, events }
  }

  it('shows the replies as text (a tag stays text) or as a picture, with local times', async () => {
    const { wrapper } = await open({ id: '11', status: '1', feedbackType: 1, submitTime: '2026-12-27 01:00:00' })
    const replies = wrapper.findAll('.reply')
    expect(replies[0].find('.reply__bubble').text()).toBe('<b>已收到</b>')
    // The text alone could also match markup that was rendered, so the missing `b` element is what
    // proves the tag stayed text.
    expect(replies[0].find('b').exists()).toBe(false)
    // Service times are shown eight hours later: 02:00 becomes 10:00, and the submit time 01:00
    // becomes 09:00.
    expect(replies[0].text()).toContain('2026-12-28 10:00:00')
    expect(replies[1].find('img').attributes('src')).toBe(buildFileUrl('seed-reply.png'))
    expect(wrapper.text()).toContain('2条回复')
    expect(wrapper.text()).toContain('提交时间：2026-12-27 09:00:00')
    expect(wrapper.find('.fbd__type').text()).toBe('服务态度')
  })

  it('a reply: blanks only stop at "请输入回复内容"; a sent one is trimmed, the input emptied, the replies asked again', async () => {
    const { f, wrapper } = await open({ id: '11', status: '0' })
    await wrapper.find('.fbd__input').setValue('   ')
    await wrapper.find('.fbd__send').trigger('click')
    await flushPromises()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请输入回复内容'])
    await wrapper.find('.fbd__input').setValue('  还没修好 ')
    await wrapper.find('.fbd__send').trigger('click')
    for (let i = 0; i < 5; i++) await flushPromises()
    // `endsWith` picks the sent reply and leaves out the list requests, whose path goes on after
    // "/reply".
    expect(f.sent.find((s) => s.url.endsWith('/feedback/reply'))!.data).toMatchObject({ feedbackId: '11', replyContent: '还没修好' })
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    expect((wrapper.find('.fbd__input').element as HTMLInputElement).value).toBe('')
    // One request from opening the page and one after the successful reply; the attempt with
    // blanks added none.
    expect(f.sent.filter((s) => s.url.includes('/feedback/reply/list'))).toHaveLength(2)
  })

  it('a refused reply says the service\'s message and keeps the text', async () => {
    // The refusal comes in the body of an answered request, so the page has to look at the code
    // and not only at whether the request failed.
    answers['/feedback/reply'] = { data: { code: 'A0402', msg: '工单已办结，不能回复', error: true } }
    const { wrapper } = await open({ id: '11', status: '1' })
    await wrapper.find('.fbd__input').setValue('还在吗')
    await wrapper.find('.fbd__send').trigger('click')
    await flushPromises()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['工单已办结，不能回复'])
    expect((wrapper.find('.fbd__input').element as HTMLInputElement).value).toBe('还在吗')
    expect(dialogs.loading).toBe(false)
  })

  it('evaluating at once sends 5 and the two preselected tags, closes the case and goes back', async () => {
    const { f, wrapper, events } = await open({ id: '12', status: '1' })
    await wrapper.find('.fbd__evaluate').trigger('click')
    await wrapper.find('.eval__submit').trigger('click')
    await flushPromises()
    expect(f.sent.find((s) => s.url.endsWith('/feedback/evaluate'))!.data).toMatchObject({
      feedbackId: '12', evaluationScore: 5, evaluationContent: '响应速度快,解决效率高', evaluationSuggest: '',
    })
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(events).toEqual(['feedbackEvaluated'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // By the `bottomBar` table, a score alone would still leave replying open for status "1";
    // nothing is offered only for status 2 with a score.
    expect(wrapper.find('.fbd__bar').text()).toBe('')
  })

  it('deselecting both tags stops at "请选择满意的方面"; a refusal keeps the sheet as chosen', async () => {
    // The empty `msg` makes the page fall back on its own "评价失败".
    answers['/feedback/evaluate'] = { data: { code: 'A0403', msg: '', error: true } }
    const { f, wrapper } = await open({ id: '12', status: '2' })
    expect(wrapper.find('.fbd__input').exists()).toBe(false)
    await wrapper.find('.fbd__evaluate').trigger('click')
    // The buttons are looked up again for each tap, as the sheet may have been rendered anew after
    // the previous one.
    for (const t of ['响应速度快', '解决效率高']) await wrapper.findAll('.eval__tag').find((b) => b.text() === t)!.trigger('click')
    await wrapper.find('.eval__submit').trigger('click')
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['请选择满意的方面'])
    expect(f.sent.some((s) => s.url.endsWith('/feedback/evaluate'))).toBe(false)
    await wrapper.findAll('.eval__tag').find((b) => b.text() === '沟通顺畅')!.trigger('click')
    await wrapper.find('.eval__submit').trigger('click')
    await flushPromises()
    expect(dialogs.toasts.at(-1)!.title).toBe('评价失败')
    // Finding the chosen tag also shows that the sheet is still open, so the user can send again
    // without choosing anew.
    expect(wrapper.find('.eval__tag--on').text()).toBe('沟通顺畅')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('an unreadable hand-over asks for no replies', async () => {
    const f = fakeHttp(() => ({ data: [] }))
    // The closing brace is missing, so the record is read as empty and there is no id to ask
    // replies for.
    const host = fakePageHost('pages-mine/feedback/detail', { detail: '{"id":"3"' })
    mount(DetailPage, { global: { provide: host.provide } })
    await flushPromises()
    expect(f.sent.filter((s) => s.url.includes('/reply/list'))).toHaveLength(0)
  })
})
