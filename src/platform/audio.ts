// The app's one background audio player, over an HTML audio element.
// `audioHook` records every play and stop so tests (and the e2e run, via window.__audioHook) can see them.
export interface AudioEvent { kind: 'play' | 'stop'; src: string; at: number }
export const audioHook: { events: AudioEvent[] } = { events: [] }

type Listener = (e?: unknown) => void

export interface BackgroundAudio {
  src: string
  title: string
  play(): void
  stop(): void
  onPlay(fn: Listener): void
  offPlay(fn: Listener): void
  onError(fn: Listener): void
  offError(fn: Listener): void
}

function createPlayer(): BackgroundAudio {
  let el: HTMLAudioElement | null = null
  const plays = new Set<Listener>()
  const errors = new Set<Listener>()
  const element = (): HTMLAudioElement | null => {
    if (!el && typeof Audio !== 'undefined') {
      el = new Audio()
      el.preload = 'auto'
      el.addEventListener('play', (e) => plays.forEach((f) => f(e)))
      el.addEventListener('error', (e) => errors.forEach((f) => f(e)))
    }
    return el
  }
  const player: BackgroundAudio = {
    src: '',
    title: '',
    play() {
      audioHook.events.push({ kind: 'play', src: player.src, at: Date.now() })
      const a = element()
      if (!a || !player.src) return
      if (a.getAttribute('src') !== player.src) a.src = player.src
      a.currentTime = 0
      // A browser may refuse sound before the first touch; that is an error, not a crash.
      Promise.resolve(a.play()).catch((e) => errors.forEach((f) => f(e)))
    },
    stop() {
      audioHook.events.push({ kind: 'stop', src: player.src, at: Date.now() })
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    onPlay: (fn) => void plays.add(fn),
    offPlay: (fn) => void plays.delete(fn),
    onError: (fn) => void errors.add(fn),
    offError: (fn) => void errors.delete(fn),
  }
  return player
}

let shared: BackgroundAudio | null = null

export function getBackgroundAudioManager(): BackgroundAudio {
  return (shared ??= createPlayer())
}

if (typeof window !== 'undefined') (window as unknown as { __audioHook: typeof audioHook }).__audioHook = audioHook
