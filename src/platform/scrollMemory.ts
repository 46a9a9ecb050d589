// A hidden page (display:none) loses the scroll offsets of its scroll boxes in most browsers.
// We note them as the page is covered and put them back when it shows again.
export type ScrollMarks = [Element, number, number][]

export function noteScroll(root: Element | null): ScrollMarks {
  if (!root) return []
  const marks: ScrollMarks = []
  for (const el of [root, ...root.querySelectorAll('*')]) {
    if (el.scrollTop || el.scrollLeft) marks.push([el, el.scrollTop, el.scrollLeft])
  }
  return marks
}

export function restoreScroll(marks: ScrollMarks): void {
  for (const [el, top, left] of marks) {
    el.scrollTop = top
    el.scrollLeft = left
  }
}
