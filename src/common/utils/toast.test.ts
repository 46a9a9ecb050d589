/*
 * Checks the options that toast hands to the platform's showToast, which is mocked while the rest
 * of the dialogs module stays real.
 */
import { describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { toast } from './toast'

describe('toast', () => {
  it('shows the text as text, without icon, for 2000 ms by default', () => {
    toast(404)
    toast('公告无内容', 3000)
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '404', icon: 'none', duration: 2000 }],
      [{ title: '公告无内容', icon: 'none', duration: 3000 }],
    ])
  })
})
