/*
 * Checks the code input with its row of cells: what it reports while typing and how it empties
 * when the page clears the value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatformFakes } from '@/platform/testing'
import { mountIn, WEB_PAGE } from '@/components/common/testHost'

const Field = (await import('./u-message-input-zeb.vue')).default
afterEach(resetPlatformFakes)

describe('u-message-input-zeb', () => {
  it.each([false, true])('reports each edit and finish once every cell is filled (large %s)', async (large) => {
    const { wrapper } = mountIn(Field, { route: WEB_PAGE, large, props: { maxlength: 4, mode: 'bottomLine' } })
    expect(wrapper.findAll('.u-message-input__cell')).toHaveLength(4)
    await wrapper.get('input').setValue('12a')
    await wrapper.get('input').setValue('12345')
    // Input is filtered before it is reported: "12a" loses its letter and gives "12", and "12345"
    // is cut to the four cells. Only the second fills them all, so finish comes once.
    expect(wrapper.emitted('change')).toEqual([['12'], ['1234']])
    expect(wrapper.emitted('finish')).toEqual([['1234']])
    await wrapper.setProps({ value: '1234' }) // the page keeps the code it was told
    await wrapper.setProps({ value: '' })
    expect(wrapper.findAll('.u-message-input__cell').map((c) => c.text())).toEqual(['', '', '', ''])
  })
})
