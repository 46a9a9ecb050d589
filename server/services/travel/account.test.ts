// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { buildServer } from '../../app.ts'
import { testServer, call, signIn } from '../../testing.ts'
import { SEEDED_PHONE } from './accounts.ts'

/**
 * Drives the SMS code, demo inbox, checkPhone and own-account routes with in-process requests
 * against one server that the tests share. Each test starts from a reset context and a frozen
 * clock, so limits and expiry are crossed by advancing that clock and not by waiting. The usual
 * path is to send a code, read it back through a /__test/ route, submit it, then act with the
 * bearer token. Effects are mostly confirmed through other routes. The log test alone builds its
 * own server.
 */
const app = await testServer()
// Send counts, codes, accounts and sessions live in the shared context. Without the reset, the six
// sends of the first test would already count towards the twenty that the next one expects from
// the same address.
beforeEach(() => {
  app.ctx.reset()
  app.ctx.clock.set({ at: '2026-12-28T08:00:00+08:00', frozen: true })
})

const phone = '13812345678'
const sendSms = (p: string, smsType = '0', remoteAddress = '10.0.0.1', headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api-travel/app/smsCode', payload: { phone: p, smsType }, remoteAddress, headers }).then((r) => r.json())
/**
 * Gives undefined when the number has no live code, which the change-of-phone table relies on for
 * its fallback code.
 */
const codeOf = async (p: string) => (await call(app, 'GET', `/__test/sms?phone=${p}`)).json?.code as string | undefined
/**
 * Steps are chosen just past a limit: 1.1 is 66,000 ms, clear of the one-minute spacing between
 * sends, and 5.1 is 306,000 ms, clear of the five-minute life of a code.
 */
const minutes = (n: number) => app.ctx.clock.set({ advanceMs: n * 60_000 })

/**
 * Takes the real login route, so it uses up the code, registers the number if it is new, and
 * counts as one send for both the number and the client address.
 */
async function signInBySms(p: string): Promise<Record<string, string>> {
  await sendSms(p)
  const r = await call(app, 'POST', '/api-travel/app/passenger/login', { phone: p, checkCode: await codeOf(p) })
  return { authorization: `Bearer ${r.json.token}` }
}

describe('SMS sends', () => {
  it('allows five sends an hour to a number, a minute apart, then refuses until the hour has passed', async () => {
    // The sends fall at 0, 1.1, 2.2, 3.3 and 4.4 minutes, and the sixth is tried at 5.5. Without
    // the step between them, the second would be refused for its spacing and the count would never
    // be reached.
    for (let i = 0; i < 5; i++) {
      expect((await sendSms(phone)).error).toBe(false)
      minutes(1.1)
    }
    expect(await sendSms(phone)).toMatchObject({ error: true, msg: '验证码发送次数过多，请一小时后再试' })
    // This brings the clock to 60.5 minutes. The first send is now over an hour old and frees one
    // place, while the second is only 59.4 minutes old.
    minutes(55)
    expect((await sendSms(phone)).error).toBe(false)
  })

  it('allows twenty sends an hour from one client address, whatever the numbers', async () => {
    // The clock stands still here, yet all twenty pass, because the one-minute spacing holds per
    // number and these run from 13800000000 to 13800000019.
    for (let i = 0; i < 20; i++) expect((await sendSms(`1380000${String(i).padStart(4, '0')}`)).error).toBe(false)
    expect((await sendSms('13900009999')).msg).toBe('验证码发送次数过多，请一小时后再试')
    expect((await sendSms('13900009999', '0', '10.0.0.2')).error).toBe(false)
  })

  it('refuses a sign-in with a change-of-phone code, and a code used once', async () => {
    await sendSms(phone, '1')
    const wrongType = await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: await codeOf(phone) })
    expect(wrongType.json).toMatchObject({ error: true, token: '' })
    // The next send goes to the same number, so it has to wait out the spacing even though the
    // code type differs.
    minutes(1.1)
    await sendSms(phone, '0')
    // The code is kept in a variable because the same value is submitted twice. The second try
    // gets the message for a lapsed code, not the one for a wrong code.
    const code = await codeOf(phone)
    expect((await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code })).json.error).toBe(false)
    expect((await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code })).json.msg).toBe('验证码已失效，请重新获取')
  })

  it('locks a code after five wrong tries, and lets it expire after five minutes', async () => {
    await sendSms(phone)
    const code = (await codeOf(phone))!
    // Picks a guess that differs from the real code whatever was drawn: '0000' normally, '1111' if
    // the code happens to be '0000'.
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: wrong })
    // The right code comes sixth, after five misses, and is answered just like an expired one.
    expect((await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code })).json.msg).toBe('验证码已失效，请重新获取')
    minutes(1.1)
    // A new send gives a working code again after the lock, so the refusal below comes from its
    // age of 5.1 minutes and not from the earlier misses.
    await sendSms(phone)
    const fresh = await codeOf(phone)
    minutes(5.1)
    expect((await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: fresh })).json.msg).toBe('验证码已失效，请重新获取')
    // The test route stops serving an expired code as well, so codeOf cannot hand a later step a
    // dead one.
    expect((await call(app, 'GET', `/__test/sms?phone=${phone}`)).status).toBe(404)
  })
})

