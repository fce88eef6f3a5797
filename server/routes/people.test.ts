import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  // maya is on leave and agus sick on this day; thirteen pelorin staff were born on it.
  server = await startTestServer({ today: new Date(2024, 4, 8, 10, 0) });
});

afterAll(() => server.close());

async function get(path: string): Promise<{ status: number; body: any; type: string | null }> {
  const response = await fetch(`${server.url}${path}`);
  const type = response.headers.get('content-type');
  const body = type?.includes('json') ? await response.json() : await response.text();
  return { status: response.status, body, type };
}

describe("today's absent colleagues", () => {
  it('lists the leave and the sick application covering the day written "y-MM-d", with their real ids', async () => {
    const { status, body } = await get('/api/attendances/time-offs?company_id=1&date=2024-05-8');
    expect(status).toBe(200);
    expect(
      body.data.map((e: any) => [e.type, e.id, e.employee.name, e.employee.active_career.job_title.name]),
    ).toEqual([
      ['cuti', 4, 'Maya Lestari', 'Staf HRD'],
      ['sakit', 4, 'Agus Salim', 'Staf Administrasi'],
    ]);
    expect(body.data[0].category.name).toBe('Cuti Tahunan');
    expect(body.data[0].application_dates).toBe('2024-05-08,2024-05-09');
  });

  it('reads a two-digit day as it stands', async () => {
    const { status, body } = await get('/api/attendances/time-offs?company_id=1&date=2024-05-18');
    expect(status).toBe(200);
    expect(body.data).toEqual([]);
  });

  it('is empty for the other firm and for a company of "null"', async () => {
    expect((await get('/api/attendances/time-offs?company_id=2&date=2024-05-8')).body.data).toEqual([]);
    expect((await get('/api/attendances/time-offs?company_id=null&date=2024-05-8')).body.data).toEqual([]);
  });

  it.each([
    ['an unreadable date', 'kemarin'],
    ['the day padded, "y-MM-dd"', '2024-05-08'],
    ['the month unpadded, "y-M-d"', '2024-5-8'],
    ['a day that does not exist', '2024-02-30'],
  ])('refuses %s with a "message"', async (_case, date) => {
    expect(await get(`/api/attendances/time-offs?company_id=1&date=${date}`)).toMatchObject({
      status: 422,
      body: { message: 'Tanggal tidak valid' },
    });
  });
});

describe("today's birthdays", () => {
  it('come in pages of ten under "data" → "data": ten, then three, then none', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get(`/api/employees/birthdays?page=${page}&company_id=1`)),
    );
    expect(pages.map((p) => p.body.data.data.length)).toEqual([10, 3, 0]);
    const names = pages.flatMap((p) => p.body.data.data.map((e: any) => e.name));
    expect(names).toContain('Siti Rahayu');
    expect(new Set(names).size).toBe(13);
    expect(pages[1].body.data.data.filter((e: any) => e.photo === null)).toHaveLength(2);
  });

  it('hold only wulan at the second firm and nobody for a company of "null"', async () => {
    const tuvasko = await get('/api/employees/birthdays?page=1&company_id=2');
    expect(tuvasko.body.data.data.map((e: any) => e.name)).toEqual(['Wulan Sari']);
    expect((await get('/api/employees/birthdays?page=1&company_id=null')).body.data.data).toEqual([]);
  });
});

describe("an announcement's page", () => {
  it('is an HTML page outside /api with the announcement and links to the others', async () => {
    const { status, body, type } = await get('/announcements/1/detail');
    expect(status).toBe(200);
    expect(type).toMatch(/^text\/html/);
    expect(body).toContain('<h1>Pemeriksaan Kesehatan Tahunan</h1>');
    expect(body).toContain('href="/announcements/2/detail"');
    expect(body).not.toContain('href="/announcements/1/detail"');
  });

  it('answers 404 with a page for an unknown or absent id', async () => {
    for (const id of ['99', 'null']) {
      const { status, body } = await get(`/announcements/${id}/detail`);
      expect(status).toBe(404);
      expect(body).toContain('Pengumuman tidak ditemukan');
    }
  });
});
