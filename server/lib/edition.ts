// The edition settings the server needs (tenant, city, update codes, map key).
import { readFileSync } from 'node:fs'

export type Edition = Record<string, string>

export function loadEdition(name = process.env.EDITION || 'demo'): Edition {
  if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error('bad edition name')
  return JSON.parse(readFileSync(new URL(`../../editions/${name}.json`, import.meta.url), 'utf8'))
}
