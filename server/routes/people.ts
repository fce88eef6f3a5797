/**
 * The people screens: today's absent colleagues of a company, today's birthdays page by page,
 * and each announcement's web page, which lies outside "/api" (the app shows it in a web view).
 */
import type { FastifyRequest } from 'fastify';

import { parseYmdUnpaddedDay, ymd } from '../dates';
import { paginate } from '../paging';
import { birthdaysOn, timeOffsOn } from '../queries';
import type { Store } from '../store';
import type { RouteModule } from './types';

type Query<Q> = FastifyRequest<{ Querystring: Q }>;

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page of one announcement: title, period, content and a link to the other announcements. */
function announcementPage(store: Store, id: string): { status: number; html: string } {
  const row = store.announcement(id);
  const others = store.announcements.filter((a) => a !== row);
  const links = others
    .map((a) => `<li><a href="/announcements/${a.id}/detail">${escapeHtml(a.title)}</a></li>`)
    .join('');
  const body = row
    ? `<h1>${escapeHtml(row.title)}</h1>
<p class="period">${escapeHtml(row.start_date)} &ndash; ${escapeHtml(row.end_date)}</p>
<article>${escapeHtml(row.content)}</article>`
    : `<h1>Pengumuman tidak ditemukan</h1>`;
  const html = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${row ? escapeHtml(row.title) : 'Pengumuman'}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #212121; background: transparent; }
h1 { font-size: 20px; }
.period { color: #757575; font-size: 13px; }
article { line-height: 1.5; }
</style>
</head>
<body>
${body}
<h2>Pengumuman lainnya</h2>
<ul>${links}</ul>
</body>
</html>`;
  return { status: row ? 200 : 404, html };
}

export const people: RouteModule = (app, { store }) => {
  app.get(
    '/api/attendances/time-offs',
    async (request: Query<{ company_id?: string; date?: string }>, reply) => {
      const date = request.query.date;
      // Only the app's own form of today, "y-MM-d": a day written otherwise is refused.
      const day = typeof date === 'string' ? parseYmdUnpaddedDay(date) : null;
      if (!day) return reply.code(422).send({ message: 'Tanggal tidak valid' });
      return { data: timeOffsOn(store, request.query.company_id, ymd(day)) };
    },
  );

  app.get('/api/employees/birthdays', async (request: Query<{ company_id?: string; page?: string }>) => ({
    data: paginate(birthdaysOn(store, request.query.company_id), request.query.page),
  }));

  app.get('/announcements/:id/detail', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const page = announcementPage(store, request.params.id);
    return reply.code(page.status).type('text/html; charset=utf-8').send(page.html);
  });
};
