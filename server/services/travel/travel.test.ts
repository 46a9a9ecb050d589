// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createHash } from 'node:crypto'
import { buildServer } from '../../app.ts'
import { testServer, call, signIn } from '../../testing.ts'
import { PROTOCOLS } from './documents.ts'

/**
 * One server serves the tests in this file, so whatever a test changes stays until the reset
 * below.
 */
const app = await testServer()
// Several tests send a code to the same number; without a reset, a send left by one test would run
// into the one-minute limit in the next.
beforeEach(() => app.ctx.reset())

describe('sign-in by SMS code', () => {
  const phone = '13812345678'

  it('issues a token for the right code and refuses a wrong one', async () => {
    const sent = await call(app, 'POST', '/api-travel/app/smsCode', { phone, smsType: '0' })
    expect(sent.json).toMatchObject({ code: '00000', error: false })
    // The answer to the send does not carry the code, so it is read from the test inbox.
    const { code } = (await call(app, 'GET', `/__test/sms?phone=${phone}`)).json
    expect(code).toMatch(/^\d{4}$/)
    // The guess must differ from the random code, hence the second choice when the code happens to
    // be 0000. This miss costs one of five tries, so the right code still works afterwards.
    const wrong = await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code === '0000' ? '1111' : '0000' })
    expect(wrong.json).toEqual({ token: '', error: true, msg: '验证码错误', userTip: '验证码错误' })
    const ok = await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code })
    expect(ok.json).toEqual({ token: expect.any(String), error: false, msg: '登录成功', userTip: '' })
    // The token comes from the travel login and is used on a route of another service, which shows
    // that it is accepted beyond the routes that issued it.
    const favs = await call(app, 'POST', '/api-vorn/hw01/api/favorites/get', {}, { authorization: `Bearer ${ok.json.token}` })
    expect(favs.status).toBe(200)
    // A code is good once.
    expect((await call(app, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code })).json.error).toBe(true)
  })

  // The first number has eleven digits but a second digit of 2; the other has only ten digits.
  // Both fail the pattern before a send is recorded.
  it.each([
    [{ phone: '12812345678', smsType: '0' }, '手机号码不符合格式'],
    [{ phone: '1601234567', smsType: '0' }, '手机号码不符合格式'],
  ])('refuses %j', async (body, msg) => {
    expect((await call(app, 'POST', '/api-travel/app/smsCode', body)).json).toMatchObject({ error: true, msg })
  })

  it('sends at most one code a minute to a phone', async () => {
    await call(app, 'POST', '/api-travel/app/smsCode', { phone, smsType: '0' })
    expect((await call(app, 'POST', '/api-travel/app/smsCode', { phone, smsType: '0' })).json.error).toBe(true)
    // 61 seconds is just past the 60-second window. The hourly limit of five plays no part, as
    // only one send has been counted by then.
    app.ctx.clock.set({ advanceMs: 61_000 })
    expect((await call(app, 'POST', '/api-travel/app/smsCode', { phone, smsType: '0' })).json.error).toBe(false)
  })

  it('gives a token for another tenant only to the holder of a valid token', async () => {
    // With no session the route answers 401 before it reads the body, so the valid phone number
    // makes no difference.
    expect((await call(app, 'POST', '/api-travel/app/passenger/login/applet', { phone, model: 6 }, { 'x-zizo-tenantid': 'sx02' })).status).toBe(401)
    const auth = await signIn(app, phone)
    const r = await call(app, 'POST', '/api-travel/app/passenger/login/applet', { phone, model: 6 }, { ...auth, 'x-zizo-tenantid': 'sx02' })
    expect(r.json.error).toBe(false)
    // The token is valid but belongs to another number. This refusal is told by the error flag in
    // the body, unlike the 401 above.
    const other = await call(app, 'POST', '/api-travel/app/passenger/login/applet', { phone: '13900000000' }, auth)
    expect(other.json.error).toBe(true)
  })

  it('never writes a token, a code or a phone into the request log', async () => {
    const lines: string[] = []
    // The log callback is passed when the server is built, so this test needs a server of its own.
    // The four calls below put a phone, a code, a token and a map key through it.
    const logged = buildServer({ test: true, log: (l) => lines.push(l) })
    await call(logged, 'POST', '/api-travel/app/smsCode', { phone, smsType: '0' })
    // The phone travels in the query string here, and so does the key in the geocode call, so a
    // log that kept whole URLs would fail the check below.
    const { code } = (await call(logged, 'GET', `/__test/sms?phone=${phone}`)).json
    const { token } = (await call(logged, 'POST', '/api-travel/app/passenger/login', { phone, checkCode: code })).json
    await call(logged, 'GET', '/v3/geocode/regeo?key=0123456789abcdef0123456789abcdef&location=120.2,30.27')
    // One line per request; the count also keeps the loop below from passing on an empty log.
    expect(lines).toHaveLength(4)
    for (const l of lines) {
      // The path part accepts any characters but spaces, so a query string would still match; the
      // search for each secret is what rules it out.
      expect(l).toMatch(/^(GET|POST) \/\S* \d{3} [\d.]+ms$/)
      // Only the first half of the key is looked for, so a shortened key in the log would be
      // caught as well.
      for (const secret of [phone, code, token, '0123456789abcdef']) expect(l).not.toContain(secret)
    }
  })
})

