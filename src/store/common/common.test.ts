/*
 * Checks that the common store starts from its five defaults under a fresh pinia, and that a
 * second useCommonStore call sees what was written through the first.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCommonStore } from './common'

describe('common store', () => {
  it('starts from its defaults and is one instance for the whole app', () => {
    setActivePinia(createPinia())
    const a = useCommonStore()
    expect(a.$id).toBe('common')
    expect(a.$state).toEqual({ isConnected: false, networkType: '', fromBackground: false, isFirstLaunch: false, isColdLaunch: false })
    a.isFirstLaunch = true
    expect(useCommonStore().isFirstLaunch).toBe(true)
  })
})
