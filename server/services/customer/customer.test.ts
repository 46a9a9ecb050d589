// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, call, signIn } from '../../testing.ts'
import { SEEDED_PHONE } from '../travel/accounts.ts'

const app = await testServer()
beforeEach(() => {
  // The server is shared by all tests here, and many expect exact lists, so each one starts from a
  // reset state.
  app.ctx.reset()
  // 08:00 at +08:00 is midnight UTC, hence the '2026-12-28 00:00:00' expected below. Frozen, the
  // clock gives all cases and replies of a test the same time.
  app.ctx.clock.set({ at: '2026-12-28T08:00:00+08:00', frozen: true })
})

const CS = '/api-customer/app/cs'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Builds the multipart body by hand: the boundary in the header must equal the one in the body,
 * where it is preceded by two dashes and, at the end, also followed by two. The pieces are joined
 * as buffers because passing picture bytes through a string would alter them. The response body is
 * the stored file name.
 */
async function upload(a: FastifyInstance, auth: Record<string, string>, data: Buffer = PNG) {
  const b = '----demo'
  const payload = Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), data, Buffer.from(`\r\n--${b}--\r\n`)])
  return a.inject({ method: 'POST', url: '/api-travel/app/common/file/upload', payload, headers: { ...auth, 'content-type': `multipart/form-data; boundary=${b}` } })
}

/**
 * A valid anonymous case. The overrides are spread last, so each test states just the field it is
 * about.
 */
const form = (o: Record<string, unknown> = {}) => ({
  feedbackType: '1', contentSummary: '车上空调太冷', submitterPhone: '13812345678', submitterName: '', customBisType: '1', isAnonymous: 1, location: '', images: '', ...o,
})
const add = (auth: Record<string, string>, o: Record<string, unknown> = {}, headers: Record<string, string> = {}) => call(app, 'POST', `${CS}/feedback/add`, form(o), { ...auth, ...headers })
/**
 * Gives the records of the first page, at most ten, without the total.
 */
const list = (auth: Record<string, string>, status = '', headers: Record<string, string> = {}) =>
  call(app, 'POST', `${CS}/feedback/list`, { pageNum: 1, pageSize: 10, status }, { ...auth, ...headers }).then((r) => r.json.data.records)
const unread = (auth: Record<string, string>) => call(app, 'GET', `${CS}/feedback/reply/unread/count`, undefined, auth).then((r) => r.json)

