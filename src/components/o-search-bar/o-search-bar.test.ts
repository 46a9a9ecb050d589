/*
 * Checks what the search bar reports and draws as its text changes, from typing and clearing to
 * the confirm key, the placeholder and the disabled state. Each test mounts its own bar and does
 * not write the model back, so what shows after a change comes from the text the component holds
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OSearchBar from './o-search-bar.vue'

describe('o-search-bar', () => {
  it('emits the trimmed text on every change of it, not for added blanks', async () => {
    const w = mount(OSearchBar, { props: { placeholder: '搜索线路、站点、地点' } })
    const input = w.get('input')
    // The second and third values both trim to "1路", so four changes give three reports.
    for (const v of [' 1', ' 1路 ', ' 1路  ', '']) await input.setValue(v)
    expect(w.emitted('input')).toEqual([['1'], ['1路'], ['']])
    expect(w.emitted('update:modelValue')).toEqual([['1'], ['1路'], ['']])
  })

  it('the clear button empties the text and tells it; the confirm key sends the text as a search', async () => {
    const w = mount(OSearchBar, { props: { modelValue: '7路' } })
    expect((w.get('input').element as HTMLInputElement).value).toBe('7路')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([['7路']])
    await w.get('.o-search-bar__clear').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([['']])
    // The modelValue prop is still "7路" here; the button goes because the bar's own text is empty.
    expect(w.find('.o-search-bar__clear').exists()).toBe(false)
  })

  it('draws the placeholder over an empty input and focuses the input when it is tapped', async () => {
    // An element takes focus only when it is in the document, hence the attachment to the body and
    // the unmount at the end.
    const w = mount(OSearchBar, { props: { placeholder: '搜索线路', placeholderStyle: 'color: #C5CAD5; font-size: 20px' }, attachTo: document.body })
    const ph = w.get('.o-search-bar__placeholder')
    expect(ph.text()).toBe('搜索线路')
    expect(ph.attributes('style')).toContain('font-size: 20px')
    await ph.trigger('click')
    expect(document.activeElement).toBe(w.get('input').element)
    await w.get('input').setValue('x')
    expect(w.find('.o-search-bar__placeholder').exists()).toBe(false)
    w.unmount()
  })

  it('a disabled bar has no clear button and takes no focus; the right slot follows the input', () => {
    // The bar has a text, which shows the clear button when enabled, so its absence here is due to
    // `disabled`.
    const w = mount(OSearchBar, { props: { modelValue: 'a', disabled: true }, slots: { right: '<b class="r">取消</b>' } })
    expect(w.find('.o-search-bar__clear').exists()).toBe(false)
    expect(w.get('input').attributes('disabled')).toBeDefined()
    expect(w.get('.r').text()).toBe('取消')
  })
})