describe('cities, parameters and dictionaries', () => {
  it('lists two cities whose tenants point back at this server, one with another travel tenant', async () => {
    // The host header is set by hand because the tenant URLs are expected to be built from it.
    const r = await call(app, 'GET', '/api-travel/app/common/tenant/city/list/v2', undefined, { host: '127.0.0.1:4321' })
    const [hz, sx] = r.json
    expect(hz.cityCode).toBe('330100')
    for (const c of r.json) {
      // The order matters as well as the values: the checks after the loop pick the travel tenant
      // by its position, tenants[1].
      expect(c.tenants.map((t: { bisType: string }) => t.bisType)).toEqual(['1', '2'])
      for (const t of c.tenants) expect(t.url).toBe('http://127.0.0.1:4321')
    }
    expect(sx.tenants[1].tenantId).not.toBe(hz.tenants[1].tenantId)
    // additionalJson is a string holding JSON inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(sx.tenants[0].additionalJson).postcode).toBe('312000')
  })

  it('answers parameters as a bare list and dictionaries under the names asked', async () => {
    // The unknown code is left out of the answer and does not make the request fail; the
    // dictionary call below treats NONE the same way.
    const p = await call(app, 'POST', '/api-travel/app/common/sysparameter/list', { paramCodeSet: ['QWPL_AESKEY', 'NOPE'] })
    expect(p.json).toEqual([{ paramCode: 'QWPL_AESKEY', defaultVal: expect.any(String), paramName: expect.any(String) }])
    const d = await call(app, 'POST', '/api-basicdata/v1/system/syscode/mapList', { typeCode: ['cs_feedback_type', 'NONE'] })
    expect(Object.keys(d.json.data)).toEqual(['cs_feedback_type'])
    expect(d.json.data.cs_feedback_type[0]).toMatchObject({ codeName: '功能异常', codeValue: '1' })
    // A bare string in place of a list is a malformed request and gets 400, unlike an unknown name
    // inside a list.
    expect((await call(app, 'POST', '/api-basicdata/v1/system/syscode/mapList', { typeCode: 'X' })).status).toBe(400)
  })

  it('answers the ad switches of a city code as a bare list', async () => {
    const hz = await call(app, 'GET', '/api-travel/app/common/tenant/ad/list/by/cityCode?cityCode=330100')
    expect(hz.json).toHaveLength(18)
    expect((await call(app, 'GET', '/api-travel/app/common/tenant/ad/list/by/cityCode?cityCode=110000')).json).toEqual([])
  })
})

