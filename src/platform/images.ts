// Pictures: the chooser (a file input) and compression on a canvas. The local copies of remote pictures live
// beside it (imageCache.ts); the full-screen preview is imagePreview.ts.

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

/** The camera permission before choosing; a browser or a phone's web view asks by itself when the input opens the camera. */
export function askCameraPermission(_scene: string, _texts: Record<string, string>): Promise<boolean> {
  return Promise.resolve(true)
}
