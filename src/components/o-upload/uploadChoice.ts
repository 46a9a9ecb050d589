/*
 * Takes the pictures of one choice through compression, sending and reporting. Each picture runs
 * on its own and ends in settle, which counts down shared counters; the call that brings the count
 * to zero closes the loading indicator and decides on the completion toast. Results reach the
 * caller through onStored as they arrive, so their order follows the answers and not the choice.
 */
import { tvq } from '@/app/i18n'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { fileAt } from '@/platform/images'
import { imageCompress, type FileRecord } from '@/common/utils/imageCompress'
import { sendPicture } from '@/api/common/sendPicture'

export interface UploadResult { name: string; data: string; tempFilePath: string }
/**
 * fileSize is the limit in megabytes, as the refusal toast prints it with an "M" behind it.
 */
export interface ChoiceOptions { fileSize: number; multiple: boolean; onStored: (r: UploadResult) => void }

const NS = 'mobile_0'
/**
 * Server bodies can be anything: null and undefined become an empty text, and objects become JSON,
 * so toasts do not read "[object Object]".
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : JSON.stringify(v))
const lastSegment = (p: string) => p.split(/[/?#]/).filter(Boolean).pop() || p

/**
 * Compresses and uploads every picture of one choice side by side. The completion toast shows only when
 * every picture was accepted; otherwise each failure's own toast is the last word.
 */
export async function uploadChoice(pictures: FileRecord[], o: ChoiceOptions): Promise<void> {
  let pending = pictures.length
  let failed = 0
  const settle = (ok: boolean) => {
    if (!ok) failed += 1
    pending -= 1
    if (pending > 0) return
    hideLoading()
    // With three pictures and the second refused, pending runs 3, 2, 1, 0 and failed ends at 1, so
    // no completion toast covers the failure's message.
    if (!failed) showToast({ title: o.multiple ? tvq('LNG_SCWC', '!@@!上传完成', NS) : tvq('LNG_SCCG_3', '!@@!上传成功', NS), icon: 'none', duration: 3000 })
  }

  async function one(picture: FileRecord, position: number): Promise<void> {
    showLoading({ title: tvq('LNG_SCZ_2', '!@@!上传中', NS) })
    const record = await imageCompress(picture, o.fileSize)
    if (record.isMax) {
      hideLoading()
      showToast({ title: tvq('LNG_TPCC', '!@@!图片超出', NS) + o.fileSize + 'M', icon: 'none' })
      return settle(false)
    }
    const path = record.tempFilePath || record.path
    // The compressed file comes first, then whatever is known under the path, and the chosen file
    // last. If none exists, the throw below turns it into an ordinary upload failure.
    const file = record.file ?? fileAt(path) ?? picture.file
    const name = record.status && record.name ? record.name : picture.name || lastSegment(path)
    try {
      if (!file) throw new Error('picture unreadable: ' + path)
      const answer = await sendPicture(file, name)
      if (answer.statusCode === 200) {
        settle(true)
        o.onStored({ name, data: asText(answer.data), tempFilePath: picture.path })
        return
      }
      console.log('uploadChoice.ts 上传失败=====', answer)
      showToast({ title: '上传第' + position + '张失败 + ' + asText(answer.data), icon: 'none', duration: 5000 })
      settle(false)
    } catch (e) {
      console.warn('uploadChoice.ts', e)
      showToast({ title: tvq('LNG_SCBC_1', '!@@!上传报错', NS), icon: 'none', duration: 5000 })
      hideLoading()
      settle(false)
    }
  }

  // Positions start at 1 because they are shown to the passenger in the failure toast.
  await Promise.all(pictures.map((p, i) => one(p, i + 1)))
}
