// Pictures: the chooser (a file input), compression on a canvas, a full-screen preview,
// and the local copies of remote pictures kept by the cached image (Cache Storage).

export interface ChosenImage { path: string; size: number; file: File; name: string }
export interface ChooseOptions { count?: number; sourceType?: string[] }

// Paths handed out here are object URLs; the File behind each stays reachable for the upload.
const files = new Map<string, File>()
const pathOf = (file: File): string => {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The file behind a path that the chooser or the compression gave. */
export function fileAt(path: string | undefined): File | undefined {
  return path ? files.get(path) : undefined
}

/** Opens the system's picture chooser; rejects when the user cancels. Camera only: the input asks for the camera. */
export function chooseImage(o: ChooseOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }> {
  const count = Math.max(1, o.count ?? 9)
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      done()
      const chosen = Array.from(input.files ?? []).slice(0, count)
      if (!chosen.length) return reject(new Error('chooseImage:fail cancel'))
      const tempFiles = chosen.map((file) => ({ path: pathOf(file), size: file.size, file, name: file.name }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => { done(); reject(new Error('chooseImage:fail cancel')) })
    document.body.appendChild(input)
    input.click()
  })
}

const MAX_SIDE = 2560

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('compressImage:fail cannot read picture'))
    img.src = src
  })
}

/** Re-encodes a picture as JPEG at `quality` (0-100), its longest side at most 2560 px. */
export async function compressImage(src: { path: string; file?: File; size: number }, quality: number): Promise<{ path: string; size: number; file?: File }> {
  const file = src.file ?? fileAt(src.path)
  const url = file ? URL.createObjectURL(file) : src.path
  try {
    const img = await loadImage(url)
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.naturalWidth * scale)
    canvas.height = Math.round(img.naturalHeight * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('compressImage:fail no canvas')
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))))
    if (!blob) throw new Error('compressImage:fail encode')
    const out = new File([blob], (file?.name || 'image').replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
    return { path: pathOf(out), size: out.size, file: out }
  } finally {
    if (file) URL.revokeObjectURL(url)
  }
}

/** Full-screen preview of pictures; a tap closes it, a side swipe shows the next or previous one. */
export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls.length) return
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
    const dx = (e.changedTouches[0]?.clientX ?? startX) - startX
    if (Math.abs(dx) < 40) return
    e.preventDefault()
    index = (index + (dx < 0 ? 1 : -1) + o.urls.length) % o.urls.length
    show()
  })
  layer.addEventListener('click', () => layer.remove())
  layer.append(img, counter)
  show()
  document.body.appendChild(layer)
}

// Local copies of remote pictures, keyed by their local path.
const CACHE = 'cachimg'
const keyOf = (localPath: string) => new URL('/__local/' + localPath.replace(/^\/+/, ''), location.href).href
const canCache = () => typeof caches !== 'undefined'

/** Downloads `url` and keeps it at `localPath`; statusCode 0 when nothing answered or nothing can be kept. */
export async function downloadImage(url: string, localPath: string): Promise<{ statusCode: number; filePath: string }> {
  if (!canCache()) return { statusCode: 0, filePath: '' }
  try {
    const res = await fetch(url)
    if (res.status === 200) await (await caches.open(CACHE)).put(keyOf(localPath), res.clone())
    return { statusCode: res.status, filePath: res.status === 200 ? localPath : '' }
  } catch {
    return { statusCode: 0, filePath: '' }
  }
}

/** A displayable address of the copy kept at `localPath`, or null when there is none; release it with releaseImage. */
export async function cachedImage(localPath: string): Promise<string | null> {
  if (!canCache() || !localPath) return null
  const res = await (await caches.open(CACHE)).match(keyOf(localPath))
  return res ? URL.createObjectURL(await res.blob()) : null
}

export function releaseImage(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** The camera permission before choosing; a browser or a phone's web view asks by itself when the input opens the camera. */
export function askCameraPermission(_scene: string, _texts: Record<string, string>): Promise<boolean> {
  return Promise.resolve(true)
}