describe('feedback, for the bearer passenger only', () => {
  // The reply list asks for a case that does not exist and still gets 401, because the token is
  // checked before the case is looked up.
  it.each([
    ['add', 'POST', '/feedback/add'], ['list', 'POST', '/feedback/list'], ['reply list', 'GET', '/feedback/reply/list?feedbackId=1'],
    ['reply', 'POST', '/feedback/reply'], ['evaluate', 'POST', '/feedback/evaluate'], ['unread count', 'GET', '/feedback/reply/unread/count'],
  ])('%s answers 401 without a token', async (_l, method, path) => {
    const r = await call(app, method, CS + path, method === 'POST' ? form() : undefined)
    expect(r.status).toBe(401)
    expect(r.json).toMatchObject({ error: true, code: 'A0301' })
  })

  it('takes a case with the passenger\'s own pictures and lists it pending, with its id as text and the time in UTC', async () => {
    const auth = await signIn(app, '13812345678')
    const names = [(await upload(app, auth)).body, (await upload(app, auth)).body]
    const r = await add(auth, { images: names.join(','), location: '120.168,30.262;浙江省杭州市上城区;清泰街' })
    expect(r.json).toMatchObject({ code: '00000', data: { id: expect.any(String) } })
    const [rec] = await list(auth)
    expect(rec).toMatchObject({ id: r.json.data.id, status: '0', feedbackType: '1', images: names.join(','), submitTime: '2026-12-28 00:00:00', hasUnRead: false, location: '120.168,30.262;浙江省杭州市上城区;清泰街' })
    // Nineteen digits are beyond what a JavaScript number holds exactly, so an id sent as a number
    // would arrive rounded.
    expect(rec.id).toMatch(/^\d{19}$/)
    // The phone is stored with the case but left out of what the passenger's list shows.
    expect(rec).not.toHaveProperty('submitterPhone')
    expect(await list(await signIn(app, '13987654321'))).toEqual([])
    // The same token with another tenant header sees nothing: cases are kept apart by tenant as
    // well as by passenger.
    expect(await list(auth, '', { 'x-zizo-tenantid': 'sx02' })).toEqual([])
    expect(await unread(auth)).toMatchObject({ code: '00000', data: 0 })
  })

  it('takes every type the dictionary service lists for the form', async () => {
    const types = (await call(app, 'POST', '/api-travel/app/common/syscode/list', { typeCode: 'CS_FEEDBACK_TYPE', pageNum: 1, pageSize: 999 })).json
    expect(types.length).toBeGreaterThan(2)
    const auth = await signIn(app, '13812345678')
    for (const t of types) expect((await add(auth, { feedbackType: t.codeValue })).json.code).toBe('00000')
    // The list helper asks for ten records, so this comparison holds for up to ten types.
    expect(await list(auth)).toHaveLength(types.length)
  })

  // A field of the wrong shape, such as a missing or overlong text, gives HTTP 400. A well-formed
  // value that breaks a rule of the service gives 200 with an error code. The last column is a
  // part of the message, not all of it.
  it.each([
    ['a type not in the dictionary', { feedbackType: '7' }, 200, '反馈类型不正确'],
    ['no description', { contentSummary: '' }, 400, 'contentSummary'],
    ['a description over 500', { contentSummary: 'x'.repeat(501) }, 400, '过长'],
    ['a name over 10', { isAnonymous: 0, submitterName: '王'.repeat(11) }, 400, '过长'],
    ['a named case without a name', { isAnonymous: 0, submitterName: '' }, 200, '请输入提交人姓名'],
    ['a malformed place', { location: '杭州;清泰街' }, 200, '位置信息格式不正确'],
    ['a picture nobody uploaded', { images: 'nothere.png' }, 200, '不是您上传的'],
    ['a built-in picture', { images: 'tile-01.png' }, 200, '不是您上传的'],
  ])('refuses %s', async (_l, o, status, msg) => {
    const auth = await signIn(app, '13812345678')
    const r = await add(auth, o)
    expect(r.status).toBe(status)
    expect(r.json.code).not.toBe('00000')
    expect(r.json.msg).toContain(msg)
    // A refused case must leave nothing behind in the list.
    expect(await list(auth)).toEqual([])
  })

  it('takes nine pictures but not ten, and only pictures of the same passenger', async () => {
    const auth = await signIn(app, '13812345678')
    const names: string[] = []
    for (let i = 0; i < 10; i++) names.push((await upload(app, auth)).body)
    expect((await add(auth, { images: names.slice(0, 9).join(',') })).json.code).toBe('00000')
    // One picture too many refuses the whole case; the list is not cut to nine.
    expect((await add(auth, { images: names.join(',') })).json.msg).toBe('图片最多9张')
    const theirs = (await upload(app, await signIn(app, '13987654321'))).body
    expect((await add(auth, { images: theirs })).json.msg).toContain('不是您上传的')
  })

  it('keeps the description as sent, blanks included, and forgets the name of an anonymous case', async () => {
    const auth = await signIn(app, '13812345678')
    // A description of blanks passes because it is not trimmed, unlike the text of a reply.
    await add(auth, { contentSummary: '   ', isAnonymous: 1, submitterName: '林' })
    expect((await list(auth))[0]).toMatchObject({ contentSummary: '   ', submitterName: '', isAnonymous: 1 })
  })
})

