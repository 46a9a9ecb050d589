import { clearTimer, setTimer } from './timers'
import {
  dialogState, nextDialogId, reportDialog,
  type ActionSheetOptions, type LoadingOptions, type ModalOptions, type ModalResult, type OpenModal, type ToastOptions,
} from './dialogState'

export type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './dialogState'
export { dialogState } from './dialogState'

let toastTimer: number | null = null

/** Toast and loading share one place on the screen, as on the phone: each replaces the other. */
export function showToast(o: ToastOptions): void {
  reportDialog({ kind: 'toast', options: o })
  clearTimer(toastTimer)
  dialogState.loading = null
  const id = nextDialogId()
  const icon = o.icon === 'success' || o.icon === 'error' ? o.icon : 'none'
  dialogState.toast = { id, title: String(o.title ?? ''), icon, position: o.position === 'bottom' ? 'bottom' : 'center', mask: o.mask === true }
  toastTimer = setTimer(() => {
    if (dialogState.toast?.id === id) dialogState.toast = null
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  clearTimer(toastTimer)
  dialogState.toast = null
}

export function showLoading(o: LoadingOptions): void {
  reportDialog({ kind: 'loading', options: o })
  hideToast()
  dialogState.loading = { title: String(o.title ?? ''), mask: o.mask !== false }
}

export function hideLoading(): void {
  reportDialog({ kind: 'hideLoading' })
  dialogState.loading = null
}

type ModalLook = Omit<OpenModal, 'id' | 'resolve'>
const LOOK_FIELDS = ['title', 'content', 'showCancel', 'confirmText', 'cancelText', 'confirmColor', 'cancelColor'] as const

/**
 * A modal in the queue. One that looks exactly like a modal on screen or already waiting (the same failure
 * told again, a second tap) is not queued twice: its caller gets the answer given to that one.
 */
export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  const look: ModalLook = {
    title: o.title ?? '',
    content: o.content ?? '',
    showCancel: o.showCancel !== false,
    confirmText: o.confirmText || '确定',
    cancelText: o.cancelText || '取消',
    confirmColor: o.confirmColor || '#007aff',
    cancelColor: o.cancelColor || '#000000',
  }
  const twin = dialogState.modals.find((m) => LOOK_FIELDS.every((f) => m[f] === look[f]))
  if (twin) {
    return new Promise((resolve) => {
      const first = twin.resolve
      twin.resolve = (r) => { first(r); resolve(r) }
    })
  }
  reportDialog({ kind: 'modal', options: o })
  return new Promise((resolve) => {
    dialogState.modals.push({ id: nextDialogId(), ...look, resolve })
  })
}

/** Answers the modal in front (the layer's buttons, the back key, tests); false when none is open. */
export function answerModal(confirm: boolean): boolean {
  const m = dialogState.modals.shift()
  m?.resolve({ confirm, cancel: !confirm })
  return !!m
}

export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  reportDialog({ kind: 'sheet', options: o })
  answerSheet(-1)
  return new Promise((resolve, reject) => {
    const itemList = (o.itemList ?? []).map(String)
    if (!itemList.length) return reject(new Error('showActionSheet: empty itemList'))
    dialogState.sheet = {
      id: nextDialogId(), title: o.title ?? '', itemList, itemColor: o.itemColor || '#000000',
      settle: (i) => (i >= 0 && i < itemList.length ? resolve({ tapIndex: i }) : reject(new Error('cancel'))),
    }
  })
}

/** Picks item `index` of the open sheet; -1 cancels. False when no sheet is open. */
export function answerSheet(index: number): boolean {
  const s = dialogState.sheet
  dialogState.sheet = null
  s?.settle(index)
  return !!s
}

/** The back key closes an open sheet or modal (as cancel) before it leaves a page. */
export function dismissTopDialog(): boolean {
  return answerSheet(-1) || (dialogState.modals.length > 0 && answerModal(false))
}

/**
 * Holds every touch while the app changes under the page shown (a city switch until its relaunch): no tap
 * starts anything on a page about to be replaced. Quiet at first; a hold that lasts shows it is loading.
 */
export function holdTouches(on: boolean): void {
  dialogState.holding = on
}

/** Clears every dialog, settling open ones as cancelled (tests, app relaunch). */
export function resetDialogs(): void {
  dialogState.holding = false
  while (answerModal(false));
  answerSheet(-1)
  hideToast()
  dialogState.loading = null
}
