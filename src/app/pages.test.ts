import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'

const src = (rel: string) => fileURLToPath(new URL(rel, import.meta.url))

describe('page loading', () => {
  it('has one lazy import per route, in table order, of a file that exists', () => {
    const imported = [...readFileSync(src('./pages.ts'), 'utf8').matchAll(/import\('@\/(.+)\.vue'\)/g)].map((m) => m[1])
    expect(imported).toEqual(ROUTES.map((r) => r.path))
    expect(imported.filter((path) => !existsSync(src(`../${path}.vue`)))).toEqual([])
  })

  it('loads a page by path with a query, and refuses a path outside the table', async () => {
    const { loadPage, PAGE_PATHS } = await import('./pages')
    expect(PAGE_PATHS).toHaveLength(43)
    expect(await loadPage('/pages-mine/about/index?x=1')).toBeTruthy()
    await expect(loadPage('/pages/nowhere/index')).rejects.toThrow('not found: /pages/nowhere/index')
  })
})
