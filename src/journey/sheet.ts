import { reactive } from 'vue'

// The sheet of the plan detail page, dragged between three heights over the map. Lengths are CSS
// pixels, y grows downwards. A drag acts once the touch has moved 20 in all; its release snaps one
// level in the direction of the last move that acted (kept from drag to drag).
const STOP_LINE_IDS = ['station-stopNum', 'station-info', 'station-info-icon']
const MIN_MOVE = 20
const LOWEST = 160
const MIN_DRAG = 200
const REFIT_BELOW = 550

export interface SheetGeometry { screenHeight: number; maxHeight: number }

export function createSheet(g: SheetGeometry) {
  const s = reactive({
    height: g.screenHeight / 2, level: 2, dragging: false, startY: 0, moveDistance: 0, up: false, down: false, clickStopNum: false,
  })
  const levelHeight = (level: number) => (level === 1 ? LOWEST : level === 2 ? g.screenHeight / 2 : g.maxHeight)

  function touchStart(y: number, targetId?: string): void {
    if (!(targetId && STOP_LINE_IDS.includes(targetId)) && !s.clickStopNum) {
      s.dragging = true
      s.startY = y
      s.moveDistance = 0
    }
    s.clickStopNum = false
  }

  function touchMove(y: number): void {
    if (!s.dragging) return
    const delta = s.startY - y
    s.moveDistance += Math.abs(delta)
    if (s.moveDistance >= MIN_MOVE) {
      if (s.height >= g.maxHeight) {
        if (delta <= 0) [s.down, s.up, s.height] = [true, false, Math.max(MIN_DRAG, s.height + delta)]
      } else if (delta > 0) [s.up, s.down, s.height] = [true, false, Math.min(g.maxHeight, s.height + delta)]
      else [s.down, s.up, s.height] = [true, false, Math.max(MIN_DRAG, s.height + delta)]
    }
    s.startY = y
  }

  /** The release; true when the map is to be fitted again. */
  function touchEnd(): boolean {
    if (s.moveDistance < MIN_MOVE || !s.dragging) {
      s.dragging = false
      return false
    }
    if (s.up) s.level = Math.min(3, s.level + 1)
    else if (s.down) s.level = Math.max(1, s.level - 1)
    s.height = levelHeight(s.level)
    s.dragging = false
    return s.height < REFIT_BELOW
  }

  /** The steps list scrolled: the sheet takes over again once the list is at its end in the drag's direction. */
  function listScrolled(atTop: boolean, atBottom: boolean): void {
    s.dragging = false
    if (s.up) s.dragging = atBottom
    if (s.down) s.dragging = atTop
  }

  function toLevel(level: number): void {
    s.level = level
    s.height = levelHeight(level)
  }

  const stopDrag = () => { s.dragging = false }
  return { state: s, touchStart, touchMove, touchEnd, listScrolled, toLevel, stopDrag }
}
