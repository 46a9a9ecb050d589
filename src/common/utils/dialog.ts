import { showActionSheet, showModal, showToast } from '@/platform/dialogs'
import { setTimer } from '@/platform/timers'
import { tvq } from '@/app/i18n'

type ModalAnswer = { confirm: boolean; cancel: boolean }
type ModalSettings = {
  title?: string; content?: string; showCancel?: boolean; cancelText?: string; confirmText?: string
  confirmColor?: string; complete?: (answer: ModalAnswer) => void
}
type SheetSettings = {
  title?: string; itemList?: string[]; success?: (res: { tapIndex: number }) => void; fail?: (err: unknown) => void
}

function modal(settings: ModalSettings): Promise<ModalAnswer> {
  const { complete, ...options } = settings
  return showModal(options).then((answer) => {
    complete?.(answer)
    return answer
  })
}

/** One-button notice; every field of `extra` replaces the default of the same name. */
function alert(content: string, onComplete?: ModalSettings['complete'], extra?: ModalSettings): Promise<ModalAnswer> {
  return modal({
    title: tvq('LNG_TS_1', '!@@!提示'), content, showCancel: false,
    confirmText: tvq('LNG_QD_2', '!@@!确定'), complete: onComplete, ...extra,
  })
}

/** Two-button question; act when the answer's `confirm` is true. */
function confirm(content: string, onComplete?: ModalSettings['complete'], extra?: ModalSettings): Promise<ModalAnswer> {
  return modal({
    title: tvq('LNG_TS_1', '!@@!提示'), content, showCancel: true, cancelText: tvq('LNG_QX_1', '!@@!取消'),
    confirmText: tvq('LNG_QD_2', '!@@!确定'), confirmColor: '#1168E2', complete: onComplete, ...extra,
  })
}

/** Short notice in the centre; `after` runs 1800 ms later. `extra` is accepted for callers and unused. */
function toast(text: unknown, _extra?: unknown, after?: () => void): void {
  showToast({ title: String(text ?? ''), icon: 'none', position: 'center' })
  if (after) setTimer(after, 1800)
}

/** Success toast; with `after` it lasts 2000 ms and `after` runs when it ends. */
function toastSuc(text: unknown, after?: () => void): void {
  showToast({ title: String(text ?? ''), icon: 'success', position: 'center', ...(after ? { duration: 2000 } : {}) })
  if (after) setTimer(after, 2000)
}

/** Action sheet; resolves the choice, or undefined when the user cancels (never rejects). */
function sheet(settings: SheetSettings = {}): Promise<{ tapIndex: number } | undefined> {
  const { success, fail, title = '', itemList = [] } = settings
  return showActionSheet({ title, itemList }).then(
    (res) => { success?.(res); return res },
    (err) => { fail?.(err); return undefined },
  )
}

export const dialog = { alert, confirm, toast, toastSuc, sheet }
