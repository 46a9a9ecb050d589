import { getApp } from '@/app/globalData'
import { isEmpty } from './storage'

/** An entry of the app's global data; undefined before the app object exists. */
export function getSession(key: string): unknown {
  const app = getApp()
  return app ? (app.globalData as unknown as Record<string, unknown>)[key] : undefined
}

/** Sets an entry of the global data (null for an empty value); nothing before the app object exists. */
export function setSession(key: string, value?: unknown): void {
  const app = getApp()
  if (app) (app.globalData as unknown as Record<string, unknown>)[key] = isEmpty(value) ? null : value
}
