/*
 * Checks the upload button from the tap to its events, with the image chooser, the camera
 * permission and the upload itself replaced. A tap goes through the permission and the chooser to
 * uploadChoice, whose mock calls onStored at once, and the component turns that into its change
 * event. The tests therefore cover the wiring, the refusals and the uploading signal, while
 * compression and sending are tested with uploadChoice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatformFakes } from '@/platform/testing'
import { mountIn, NATIVE_PAGE, WEB_PAGE } from '@/components/common/testHost'

const chooser = vi.hoisted(() => ({ chooseImage: vi.fn(), askCameraPermission: vi.fn(async () => true) }))
vi.mock('@/platform/images', async (orig) => ({ ...(await orig<object>()), ...chooser }))
/**
 * Reports one stored picture whatever was chosen, then resolves, so the component sees a complete
 * successful upload without any network.
 */
const run = vi.hoisted(() => vi.fn(async (_p: unknown[], o: { onStored: (r: object) => void }) => o.onStored({ name: 'a.png', data: 'srv', tempFilePath: 'blob:a' })))
vi.mock('./uploadChoice', () => ({ uploadChoice: run }))
const OUpload = (await import('./o-upload.vue')).default
// clearAllMocks forgets the calls but keeps implementations given with mockResolvedValue, so a
// test that reaches the chooser sets its own answer first.
afterEach(() => { resetPlatformFakes(); vi.clearAllMocks() })

describe('o-upload', () => {
  it.each([[WEB_PAGE, false], [WEB_PAGE, true], [NATIVE_PAGE, true]])('a tap chooses up to `limit` pictures and reports each stored one with `field` (%s)', async (route, large) => {
    chooser.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 10 }] })
    const { wrapper } = mountIn(OUpload, { route, large, props: { styleType: 'icon', limit: 9, fileSize: 20, field: 'pics', title: '上传图片' } })
    await wrapper.get('[role="button"]').trigger('click')
    await flushPromises()
    expect(chooser.chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    // The first argument of the call is the list of pictures, the second the options; a limit of 9
    // has to arrive as multiple: true.
    expect(run.mock.calls[0][1]).toMatchObject({ fileSize: 20, multiple: true })
    // The outer array holds one emission and the inner one its two arguments: the stored record
    // and the field name.
    expect(wrapper.emitted('change')).toEqual([[{ name: 'a.png', data: 'srv', tempFilePath: 'blob:a' }, 'pics']])
    expect(wrapper.text()).toContain('上传图片')
  })

  it('disabled: a tap does nothing; a cancelled choice uploads nothing; other style types show nothing', async () => {
    const { wrapper } = mountIn(OUpload, { props: { disabled: true } })
    expect(wrapper.get('button').text()).toBe('添加照片')
    await wrapper.get('button').trigger('click')
    expect(chooser.chooseImage).not.toHaveBeenCalled()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The chooser reports a cancelled choice as a rejection, so the component has to catch it; it
    // is logged and uploadChoice is not reached.
    chooser.chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'))
    const open = mountIn(OUpload, {}).wrapper
    await open.get('button').trigger('click')
    await flushPromises()
    expect(run).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('完整错误信息:'), expect.stringContaining('cancel'))
    log.mockRestore()
    // Vue leaves this comment node where a v-if without an else is false, so it means that nothing
    // was rendered.
    expect(mountIn(OUpload, { props: { styleType: 'none' } }).wrapper.html()).toBe('<!--v-if-->')
  })

  it('on Android a denied camera opens no chooser', async () => {
    // Just the next question is refused; later ones fall back to the default answer of true.
    chooser.askCameraPermission.mockResolvedValueOnce(false)
    const { wrapper, system } = mountIn(OUpload, {})
    system.info.platform = 'android'
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(chooser.askCameraPermission).toHaveBeenCalledWith('auth_upload', {})
    expect(chooser.chooseImage).not.toHaveBeenCalled()
  })

  it('says "uploading" around a choice\'s uploads, done even when they fail', async () => {
    chooser.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 10 }] })
    const { wrapper } = mountIn(OUpload, { props: { styleType: 'icon' } })
    await wrapper.get('[role="button"]').trigger('click')
    await flushPromises()
    run.mockRejectedValueOnce(new Error('compress failed'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await wrapper.get('[role="button"]').trigger('click')
    await flushPromises()
    // Two choices give two true/false pairs. The last false belongs to the rejected upload, and
    // without it a page waiting for the end would stay in its uploading state.
    expect(wrapper.emitted('uploading')).toEqual([[true], [false], [true], [false]])
    expect(warn).toHaveBeenCalledWith('o-upload.vue 上传失败', expect.objectContaining({ message: 'compress failed' }))
    warn.mockRestore()
  })
})
