import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/routes'

const src = (rel: string) => fileURLToPath(new URL(rel, import.meta.url))

describe('page loading', () => {
  it('has one import per route, in table order, of a file that exists; only the launch and network pages come with the first page', () => {
    const text = readFileSync(src('./pageLoader.ts'), 'utf8')
    const lazy = [...text.matchAll(/import\('@\/(.+)\.vue'\)/g)].map((m) => m[1])
    const first = [...text.matchAll(/^import (\w+) from '@\/(.+)\.vue'/gm)]
    const inFirst = new Map(first.map((m) => [m[1], m[2]]))
    const byRoute = [...text.matchAll(/^ {2}'([^']+)': (?:inFirstPage\((\w+)\)|\(\) => import\('@\/(.+)\.vue'\))/gm)]
      .map((m) => ({ route: m[1], file: m[2] ? inFirst.get(m[2]) : m[3] }))
    expect(byRoute.map((r) => r.route)).toEqual(ROUTES.map((r) => r.path))
    expect(byRoute.every((r) => r.file === r.route)).toBe(true)
    expect([...inFirst.values()]).toEqual(['pages/index/launch', 'pages/common/network/index'])
    expect(lazy).toHaveLength(ROUTES.length - 2)
    expect(byRoute.filter((r) => !existsSync(src(`../${r.file}.vue`)))).toEqual([])
  })

  it('loads a page by path with a query, and refuses a path outside the table', async () => {
    const { loadPage, PAGE_PATHS } = await import('./pageLoader')
    expect(PAGE_PATHS).toHaveLength(43)
    expect(await loadPage('/pages-mine/about/index?x=1')).toBeTruthy()
    await expect(loadPage('/pages/nowhere/index')).rejects.toThrow('not found: /pages/nowhere/index')
  })
})
