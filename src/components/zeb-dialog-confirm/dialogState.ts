import { ref } from 'vue'

export interface DialogButton { name: string; type: string }
export interface DialogShow { title?: string; content?: string; buttons?: DialogButton[] }
export interface DialogProps { title: string; content?: string; buttons: DialogButton[] }

export const DEFAULT_BUTTONS = (): DialogButton[] => [{ name: '知道了', type: 'close' }]

/** What the message box shows: a `show` keeps the last title and text unless it gives new ones, and its own buttons or the prop's. */
export function useDialogState(props: DialogProps) {
  const displayPop = ref(false)
  const dialogTitle = ref(props.title)
  const dialogContent = ref(props.content ?? '')
  const dialogButtons = ref<DialogButton[]>(props.buttons)

  function show(o: DialogShow = {}): void {
    if (o.title) dialogTitle.value = o.title
    if (o.content) dialogContent.value = o.content
    dialogButtons.value = o.buttons ?? props.buttons
    displayPop.value = true
  }

  function close(): void {
    displayPop.value = false
  }

  return { displayPop, dialogTitle, dialogContent, dialogButtons, show, close }
}
