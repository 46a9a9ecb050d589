// Hides a page's bottom area while the window is low (a soft keyboard is up). One listener per host,
// removed when the host goes away.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onWindowResize } from '@/platform/system'

const LOW_WINDOW_HEIGHT = 800

/** The style of the bottom area for a window height in logical pixels. */
export function resizeBottomRule(height: number): string {
  return height < LOW_WINDOW_HEIGHT ? 'display:none;' : ''
}

export function useResizeBottom() {
  const resizeBottomStyle = ref('')
  let stop: (() => void) | undefined

  function initWinResize(): void {
    if (stop) return
    stop = onWindowResize(({ windowWidth, windowHeight }) => {
      resizeBottomStyle.value = resizeBottomRule(windowHeight)
      console.log('变化后的窗口宽度=' + windowWidth)
      console.log('变化后的窗口高度=' + windowHeight)
      console.log('变化后的参数 resizeBottomStyle - ' + resizeBottomStyle.value)
    })
  }

  function removeWinResize(): void {
    stop?.()
    stop = undefined
  }

  if (getCurrentInstance()) onUnmounted(removeWinResize)
  return { resizeBottomStyle, initWinResize, removeWinResize }
}
