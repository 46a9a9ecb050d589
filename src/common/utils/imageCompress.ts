import { compressImage } from '@/platform/images'

/** A picture as the chooser gives it, and as imageCompress returns it. */
export type FileRecord = {
  path: string; size: number; file?: File; tempFilePath?: string; name?: string
  cloudPath?: string; fileType?: string; uuid?: string; status?: boolean; isMax?: boolean
}

const MB = 1048576
const COMPRESS_FROM = 524288

const extOf = (p?: string) => /\.([a-z0-9]{1,5})$/i.exec(p ?? '')?.[1] ?? ''

/** Compress a picture of 512 KB or more once, at quality 30; `isMax` tells whether it is still over `maxMB`. */
export async function imageCompress(file: FileRecord, maxMB = 10): Promise<FileRecord> {
  const max = maxMB * MB
  if (file.size < COMPRESS_FROM || file.status) return file
  try {
    const out = await compressImage({ path: file.path, file: file.file, size: file.size }, 30)
    const base = out.path.split(/[/?#]/).filter(Boolean).pop() || 'image'
    const ext = extOf(base) ? '' : extOf(file.name) || extOf(file.path) || 'jpg'
    return {
      tempFilePath: out.path, path: out.path, name: ext ? `${base}.${ext}` : base, size: out.size, file: out.file,
      cloudPath: file.cloudPath, fileType: file.fileType, uuid: file.uuid, status: true, isMax: out.size > max,
    }
  } catch (err) {
    // The picture goes on as chosen; the uploader's size check still applies to it.
    console.warn('imageCompress.ts imageCompress failed', err)
    return { ...file, isMax: file.size > max }
  }
}
