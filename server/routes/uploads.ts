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

export const uploads: RouteModule = (app, { store }) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = store.upload(request.params.name);
    if (!file) return reply.code(404).send({ message: 'Not found' });
    const type =
      file.mimetype === 'application/octet-stream' || file.mimetype === '' ? sniff(file.data) : null;
    return reply
      .type(type ?? (file.mimetype || 'application/octet-stream'))
      .header('cache-control', 'no-cache')
      .send(file.data);
  });
};