describe('the stand-in handset', () => {
  // `q` carries its own question mark, so an empty string opens the bare form.
  const inbox = (q: string) => app.inject({ method: 'GET', url: `/demo/sms-inbox${q}` })

  it('shows the newest unexpired message of one number, masked, uncached and labelled as the demo', async () => {
    await sendSms(phone, '0')
    const code = (await codeOf(phone))!
    const r = await inbox(`?phone=${phone}`)
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe('no-store')
    expect(r.headers.etag).toBeUndefined()
    expect(r.headers['content-security-policy']).toContain("default-src 'none'")
    expect(r.body).toContain('演示短信收件箱')
    expect(r.body).toContain('仅供演示')
    expect(r.body).toContain(`您的验证码为${code}，用于登录`)
    expect(r.body).toContain('138****5678')
    // The number must be absent in full, so the page may neither print it in the heading nor put
    // it back into the form field.
    expect(r.body).not.toContain(phone)
    // another number's inbox does not show it
    expect((await inbox('?phone=13900000000')).body).not.toContain(code)
    // At 5.1 minutes the message has outlived its code, and the inbox answers as if nothing had
    // come.
    minutes(5.1)
    expect((await inbox(`?phone=${phone}`)).body).toContain('暂无有效短信')
  })

  // The rows cover no number at all, markup in place of a number, and ten digits where eleven are
  // needed.
  it.each([
    ['', '输入手机号'],
    ['?phone=<script>', '手机号码不符合格式'],
    ['?phone=1381234567', '手机号码不符合格式'],
  ])('answers %s without a message', async (q, text) => {
    const r = await inbox(q)
    expect(r.body).toContain(text)
    // Holds because the handler answers a bad number with a fixed text and does not echo the
    // query.
    expect(r.body).not.toContain('<script>')
  })

  it('keeps codes, numbers and tokens out of the log and out of every answer but the inbox', async () => {
    const lines: string[] = []
    // A separate server is needed to pass in a `log` callback that collects the lines. The
    // beforeEach above acts on the shared server only, so this one starts from its own fresh
    // state.
    const logged = buildServer({ test: true, log: (l) => lines.push(l) })
    const answers: string[] = []
    const send = async (method: string, url: string, payload?: object, headers: Record<string, string> = {}) => {
      const r = await logged.inject({ method: method as 'POST', url, payload, headers })
      // The test and demo routes show the code on purpose, so their bodies are left out of
      // `answers`. Their log lines are still collected and checked, including the request URLs
      // that carry the number.
      if (!url.startsWith('/__test/') && !url.startsWith('/demo/')) answers.push(r.body)
      return r
    }
    await send('POST', '/api-travel/app/smsCode', { phone, smsType: '0' })
    await send('GET', `/demo/sms-inbox?phone=${phone}`)
    const code = (await send('GET', `/__test/sms?phone=${phone}`)).json().code
    const { token } = (await send('POST', '/api-travel/app/passenger/login', { phone, checkCode: code })).json()
    const auth = { authorization: `Bearer ${token}` }
    // A second number enters through both a code request and a lookup, so the log is also checked
    // for a number that never signed in.
    await send('POST', '/api-travel/app/smsCode', { phone: '13987654321', smsType: '1' }, auth)
    await send('POST', '/api-travel/app/passenger/checkPhone', { newPhone: '13987654321' }, auth)
    // The token can be checked against every log line, but not against every answer, since the
    // sign-in answer has to contain it. The count below covers that case.
    for (const l of lines) for (const secret of [phone, '13987654321', code, token]) expect(l).not.toContain(secret)
    for (const a of answers) for (const secret of [code, '13987654321']) expect(a).not.toContain(secret)
    // the token appears in the sign-in answer alone
    expect(answers.filter((a) => a.includes(token))).toHaveLength(1)
  })
})

