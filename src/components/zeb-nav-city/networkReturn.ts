// Calls back when the network comes back after a reading said it was gone.
import { watch } from 'vue'

export interface NetworkState { isConnected: boolean; networkType: string }

/**
 * The run state starts "not connected" with no network type before the first reading; that start
 * value is not a loss, so the first reading does not reload. A reading of "offline" is one, also when
 * it is the first (an app started without network), and the next connected reading calls `back`.
 */
export function onNetworkReturn(state: NetworkState, back: () => void): () => void {
  const offline = () => !state.isConnected && !!state.networkType
  let lost = offline()
  return watch(() => [state.isConnected, state.networkType] as const, () => {
    if (offline()) lost = true
    else if (state.isConnected && lost) {
      lost = false
      back()
    }
  })
}