describe('updates', () => {
  // A function rather than a stored answer, because the same question is asked before and after
  // publishing.
  const query = () => call(app, 'POST', '/api-ota-app/v1/upgrade/miniapp/queryByTenant', { tenantCode: 'hwpt', currentVersion: '1.0.0' })

  it('publishes a package whose download matches its size and digest', async () => {
    expect((await query()).json.data.miniapps).toEqual([])
    await call(app, 'POST', '/__test/ota/publish', { kind: 'package', version: '2.6.0' })
    const [rec] = (await query()).json.data.miniapps
    expect(rec.upgradeVersion.appVersion).toBe('2.6.0')
    // The file is fetched with inject to get at the raw bytes and headers, which the size and
    // digest checks need.
    const file = await app.inject({ method: 'GET', url: `/api-ota-app/v1/upgrade/download?verId=${rec.upgradeVersion.verId}` })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-disposition']).toContain('wgt_2.6.0_')
    expect(file.rawPayload.length).toBe(rec.upgradeVersion.fileSize)
    expect(createHash('sha256').update(file.rawPayload).digest('hex')).toBe(rec.upgradeVersion.sha256)
    // ZIP archives begin with the letters PK, so this shows that the download is an archive and
    // not an error text.
    expect(file.rawPayload.subarray(0, 2).toString()).toBe('PK')
  })

  it.each(['size', 'digest'])('a package tampered in its %s does not match its record', async (tamper) => {
    const rec = (await call(app, 'POST', '/__test/ota/publish', { kind: 'package', version: '2.7.0', tamper })).json
    const file = await app.inject({ method: 'GET', url: `/api-ota-app/v1/upgrade/download?verId=${rec.upgradeVersion.verId}` })
    const sizeOk = file.rawPayload.length === rec.upgradeVersion.fileSize
    const digestOk = createHash('sha256').update(file.rawPayload).digest('hex') === rec.upgradeVersion.sha256
    // Asks only that size and digest do not both match; it does not pin down which of the two is
    // off for each kind of tampering.
    expect(sizeOk && digestOk).toBe(false)
  })

  it('an oversize package answers megabytes more than its record says, its first bytes being the package itself', async () => {
    const rec = (await call(app, 'POST', '/__test/ota/publish', { kind: 'package', version: '2.8.0', tamper: 'oversize' })).json
    const file = await app.inject({ method: 'GET', url: `/api-ota-app/v1/upgrade/download?verId=${rec.upgradeVersion.verId}` })
    // The surplus is exactly 8 MiB, 8388608 bytes, while the record keeps the size of the real
    // package.
    expect(file.rawPayload.length).toBe(rec.upgradeVersion.fileSize + 8 * 1024 * 1024)
    // Cut to the recorded size, the bytes pass the digest. A reader that stops at fileSize would
    // therefore notice nothing; the surplus shows only in the full length.
    const head = file.rawPayload.subarray(0, rec.upgradeVersion.fileSize)
    expect(createHash('sha256').update(head).digest('hex')).toBe(rec.upgradeVersion.sha256)
  })

  it('offers the last published app version for its app code, and 404 for an unknown file', async () => {
    const none = await call(app, 'POST', '/api-ota-app/v1/upgrade/app/checkVersion', { appCode: 'tovask_hwpt_android', appType: 'android', currentVersion: '2.5.0' })
    // With nothing published, the answer is a null in data and not an error.
    expect(none.json.data).toBeNull()
    await call(app, 'POST', '/__test/ota/publish', { kind: 'app', version: '2.6.0' })
    const r = await call(app, 'POST', '/api-ota-app/v1/upgrade/app/checkVersion', { appCode: 'tovask_hwpt_android', appType: 'android', currentVersion: '2.5.0' })
    expect(r.json.data.upgradeVersion).toMatchObject({ appVersion: '2.6.0', fileSize: expect.any(Number) })
    expect((await call(app, 'GET', '/api-ota-app/v1/upgrade/download?verId=abc')).status).toBe(404)
  })

  it('answers both agreements', async () => {
    const r = await call(app, 'POST', '/api-ota-app/v1/agreement/app/list', { appCode: 'tovask_hwpt_android', appType: 'android' })
    expect(r.json.data.map((a: { agreementType: string }) => a.agreementType)).toEqual(['PRIVACY_POLICY', 'USER_AGREEMENT'])
  })
})