describe('replies and evaluation', () => {
  // Leaves a case with one unread staff reply. The reply control also moves it from status '0' to
  // '1', which is why later checks expect '1' for an open case.
  async function caseWithStaffReply() {
    const auth = await signIn(app, '13812345678')
    const id = (await add(auth)).json.data.id as string
    await call(app, 'POST', '/__test/cs/reply', { feedbackId: id, replyContent: '您好，已安排处理。' })
    return { auth, id }
  }
  // Fetching has a side effect: it marks the case's replies as read, so unread checks have to come
  // before it.
  const replies = (auth: Record<string, string>, id: string) => call(app, 'GET', `${CS}/feedback/reply/list?feedbackId=${id}`, undefined, auth)

  it('counts a staff reply unread until the reply list is fetched, and puts a pending case in hand', async () => {
    const { auth, id } = await caseWithStaffReply()
    expect((await unread(auth)).data).toBe(1)
    expect((await list(auth))[0]).toMatchObject({ hasUnRead: true, status: '1' })
    const r = await replies(auth, id)
    // The control was given no replyName, so the field is absent, and the read mark is not part of
    // the view.
    expect(r.json.data).toEqual([{ id: expect.any(String), replyType: '0', replyTime: '2026-12-28 00:00:00', replyContent: '您好，已安排处理。' }])
    expect((await unread(auth)).data).toBe(0)
    expect((await list(auth))[0].hasUnRead).toBe(false)
    // another passenger cannot read them
    expect((await replies(await signIn(app, '13987654321'), id)).json.msg).toBe('反馈记录不存在')
  })

  it('takes the passenger\'s reply while the case is open and refuses it once the case is done', async () => {
    const { auth, id } = await caseWithStaffReply()
    const sent = await call(app, 'POST', `${CS}/feedback/reply`, { feedbackId: id, replyContent: '  好的，谢谢  ' }, auth)
    expect(sent.json.code).toBe('00000')
    // Both replies carry the same frozen time. The sort is stable, so equal times keep their
    // stored order and the passenger's reply stays last.
    const last = (await replies(auth, id)).json.data.at(-1)
    expect(last).toEqual({ id: expect.any(String), replyType: '1', replyTime: expect.any(String), replyContent: '好的，谢谢' })
    // Has to be asked while the case is open, since the check for a finished case comes first and
    // would give the other message.
    expect((await call(app, 'POST', `${CS}/feedback/reply`, { feedbackId: id, replyContent: '   ' }, auth)).json.msg).toBe('请输入回复内容')
    await call(app, 'POST', '/__test/cs/status', { feedbackId: id, status: '2' })
    const closed = await call(app, 'POST', `${CS}/feedback/reply`, { feedbackId: id, replyContent: '还有问题' }, auth)
    expect(closed.json).toMatchObject({ error: true, msg: '该反馈已办结，无法继续回复' })
  })

  it('takes one evaluation, which closes the case, and refuses a second', async () => {
    const { auth, id } = await caseWithStaffReply()
    const body = { feedbackId: id, evaluationScore: 5, evaluationContent: '响应速度快,解决效率高', evaluationSuggest: '' }
    expect((await call(app, 'POST', `${CS}/feedback/evaluate`, body, auth)).json.code).toBe('00000')
    expect((await list(auth, '2'))[0]).toMatchObject({ id, status: '2', evaluationScore: 5, evaluationContent: '响应速度快,解决效率高' })
    expect(await list(auth, '0')).toEqual([])
    // The score differs from the first one, so the refusal rests on the case having been
    // evaluated, not on a repeated body.
    expect((await call(app, 'POST', `${CS}/feedback/evaluate`, { ...body, evaluationScore: 1 }, auth)).json.msg).toBe('该反馈已评价，请勿重复评价')
  })

  // Scores outside 1 to 5, fractions and overlong text fail as fields with 400. Having no tag, or
  // one unknown tag beside a valid one, is refused with 200.
  it.each([
    [{ evaluationScore: 0 }, 400],
    [{ evaluationScore: 6 }, 400],
    [{ evaluationScore: 4.5 }, 400],
    [{ evaluationContent: '' }, 200],
    [{ evaluationContent: '响应速度快,很好' }, 200],
    [{ evaluationSuggest: 'x'.repeat(201) }, 400],
  ])('refuses an evaluation with %j and keeps the case open', async (o, status) => {
    const { auth, id } = await caseWithStaffReply()
    const r = await call(app, 'POST', `${CS}/feedback/evaluate`, { feedbackId: id, evaluationScore: 3, evaluationContent: '沟通顺畅', ...o }, auth)
    expect(r.status).toBe(status)
    expect(r.json.code).not.toBe('00000')
    expect((await list(auth))[0].status).toBe('1')
  })
})

describe('the demo account\'s cases', () => {
  it('hold a picture case with an empty name piece and a picture reply whose address names the file', async () => {
    const auth = await signIn(app, SEEDED_PHONE)
    const recs = await list(auth)
    // The checks below pick cases by position, so this order matters: pending, in hand, done.
    expect(recs.map((r: { status: string }) => r.status)).toEqual(['0', '1', '2'])
    const pictures = recs[1]
    // Two names with an empty piece between them. The add route would have dropped that piece, so
    // code that reads images must cope with it, as the filter below does.
    expect(pictures.images).toMatch(/^[\w.-]+,,[\w.-]+$/)
    expect(pictures.hasUnRead).toBe(true)
    for (const name of pictures.images.split(',').filter(Boolean)) {
      expect((await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?fileName=${name}` })).headers['content-type']).toBe('image/png')
    }
    const r = (await call(app, 'GET', `${CS}/feedback/reply/list?feedbackId=${pictures.id}`, undefined, auth)).json.data
    const picture = r.find((x: { replyContent: string }) => x.replyContent.startsWith('<img'))
    // Takes the file name out of the picture's address, up to the next parameter or the closing
    // quote.
    const m = /fileName=([^&"]+)/.exec(picture.replyContent)!
    expect((await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?fileName=${decodeURIComponent(m[1])}` })).statusCode).toBe(200)
    // Shows that the name is percent-encoded in the address, so a reader has to decode it to get
    // the real file name.
    expect(m[1]).not.toBe(decodeURIComponent(m[1]))
    expect(recs[2]).toMatchObject({ evaluationScore: 5 })
  })

  it('are dated by the clock of the first ask, and can be given to another passenger', async () => {
    const seeded = (await call(app, 'POST', '/__test/cs/seed', { phone: '13812345678' })).json.records
    expect(seeded).toHaveLength(3)
    expect(await list(await signIn(app, '13812345678'))).toHaveLength(3)
    // Ten days before the frozen date: the demo cases are dated back from the clock, not by fixed
    // dates.
    expect((await list(await signIn(app, SEEDED_PHONE)))[2].submitTime).toBe('2026-12-18 00:00:00')
  })
})