describe('checkPhone', () => {
  // The change of phone number reads isReg at the top level; nested only in data it read as "registered".
  it.each([
    [SEEDED_PHONE, 1],
    ['13700000000', 0],
  ])('%s answers isReg %i and isSetPwd 0 at the top level', async (newPhone, isReg) => {
    // No authorization header is sent: the lookup works without a sign-in.
    const r = await call(app, 'POST', '/api-travel/app/passenger/checkPhone', { newPhone, time: '2026-12-28 00:00:00' })
    expect(r.json).toMatchObject({ code: '00000', isReg, isSetPwd: 0, error: false })
  })

  it('counts a number as registered once it has signed in, and a seeded one from the start after a reset', async () => {
    await signInBySms(phone)
    expect((await call(app, 'POST', '/api-travel/app/passenger/checkPhone', { newPhone: phone })).json.isReg).toBe(1)
    await call(app, 'POST', '/__test/passenger', { phone: '13700000000' })
    expect((await call(app, 'POST', '/api-travel/app/passenger/checkPhone', { newPhone: '13700000000' })).json.isReg).toBe(1)
    // The reset drops both numbers registered above and seeds the store again, so only the seeded
    // number still reads as registered.
    await call(app, 'POST', '/__test/reset')
    expect((await call(app, 'POST', '/api-travel/app/passenger/checkPhone', { newPhone: phone })).json.isReg).toBe(0)
    expect((await call(app, 'POST', '/api-travel/app/passenger/checkPhone', { newPhone: SEEDED_PHONE })).json.isReg).toBe(1)
  })
})

