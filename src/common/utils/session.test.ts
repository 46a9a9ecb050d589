/*
 * Runs the session accessors against the real global data object, which the tests create when they
 * need it and afterEach clears again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearAppObject, createAppObject } from '@/app/globalData'
import { getSession, setSession } from './session'

afterEach(clearAppObject)

describe('getSession / setSession', () => {
  it('reads nothing and writes nothing before the app object exists', () => {
    expect(getSession('alarmFlag')).toBeUndefined()
    expect(() => setSession('alarmFlag', true)).not.toThrow()
  })

  it.each([[undefined], [0], [''], [false]])('setting %s stores null', (empty) => {
    createAppObject()
    setSession('x', 5)
    // The 5 written before shows that an empty value overwrites the entry with null.
    setSession('x', empty)
    expect(getSession('x')).toBeNull()
  })

  it('round-trips a value in the global data', () => {
    const app = createAppObject()
    setSession('alarmData', { rId: 1 })
    expect(app.globalData.alarmData).toEqual({ rId: 1 })
    // Never set here, so the true comes from createAppObject.
    expect(getSession('isConnected')).toBe(true)
  })
})
