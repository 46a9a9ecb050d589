// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'
import { contentSecurityPolicy } from './lib/pagePolicy.ts'

/**
 * index.html has to be on disk before the server is built: serveApp looks for it once, when it is
 * called, and without it page addresses get a plain-text 404.
 */
const dist = mkdtempSync(join(tmpdir(), 'dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
const app = buildServer({ distDir: dist, log: false })

describe('the built app on the same origin', () => {
  // The route address matches no file in dist, so it reaches the not-found handler, which sends
  // index.html with status 200.
  it.each([
    ['/', 200, 'id="app"'],
    ['/assets/main.js', 200, 'console.log'],
    ['/pages-bus/route/detail?rId=101', 200, 'id="app"'],
  ])('GET %s', async (url, status, text) => {
    const r = await app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(status)
    expect(r.body).toContain(text)
  })

  it('answers an unknown service path with a refusal, not the page', async () => {
    const r = await app.inject({ method: 'POST', url: '/api-travel/app/nothing', payload: {} })
    expect(r.statusCode).toBe(404)
    expect(r.json().code).toBe('A0400')
  })
})

describe('the headers the app is served with', () => {
  // The third address carries a token in its query, which a referrer could pass on to another
  // site.
  it.each(['/', '/assets/main.js', '/pages-bus/route/detail?token=abc'])('%s: no referrer, and the policy', async (url) => {
    const r = await app.inject({ method: 'GET', url })
    expect(r.headers['referrer-policy']).toBe('no-referrer')
    const csp = String(r.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    // [^;]* keeps the match inside the script-src directive, so an unsafe keyword in another
    // directive does not fail this.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/)
  })

  // The onSend hook returns early for paths under a service prefix, so neither header is added.
  it('leaves the services\' answers alone', async () => {
    const r = await app.inject({ method: 'GET', url: '/api-travel/app/common/tenant/city/list/v2' })
    expect(r.headers['content-security-policy']).toBeUndefined()
  })

  it('names the edition\'s outside servers, and only the app\'s origin for servers on it', () => {
    // '${origin}' is literal text in single quotes, a placeholder that adds no host beyond 'self'.
    // In the tile address {s} becomes the wildcard *, the path is dropped, and the host appears
    // under img-src but not connect-src.
    const csp = contentSecurityPolicy({ BASE_API: 'https://api.example', BUS_API: '${origin}', MAP_TILE_URL: 'https://{s}.tile.example/{z}/{x}/{y}.png' })
    expect(csp).toMatch(/connect-src 'self' https:\/\/api\.example;/)
    expect(csp).toMatch(/img-src 'self' data: blob: https:\/\/api\.example https:\/\/\*\.tile\.example;/)
    expect(contentSecurityPolicy({ BASE_API: '${origin}' })).toMatch(/connect-src 'self';/)
  })
})

