// The demo creative every ad stand-in draws: our own artwork, plainly labelled "演示广告", nothing fetched.
const CREATIVES = [
  { text: '城市公交 · 绿色出行', sub: '此处为广告位演示，不是真实广告', bg: 'linear-gradient(120deg,#1985FB,#28AA91)' },
  { text: '乘车提醒 · 准点到站', sub: '此处为广告位演示，不是真实广告', bg: 'linear-gradient(120deg,#ff8a3d,#f5b800)' },
]

/**
 * `css` replaces the whole inline style. `text` is set as text content, so markup in it is shown
 * literally and not parsed.
 */
export function el(tag: string, css: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text !== undefined) e.textContent = text
  return e
}

/** A banner-shaped creative `height` px high, with its "演示广告" label. */
export function drawCreative(unit: string, height: number): HTMLElement {
  // The last character picks the artwork: a unit ending in 3 gives 3 % 2 = 1, the second one. A
  // letter gives NaN, which `|| 0` turns into the first.
  const c = CREATIVES[Number(unit.slice(-1)) % CREATIVES.length || 0] ?? CREATIVES[0]
  // `position:relative` anchors the label to this box, and also the close cross that
  // `mountBannerAd` adds.
  const box = el('div', `position:relative;height:${height}px;border-radius:8px;overflow:hidden;background:${c.bg};color:#fff;` +
    'display:flex;flex-direction:column;justify-content:center;padding:0 16px;box-sizing:border-box')
  box.setAttribute('role', 'img')
  box.setAttribute('aria-label', '演示广告 ' + c.text)
  box.append(el('div', 'font-size:18px;font-weight:700', c.text), el('div', 'font-size:12px;opacity:.85;margin-top:6px', c.sub))
  box.append(el('span', 'position:absolute;left:8px;top:6px;font-size:10px;padding:0 4px;border-radius:3px;background:rgba(0,0,0,.35)', '演示广告'))
  return box
}

/** A full-screen layer over the app, removed by its `remove()`. */
export function fullScreenLayer(label: string): HTMLElement {
  const layer = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(20,24,36,.94);color:#fff;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', label)
  layer.className = 'demo-ad-layer'
  // The layer is on the page before it has any content; callers append theirs to the returned
  // element.
  document.body.appendChild(layer)
  return layer
}

/**
 * Positioned absolutely, so it belongs in a positioned parent such as the full-screen layer. It
 * removes nothing itself: `onClick` has to do the closing.
 */
export function closeButton(text: string, onClick: () => void): HTMLElement {
  const b = el('button', 'position:absolute;top:48px;right:16px;padding:4px 14px;border:1px solid #fff;border-radius:14px;background:none;color:#fff;font-size:14px', text)
  b.setAttribute('type', 'button')
  b.addEventListener('click', onClick)
  return b
}
