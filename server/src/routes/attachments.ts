import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ok, Refusal, refuse, transportFailure } from '../envelope';
import { rules } from '../options';
import { randomName } from '../secrets';

const pictureKinds = [
  { mime: 'image/png', extension: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { mime: 'image/jpeg', extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { mime: 'image/gif', extension: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { mime: 'image/webp', extension: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

const storedName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

// The app labels every upload image/png, so the kind is read from the bytes themselves.
function pictureKind(bytes: Buffer) {
  return pictureKinds.find(
    (kind) =>
      bytes.length > 12 &&
      kind.magic.every((byte, i) => bytes[i] === byte) &&
      (kind.extension !== 'webp' || bytes.subarray(8, 12).toString('latin1') === 'WEBP'),
  );
}

// An upload is in use while a profile's avatar link points at it.
const unused = `NOT EXISTS (SELECT 1 FROM users WHERE users.avatar LIKE '%/attachment/' || attachments.name)`;

/** Deletes uploads that no profile has taken up within a day. */
function sweepUnused(ctx: Context): void {
  ctx.db
    .prepare(`DELETE FROM attachments WHERE created_at <= ? AND ${unused}`)
    .run(ctx.settings.now() - rules.uploadKeptMs);
}

function unusedBytes(ctx: Context): number {
  return (
    ctx.db
      .prepare(`SELECT COALESCE(SUM(length(bytes)), 0) AS n FROM attachments WHERE ${unused}`)
      .get() as { n: number }
  ).n;
}

/**
 * The one picture of a multipart upload, read to the end of the body: a second file is a 400, as
 * is a body that is not well-formed multipart.
 */
async function uploadedPicture(request: FastifyRequest): Promise<Buffer> {
  let picture: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') throw refuse('Send the picture in the field "file".');
      const bytes = await part.toBuffer();
      // When the last chunk before the limit was read before the parser marked the cut, reading
      // ends without an error; so the mark is checked once the stream has ended.
      if (part.file.truncated) throw transportFailure(413);
      picture = bytes;
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    // More files than the one the form has room for.
    if ((error as { code?: string }).code === 'FST_FILES_LIMIT') throw transportFailure(400);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) throw error;
    throw transportFailure(400);
  }
  if (!picture) throw refuse('Send the picture in the field "file".');
  return picture;
}

/** Profile photos: uploaded under /api, read back from the file host at /attachment/<name>. */
export async function registerAttachmentRoutes(files: FastifyInstance, ctx: Context) {
  await files.register(fastifyMultipart, {
    limits: { fileSize: rules.maxUploadBytes, files: 1, fields: 5, parts: 6 },
    throwFileSizeLimit: true,
  });
  const sweeper = setInterval(() => sweepUnused(ctx), 3_600_000).unref();
  files.addHook('onClose', async () => clearInterval(sweeper));

  files.post('/api/attachment/upload', async (request) => {
    if (!request.isMultipart()) throw refuse('Send the picture as multipart form data.');
    if (!ctx.limits.uploads.take(request.ip)) {
      throw refuse('Too many pictures were uploaded. Please wait a few minutes and try again.');
    }
    const bytes = await uploadedPicture(request);
    const kind = pictureKind(bytes);
    if (!kind) throw refuse('Only PNG, JPEG, GIF or WebP pictures can be uploaded.');
    sweepUnused(ctx);
    if (unusedBytes(ctx) + bytes.length > ctx.settings.uploadRoomBytes) {
      throw refuse('The server has no room for more pictures now. Please try again later.');
    }
    // The client's file name is never used: the stored name is ours.
    const name = `${randomName(16)}.${kind.extension}`;
    ctx.db
      .prepare('INSERT INTO attachments (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)')
      .run(name, kind.mime, bytes, ctx.settings.now());
    return ok(name);
  });

  files.get<{ Params: { name: string } }>('/attachment/:name', async (request, reply) => {
    const { name } = request.params;
    const file = storedName.test(name)
      ? (ctx.db.prepare('SELECT mime, bytes FROM attachments WHERE name = ?').get(name) as
          { mime: string; bytes: Buffer } | undefined)
      : undefined;
    if (!file) return reply.callNotFound();
    return reply
      .type(file.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(file.bytes);
  });
}
