/*
 * Checks the pure helpers that shape a request: the query in the address, the body, and the
 * headers that depend on that body.
 */
import { describe, expect, it } from 'vitest'
import { headersFor, toBody, withQuery } from './wire'

describe('a request on the wire', () => {
  // In the third row "#top" is dropped and "&" joins the new pairs, as the address already has a
  // query; the comma stays readable while the "&" inside the name becomes %26.
  it.each([
    ['/a', undefined, '/a'],
    ['/a', { adCode: '330100', none: undefined, empty: null }, '/a?adCode=330100'],
    ['/a?x=1#top', { location: '120.1,30.25', name: '西湖 区&' }, '/a?x=1&location=120.1,30.25&name=%E8%A5%BF%E6%B9%96%20%E5%8C%BA%26'],
    ['/a', { ids: ['a', 'b'] }, '/a?ids[]=a&ids[]=b'],
  ])('%s with %j', (url, params, expected) => expect(withQuery(url, params)).toBe(expected))

  it('sends records as JSON, forms and texts as they are, and no body with a GET', () => {
    const form = new FormData()
    expect(toBody('post', { a: 1 })).toBe('{"a":1}')
    expect(toBody('post', form)).toBe(form)
    expect(toBody('put', 'text')).toBe('text')
    expect(toBody('get', { a: 1 })).toBeUndefined()
    expect(toBody('post', undefined)).toBeUndefined()
  })

  it('announces no content type for a request without a body (a POST of nothing, a GET)', () => {
    const headers = { 'content-type': 'application/json;charset=utf-8', 'X-zizo-TenantId': 'hw01' }
    expect(headersFor(headers, toBody('post', undefined))).toEqual({ 'X-zizo-TenantId': 'hw01' })
    expect(headersFor(headers, toBody('get', { a: 1 }))).toEqual({ 'X-zizo-TenantId': 'hw01' })
    // An empty record still gives the body "{}", so the same headers object comes back, hence
    // toBe.
    expect(headersFor(headers, toBody('post', {}))).toBe(headers)
  })
})
