/*
 * Checks that credentials, codes and phone numbers are hidden in logged addresses and records,
 * while the rest stays as written.
 */
import { describe, expect, it } from 'vitest'
import { redactValue } from './redact'
import { redactUrl } from './redactUrl'

describe('addresses in the log', () => {
  // Names are compared decoded but logged unchanged, so `Tok%65n` counts as a token. Phones keep
  // three leading and four trailing digits.
  it.each([
    ['no query', 'http://s/a/b', 'http://s/a/b'],
    ['plain values kept', 'http://s/a?x=1&y=b%20c', 'http://s/a?x=1&y=b%20c'],
    ['a token and an openid hidden', 'http://s/a?token=tok-1&wxOpenId=wx-7&x=1', 'http://s/a?token=***&wxOpenId=***&x=1'],
    ['an encoded name still counts', 'http://s/a?Tok%65n=t1', 'http://s/a?Tok%65n=***'],
    ['a code hidden, a phone masked', 'http://s/a?checkCode=1234&phone=13812345678', 'http://s/a?checkCode=***&phone=138****5678'],
    ['an empty secret stays empty, a fragment stays', 'http://s/a?token=&q=1#top', 'http://s/a?token=&q=1#top'],
  ])('%s', (_, url, logged) => {
    expect(redactUrl(url)).toBe(logged)
  })

  // `SECRET_KEY` ignores case, and nested records are searched too.
  it('openids in records are hidden like tokens', () => {
    expect(redactValue({ openid: 'wx-7', wxOpenId: 'wx-8', nested: { OPENID: 'wx-9' } })).toEqual({ openid: '***', wxOpenId: '***', nested: { OPENID: '***' } })
  })
})
