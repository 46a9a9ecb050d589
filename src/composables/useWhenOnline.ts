import { onUnmounted } from 'vue'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'

/**
 * Runs a step once the network is there: at once when it is, else as soon as it comes back. Every wait of a
 * component ends when it unmounts, so nothing runs for a page that has gone.
 */
export function useWhenOnline() {
  const waits = new Set<() => void>()
  let gone = false

  /** `step` runs once, with the network up; `offline` is told when it has to wait. */
  function whenOnline(step: () => void, offline?: () => void): void {
    if (gone) return
    let done = false
    // listen before asking, so that a return between the two is not missed
    const off = onNetworkStatusChange((s) => { if (s.isConnected) run() })
    const stop = () => { off(); waits.delete(stop) }
    waits.add(stop)
    function run(): void {
      if (done || gone) return
      done = true
      stop()
      step()
    }
    getNetworkType().then(
      ({ networkType }) => (networkType !== 'none' ? run() : done || gone || offline?.()),
      () => run(), // no reading at all: try, the step reports its own failure
    )
  }

  /** `step` runs once, at the next report of a network that is up (not at once, whatever the network is now). */
  function whenOnlineAgain(step: () => void): void {
    if (gone) return
    const off = onNetworkStatusChange((st) => {
      if (!st.isConnected || gone) return
      stop()
      step()
    })
    const stop = () => { off(); waits.delete(stop) }
    waits.add(stop)
  }

  onUnmounted(() => {
    gone = true
    for (const stop of [...waits]) stop()
  })
  return { whenOnline, whenOnlineAgain, waiting: () => waits.size }
}
