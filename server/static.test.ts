// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'

const dist = mkdtempSync(join(tmpdir(), 'dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
const app = buildServer({ distDir: dist, log: false })

describe('the built app on the same origin', () => {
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
