// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, call } from '../testing.ts'
import { scanPath } from './scanLink.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})

describe('the station share link in a browser', () => {
  // In the second row %2B has to arrive still encoded. Decoded here, it would reach the page as a
  // bare plus sign, which a query parser reads as a space.
  it.each([
    ['type=station&adcode=330100&staNo=10202', '/#/pages/scan/index?type=station&adcode=330100&staNo=10202'],
    // Passed on as it came: the page stack decodes it once.
    ['type=station&adcode=330100&staNo=%E7%AB%99%2B1', '/#/pages/scan/index?type=station&adcode=330100&staNo=%E7%AB%99%2B1'],
    ['', '/#/pages/scan/index'],
  ])('?%s lands on the scan page with the same query', async (query, target) => {
    const r = await call(app, 'GET', `/miniprogram/tovaskDev/scan${query ? `?${query}` : ''}`)
    expect(r.status).toBe(302)
    expect(r.headers.location).toBe(target)
  })

  // The single quotes matter: ${origin} is literal text that scanPath replaces, not a template
  // value. A bare host gives undefined, and then scanLinkService registers no route.
  it.each([
    ['${origin}/miniprogram/tovaskDev/scan', '/miniprogram/tovaskDev/scan'],
    ['https://bus.example.test/m/scan/?', '/m/scan'],
    ['https://bus.example.test/', undefined],
    ['', undefined],
  ])('takes the path of the setting %j', (setting, path) => {
    expect(scanPath(setting)).toBe(path)
  })
})
