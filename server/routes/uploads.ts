/** Stored photos and attachments, by the name the store gave them: GET /uploads/<name>. */
import type { RouteModule } from './types';

/** Image types by their first bytes, for files that arrived as application/octet-stream. */
function sniff(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** The image types the app uploads, the only ones a sent file is served as. */
const UPLOADED_IMAGE_TYPES = new Set(['image/jpeg', 'image/png']);

/**
 * Never lets a stored file run as a page of this origin: a sent file is served as an image
 * only when its bytes are a JPEG or a PNG (whatever type it was sent with), anything else as
 * a download; the browser is told not to guess the type, and the file gets no rights of a page.
 * The fixtures' own pictures are served by their type.
 */
export const uploads: RouteModule = (app, { store }) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache');
    const file = store.upload(request.params.name);
    if (!file) return reply.code(404).send({ message: 'Not found' });
    if (!file.uploaded) return reply.type(file.mimetype || 'application/octet-stream').send(file.data);
    const type = sniff(file.data);
    if (type !== null && UPLOADED_IMAGE_TYPES.has(type)) return reply.type(type).send(file.data);
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${file.name.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
      .send(file.data);
  });
};
