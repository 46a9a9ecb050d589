import { reactive } from 'vue'

/** `mask`: touches are held while the toast shows (a step that is ending, such as a sign-out before its page change). */
export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error'; duration?: number; position?: 'center' | 'bottom'; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { title?: string; itemList: string[]; itemColor?: string }
export interface LoadingOptions { title: string; mask?: boolean }

export interface OpenToast { id: number; title: string; icon: 'none' | 'success' | 'error'; position: 'center' | 'bottom'; mask: boolean }
export interface OpenModal extends Required<ModalOptions> { id: number; resolve: (r: ModalResult) => void }
export interface OpenSheet { id: number; title: string; itemList: string[]; itemColor: string; settle: (index: number) => void }

/** What the dialog layer draws; one toast or loading, modals one after another, one action sheet. */
export const dialogState = reactive({
  toast: null as OpenToast | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as OpenModal[],
  sheet: null as OpenSheet | null,
  /** touches held while the app changes under the page (a city switch until its relaunch) */
  holding: false,
})

export type DialogEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'sheet'; options: ActionSheetOptions }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'hideLoading' }

const observers = new Set<(e: DialogEvent) => void>()

/** Test hook: every dialog call is reported here before it is drawn. */
export function observeDialogs(fn: (e: DialogEvent) => void): () => void {
  observers.add(fn)
  return () => void observers.delete(fn)
}

export function reportDialog(e: DialogEvent): void {
  for (const fn of observers) fn(e)
}

let seq = 0
export const nextDialogId = (): number => ++seq