describe('files', () => {
  // Just sixteen bytes, not a whole picture; that is enough for the upload to be accepted. The
  // first eight are the PNG signature, used again below to check the built-in pictures.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  const form = (data: Buffer, type = 'image/png') => {
    const b = '----demo'
    // Built from buffers because joining strings would damage the binary data. Each delimiter is
    // the boundary with two dashes in front, the last one has two more behind it, and an empty
    // line parts the headers from the content.
    const payload = Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`), data, Buffer.from(`\r\n--${b}--\r\n`)])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
  }

  it('stores an uploaded picture of a signed-in user and serves it back', async () => {
    const auth = await signIn(app)
    const f = form(png)
    const up = await app.inject({ method: 'POST', url: '/api-travel/app/common/file/upload', payload: f.payload, headers: { ...f.headers, ...auth } })
    expect(up.statusCode).toBe(200)
    // The upload answers with the stored name as its plain body, which goes straight into the
    // download query.
    const down = await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?tenant_id=hw01&fileName=${up.body}` })
    expect(down.rawPayload.equals(png)).toBe(true)
  })

  // The second case is signed in and still declares image/png, so its 415 can only come from the
  // content itself.
  it.each([
    ['no token', png, false, 401],
    ['not a picture', Buffer.from('#!/bin/sh'), true, 415],
  ])('refuses an upload with %s', async (_l, data, signed, status) => {
    const f = form(data)
    const headers = signed ? { ...f.headers, ...(await signIn(app)) } : f.headers
    expect((await app.inject({ method: 'POST', url: '/api-travel/app/common/file/upload', payload: f.payload, headers })).statusCode).toBe(status)
  })

  it('serves every picture the built-in documents show, as a real PNG', async () => {
    const docs = Object.values(PROTOCOLS).map((d) => d.protocolContent).join('')
    const names = [...docs.matchAll(/src="([^"]+)"/g)].map((m) => m[1])
    // Without this check, a pattern that matched nothing would let the loop pass without testing a
    // single picture.
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) {
      const down = await app.inject({ method: 'GET', url: `/api-travel/app/common/file/download?tenant_id=hw01&fileName=${name}` })
      expect(down.statusCode).toBe(200)
      expect(down.rawPayload.subarray(0, 8).equals(png.subarray(0, 8))).toBe(true)
    }
  })
})

describe('reverse geocoding', () => {
  const key = '0123456789abcdef0123456789abcdef'
  // Columns are the query, the expected status and the expected district code. A place outside the
  // known cities still succeeds with an empty code, while a wrong key or an unreadable location
  // gives status 0.
  it.each([
    [`key=${key}&location=120.2,30.27`, '1', '330105'],
    [`key=${key}&location=120.58,30.005`, '1', '330602'],
    [`key=${key}&location=116.4,39.9`, '1', ''],
    [`key=wrong&location=120.2,30.27`, '0', undefined],
    [`key=${key}&location=here`, '0', undefined],
  ])('%s', async (qs, status, adcode) => {
    const r = await call(app, 'GET', `/v3/geocode/regeo?${qs}&extensions=all`)
    expect(r.json.status).toBe(status)
    // A failed lookup is expected to carry no regeocode, so the optional chaining yields
    // undefined, which is what the last two rows expect.
    expect(r.json.regeocode?.addressComponent.adcode).toBe(adcode)
  })
})