describe('the own account', () => {
  const paths = ['info/get', 'modifyPhone', 'cancellation/of/account'].map((p) => `/api-travel/app/passenger/${p}`)

  it.each(paths)('%s refuses without a valid token with 401, error and msg, whatever the body names', async (path) => {
    // The body names a real account and looks complete, so a route that took identity from it
    // would get past the 401.
    const r = await call(app, 'POST', path, { phone: SEEDED_PHONE, token: 'anything', newPhone: '13700000000', checkCode: '1234', reason: '其他原因' })
    expect(r.status).toBe(401)
    expect(r.json).toMatchObject({ error: true, msg: expect.any(String), code: 'A0301' })
    // Matters most for the cancellation path: the account named in the body must still exist after
    // the refused call.
    expect((await call(app, 'GET', `/__test/passenger?phone=${SEEDED_PHONE}`)).status).toBe(200)
  })

  it('answers the bearer passenger\'s info, never that of the phone in the body', async () => {
    const auth = await signIn(app, phone)
    const mine = await call(app, 'POST', '/api-travel/app/passenger/info/get', { phone: SEEDED_PHONE, token: 'x' }, auth)
    // These are the defaults of a number registered by signing in: the nick ends in the last four
    // digits, authState is '0', and the empty headFile gives an empty headUrl.
    expect(mine.json).toEqual({ headUrl: '', passengerId: expect.any(String), nick: '乘客5678', authState: '0', mobilePhone: phone })
    // The host header is set because headUrl is built from the origin of the request. The fixed
    // host lets the next step strip it and fetch the picture by path.
    const seeded = await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, { ...(await signIn(app, SEEDED_PHONE)), host: '127.0.0.1:4000' })
    expect(seeded.json).toMatchObject({ authState: '1', nick: '演示乘客', mobilePhone: SEEDED_PHONE })
    const avatar = await app.inject({ method: 'GET', url: seeded.json.headUrl.replace('http://127.0.0.1:4000', '') })
    expect(avatar.headers['content-type']).toBe('image/png')
  })

  it('moves the account to a new number with its favourites, and ends every session of the old one', async () => {
    const auth = await signInBySms(phone)
    // A second session of the same passenger, to show that the move ends all sessions and not just
    // the one that asked for it.
    const other = await signIn(app, phone)
    const fav = { routeCode: '101', upDown: 0, staNO: 2, routeName: '1路' }
    await call(app, 'PUT', '/api-vorn/hw01/api/favorites/put', { Data: fav }, auth)
    // The id is read before the move, since the old token is refused afterwards.
    const { passengerId } = (await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, auth)).json
    const newPhone = '13700000000'
    minutes(1.1)
    // The code goes to the new number, not the current one, and must be of type '1'.
    await sendSms(newPhone, '1')
    const r = await call(app, 'POST', '/api-travel/app/passenger/modifyPhone', { newPhone, checkCode: await codeOf(newPhone), time: '2026-12-28 00:00:00', phone: SEEDED_PHONE }, auth)
    expect(r.json).toMatchObject({ code: '00000', error: false })
    for (const a of [auth, other]) expect((await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, a)).status).toBe(401)
    expect((await call(app, 'GET', `/__test/passenger?phone=${phone}`)).status).toBe(404)
    // Same id under the new number: the account was moved, not closed and made again.
    expect((await call(app, 'GET', `/__test/passenger?phone=${newPhone}`)).json.passenger.passengerId).toBe(passengerId)
    expect((await call(app, 'GET', `/__test/favorites?phone=${newPhone}`)).json.favorites).toHaveLength(1)
    // the seeded account named in the body is untouched
    expect((await call(app, 'GET', `/__test/passenger?phone=${SEEDED_PHONE}`)).json.passenger.phone).toBe(SEEDED_PHONE)
  })

  // The rows follow the order of the checks in the route: format, same number, already registered,
  // then the code. `send` is the type of code to request first, and `wrong` alters it before it is
  // submitted.
  it.each([
    ['a malformed number', { newPhone: '12700000000' }, '手机号码不符合格式'],
    ['the same number', { newPhone: phone }, '新手机号不能与当前手机号相同'],
    ['a registered number', { newPhone: SEEDED_PHONE }, '已注册'],
    ['no code sent', { newPhone: '13700000000' }, '验证码已失效，请重新获取'],
    ['a sign-in code', { newPhone: '13700000000', send: '0' }, '验证码已失效，请重新获取'],
    ['a wrong code', { newPhone: '13700000000', send: '1', wrong: true }, '验证码错误'],
  ])('refuses a change to %s and keeps the sign-in', async (_l, o: { newPhone: string; send?: string; wrong?: boolean }, msg) => {
    const auth = await signIn(app, phone)
    if (o.send) await sendSms(o.newPhone, o.send)
    // Without a send there is no code to read, so a made-up one fills the field and the request
    // reaches the code check.
    const code = (await codeOf(o.newPhone)) ?? '1234'
    // Adds one and wraps, so the result has four digits and differs from the real code: '0042'
    // becomes '0043', and '9999' becomes '0000'.
    const checkCode = o.wrong ? String((Number(code) + 1) % 10000).padStart(4, '0') : code
    const r = await call(app, 'POST', '/api-travel/app/passenger/modifyPhone', { newPhone: o.newPhone, checkCode }, auth)
    expect(r.json.error).toBe(true)
    // Matched as a part, because the refusal of a registered number starts with that number
    // masked.
    expect(r.json.msg).toContain(msg)
    expect((await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, auth)).json.mobilePhone).toBe(phone)
  })

  it('closes the bearer passenger\'s account with its favourites and sessions', async () => {
    const auth = await signIn(app, phone)
    await call(app, 'PUT', '/api-vorn/hw01/api/favorites/put', { Data: { routeCode: '101', upDown: 0, staNO: 2 } }, auth)
    // Favourites under a second tenant show that closing the account clears them across tenants.
    await call(app, 'PUT', '/api-vorn/sx01/api/favorites/put', { Data: { routeCode: '201', upDown: 0, staNO: 1 } }, auth)
    const seededAuth = await signIn(app, SEEDED_PHONE)
    // slice(7) removes "Bearer ", so the body carries another passenger's working token and
    // number. Both must be ignored in favour of the header.
    const r = await call(app, 'POST', '/api-travel/app/passenger/cancellation/of/account', { reason: '其他原因', feedback: '', phone: SEEDED_PHONE, token: seededAuth.authorization.slice(7) }, auth)
    expect(r.json).toMatchObject({ code: '00000', error: false })
    expect((await call(app, 'GET', `/__test/passenger?phone=${phone}`)).status).toBe(404)
    for (const t of ['hw01', 'sx01']) expect((await call(app, 'GET', `/__test/favorites?phone=${phone}&tenantId=${t}`)).json.favorites).toEqual([])
    expect((await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, auth)).status).toBe(401)
    expect((await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, seededAuth)).status).toBe(200)
    expect((await call(app, 'POST', '/api-travel/app/passenger/checkPhone', { newPhone: phone })).json.isReg).toBe(0)
  })

  // The first two refusals come from the route's own rules and keep status 200. The third, at 141
  // characters, breaks the length limit of 140 and answers 400.
  it.each([
    [{ reason: '', feedback: '' }, 200, '请选择您注销的原因'],
    [{ reason: '随便写的' }, 200, '注销原因不正确'],
    [{ feedback: 'x'.repeat(141) }, 400, '过长'],
  ])('refuses a cancellation with %j', async (body, status, msg) => {
    const auth = await signIn(app, phone)
    const r = await call(app, 'POST', '/api-travel/app/passenger/cancellation/of/account', body, auth)
    expect(r.status).toBe(status)
    expect(r.json).toMatchObject({ error: true })
    expect(r.json.msg).toContain(msg)
    expect((await call(app, 'GET', `/__test/passenger?phone=${phone}`)).status).toBe(200)
  })

  it('takes a text alone, without a reason, as enough', async () => {
    const auth = await signIn(app, phone)
    const r = await call(app, 'POST', '/api-travel/app/passenger/cancellation/of/account', { feedback: '不再使用' }, auth)
    expect(r.json.code).toBe('00000')
  })

  it('ends a passenger\'s sessions by the expire control', async () => {
    const auth = await signIn(app, phone)
    await call(app, 'POST', '/__test/passenger/expire', { phone })
    // Only the sessions go: the old token gets 401 although the passenger did not close the
    // account.
    expect((await call(app, 'POST', '/api-travel/app/passenger/info/get', {}, auth)).status).toBe(401)
  })
})
