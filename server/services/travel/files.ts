// Picture upload and file download. Uploads need a signed-in user and must be pictures; each
// stored file remembers its uploader, so feedback can take only the passenger's own pictures.
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import type { Ctx } from '../../context.ts'
import { refusalFor } from '../../lib/envelope.ts'
import { builtInPicture } from './pictures.ts'

/** The uploader's own limit after compression (its `fileSize` of 20 MB). */
const MAX_UPLOAD_MB = 20
/**
 * 20 * 1024 * 1024 is 20,971,520 bytes. The 413 answer prints `MAX_UPLOAD_MB`, so limit and
 * message change together.
 */
const MAX_BYTES = MAX_UPLOAD_MB * 1024 * 1024

/**
 * Tells the kind from the leading bytes, not from the file name or the type the client declares.
 * Gives the extension and the MIME type, or undefined for anything else, which the upload answers
 * with 415.
 */
function pictureType(b: Buffer): [string, string] | undefined {
  if (b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return ['png', 'image/png']
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return ['jpg', 'image/jpeg']
  if (b.length > 6 && b.subarray(0, 4).toString('latin1') === 'GIF8') return ['gif', 'image/gif']
  // RIFF is a container other formats share, so bytes 8 to 11 must also read WEBP.
  if (b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return ['webp', 'image/webp']
  return undefined
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10 } })
  const path = '/api-travel/app/common/file/upload'

  app.post(path, async (req, reply) => {
    const session = ctx.sessions.of(req)
    if (!session) return reply.code(401).send(refusalFor(path, 401, '请先登录'))
    if (!req.isMultipart()) return reply.code(400).send(refusalFor(path, 400, '请以表单方式上传文件'))
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return reply.code(400).send(refusalFor(path, 400, '缺少文件字段 file'))
    // `toBuffer` rejects once the part exceeds `fileSize`. The catch turns that into undefined, so
    // the client gets the 413 below instead of a thrown error; any other failed read ends there
    // too.
    const data = await part.toBuffer().catch(() => undefined)
    if (!data || part.file.truncated) return reply.code(413).send(refusalFor(path, 413, `文件不能超过${MAX_UPLOAD_MB}MB`))
    const kind = pictureType(data)
    if (!kind) return reply.code(415).send(refusalFor(path, 415, '只能上传图片'))
    // Twelve random bytes give 24 hex digits, so a PNG's name has 28 characters and fits the
    // download route's pattern.
    const name = `${randomBytes(12).toString('hex')}.${kind[0]}`
    ctx.files.set(name, { name, type: kind[1], data, owner: ctx.travel.accounts.ensure(session.phone).passengerId })
    return reply.type('text/plain; charset=utf-8').send(name)
  })

  app.get('/api-travel/app/common/file/download', async (req, reply) => {
    const fileName = String((req.query as Record<string, unknown>).fileName ?? '')
    // The name is a lookup key. One with a slash, or an empty one, fails the pattern and gets the
    // 404; uploads are tried before the built-in pictures.
    const file = /^[\w.-]{1,100}$/.test(fileName) ? ctx.files.get(fileName) ?? builtInPicture(fileName) : undefined
    if (!file) return reply.code(404).send(refusalFor('/api-travel', 404, '文件不存在'))
    return reply.type(file.type).header('cache-control', 'public, max-age=3600').send(file.data)
  })
}
