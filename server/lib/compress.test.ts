// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { BUS, MORNING } from '../testing.ts'
import { chooseCoding } from './compress.ts'

/**
 * Built while the module loads, so the folder is complete before beforeAll starts a server on it.
 */
const dist = mkdtempSync(join(tmpdir(), 'dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
mkdirSync(join(dist, 'assets'))
/**
 * 400 entries put the script well over the 1024-byte minimum, and the multi-byte character in each
 * name makes the round trip check the UTF-8 bytes too.
 */
const script = 'export const stops = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ i, name: '站' + i })))
writeFileSync(join(dist, 'assets', 'main.js'), script)
// 14 bytes, far below the minimum, so its size alone keeps it uncompressed.
writeFileSync(join(dist, 'assets', 'tiny.js'), 'console.log(1)')
// 4096 bytes is over the minimum, so here it is the content type that rules compression out.
writeFileSync(join(dist, 'assets', 'icon.png'), Buffer.alloc(4096, 7))

const VEHICLES = `${BUS}/routeStationVehicles`
const poll = { Data: { beforeInStation: 1, num: 20, routeStation: [{ routeCode: '101', upDown: 0, staNO: 20 }] } }
const decode = (coding: string | undefined, raw: Buffer) =>
  coding === 'br' ? brotliDecompressSync(raw).toString() : coding === 'gzip' ? gunzipSync(raw).toString() : raw.toString()

let app: FastifyInstance
beforeAll(async () => {
  app = buildServer({ test: true, log: false, distDir: dist })
  await app.ready()
  // A frozen clock keeps the time the same for both polls, whose bodies and ETags are compared
  // below.
  app.ctx.clock.set({ at: MORNING, frozen: true })
})
afterAll(() => app.close())

/**
 * A payload makes the request a POST; without one it is a GET.
 */
const ask = (url: string, headers: Record<string, string> = {}, payload?: object) =>
  app.inject({ method: payload ? 'POST' : 'GET', url, headers, ...(payload ? { payload } : {}) })

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a poll answer for "%s" comes as %s, with the same body and the same ETag', async (accept, coding) => {
    // Sent without Accept-Encoding, this is the uncompressed answer that the coded one is measured
    // against.
    const plain = await ask(VEHICLES, {}, poll)
    const r = await ask(VEHICLES, accept ? { 'accept-encoding': accept } : {}, poll)
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(coding)
    // Expected in the uncompressed cases as well: a shared cache must know that the answer depends
    // on this header, or it could hand a brotli body to a client that cannot read it.
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
    expect(decode(coding, r.rawPayload)).toBe(plain.body)
    expect(r.headers.etag).toBe(plain.headers.etag)
    if (coding) expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
  })

  it('answers a matching If-None-Match with a bare 304, whatever the client takes', async () => {
    const first = await ask(VEHICLES, { 'accept-encoding': 'br' }, poll)
    const again = await ask(VEHICLES, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) }, poll)
    // The compression hook passes over any status but 200, so the 304 gets neither a coding header
    // nor a body.
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    expect(again.headers['content-encoding']).toBeUndefined()
  })

  it('compresses the app\'s scripts and keeps their page policy', async () => {
    const r = await ask('/assets/main.js', { 'accept-encoding': 'gzip' })
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(decode('gzip', r.rawPayload)).toBe(script)
    expect(r.headers['content-security-policy']).toContain("script-src 'self'")
    expect(r.headers['referrer-policy']).toBe('no-referrer')
  })

  it.each([
    ['a short script', '/assets/tiny.js'],
    ['a picture', '/assets/icon.png'],
  ])('sends %s as it is', async (_, url) => {
    const r = await ask(url, { 'accept-encoding': 'br, gzip' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBeUndefined()
    // A compressed answer loses its Content-Length, so a length that matches the bytes shows that
    // the body was left alone.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length)
  })
})

describe('choosing the coding', () => {
  // A q value only switches a coding on or off and does not rank it: br wins whenever its q is
  // above zero. "*" stands for codings not named, so it gives br, whereas in "gzip;q=0.5, br;q=0"
  // br is refused by name and gzip is left.
  it.each([
    ['br', 'br'], ['GZIP', 'gzip'], ['*', 'br'], ['*;q=0', null], ['deflate', null], ['gzip;q=0.5, br;q=0', 'gzip'], [undefined, null],
  ])('%s -> %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding)
  })
})