describe('uploads', () => {
  it('takes a picture up to 20 MB and refuses a larger one', async () => {
    const auth = await signIn(app, '13812345678')
    // Pads the picture bytes with zeros to exactly n bytes; n must not be below the picture's own
    // length, or Buffer.alloc throws.
    const big = (n: number) => Buffer.concat([PNG, Buffer.alloc(n - PNG.length)])
    const ok = await upload(app, auth, big(12 * 1024 * 1024))
    expect(ok.statusCode).toBe(200)
    // The recorded owner is what the add route compares when a case names a picture.
    expect(app.ctx.files.get(ok.body)?.owner).toBe(app.ctx.travel.accounts.byPhone('13812345678')?.passengerId)
    // 20971530 bytes, ten more than 20 × 1024 × 1024.
    const tooBig = await upload(app, auth, big(20 * 1024 * 1024 + 10))
    expect(tooBig.statusCode).toBe(413)
    expect(tooBig.json()).toMatchObject({ error: true, msg: '文件不能超过20MB' })
  })

  it('loses the uploads with a reset but keeps the built-in pictures', async () => {
    const auth = await signIn(app, '13812345678')
    const name = (await upload(app, auth)).body
    await call(app, 'POST', '/__test/reset')
    // The uploaded name is gone after the reset, while both built-in names still answer.
    for (const [n, status] of [[name, 404], ['pickup-bag.png', 200], ['tile-12.png', 200]] as const) {
      expect((await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?fileName=${n}` })).statusCode).toBe(status)
    }
  })
})

describe('lost and found', () => {
  // Sends a tenant header but no token, so these pages must work without signing in.
  const page = (body: object, tenant = 'hw01') => call(app, 'POST', `${CS}/pickup/page`, { pickRemark: '', pageNum: 1, pageSize: 30, ...body }, { 'x-zizo-tenantid': tenant }).then((r) => r.json)

  it('pages about seventy items 30, 30 and 10, as a bare page with local dates and pictures', async () => {
    const pages = [await page({ pageNum: 1 }), await page({ pageNum: 2 }), await page({ pageNum: 3 }), await page({ pageNum: 4 })]
    // Of 70 items, two full pages take 60 and the third gets 10. The fourth lies past the end: no
    // records, the same total.
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([[30, 70], [30, 70], [10, 70], [0, 70]])
    const all = pages.flatMap((p) => p.records)
    // 70 different ids show that no item appears on two pages.
    expect(new Set(all.map((r) => r.id)).size).toBe(70)
    expect(all[0]).toEqual({ id: expect.any(String), url: expect.any(Array), pickTime: '2026-12-28', itemType: expect.any(String), routeName: expect.any(String), pickPersonPhone: expect.stringMatching(/^0571-/) })
    // The first item is dated 2026-12-28 and the last 2026-12-05, which fits a list with the
    // newest first.
    expect(all.at(-1).pickTime).toBe('2026-12-05')
    expect(all.filter((r) => r.url.length).length).toBeGreaterThan(50)
    // Some items have an empty url, so the first one with a picture is looked for before its file
    // is fetched.
    expect((await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?fileName=${all.find((r) => r.url.length).url[0]}` })).statusCode).toBe(200)
  })

  // The route name is sent with blanks around it, yet has to find items named exactly 夜10路, so the
  // search text must be trimmed.
  it.each([
    ['an item name', '雨伞', (r: { itemType: string }) => r.itemType.includes('雨伞')],
    ['a route name', ' 夜10路 ', (r: { routeName: string }) => r.routeName === '夜10路'],
  ])('finds items by %s', async (_l, pickRemark, match) => {
    const p = await page({ pickRemark })
    // Needed because every is true for an empty list, so a search that found nothing would pass
    // the next check.
    expect(p.total).toBeGreaterThan(0)
    expect(p.records.every(match)).toBe(true)
  })

  it('answers the other city its own few items, and an unknown tenant none', async () => {
    expect((await page({}, 'sx01')).total).toBe(12)
    // An unknown tenant gets an ordinary empty page, not an error.
    expect(await page({}, 'zz99')).toEqual({ records: [], total: 0 })
    expect((await page({ pickRemark: '没有这种东西' })).total).toBe(0)
  })
})
