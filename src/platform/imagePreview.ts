/** Full-screen preview of pictures; a tap closes it, a side swipe shows the next or previous one. */
export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls.length) return
  // An address that is not in the list gives -1, raised to 0, so the first picture shows. A number
  // is used as it is and must already be a valid index.
  let index = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  const layer = document.createElement('div')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '图片预览')
  layer.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center'
  const img = document.createElement('img')
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
  const counter = document.createElement('div')
  counter.style.cssText = 'position:absolute;top:16px;left:0;right:0;text-align:center;color:#fff;font-size:14px'
  const show = () => { img.src = o.urls[index]; counter.textContent = o.urls.length > 1 ? `${index + 1}/${o.urls.length}` : '' }
  let startX = 0
  layer.addEventListener('touchstart', (e) => { startX = e.touches[0]?.clientX ?? 0 }, { passive: true })
  layer.addEventListener('touchend', (e) => {
    // With no touch point reported, the distance comes out as 0 and counts as a tap.
    const dx = (e.changedTouches[0]?.clientX ?? startX) - startX
    if (Math.abs(dx) < 40) return
    // Keeps the browser from following the swipe with a click, which would close the layer.
    e.preventDefault()
    // Adding the length keeps the remainder from going negative: with 3 pictures, swiping right
    // from index 0 gives (0 - 1 + 3) % 3 = 2, the last one.
    index = (index + (dx < 0 ? 1 : -1) + o.urls.length) % o.urls.length
    show()
  })
  layer.addEventListener('click', () => layer.remove())
  layer.append(img, counter)
  show()
  document.body.appendChild(layer)
}
