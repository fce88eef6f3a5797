import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ today: new Date(2024, 4, 8, 10, 0) });
});

afterAll(() => server.close());

function signIn(body: unknown) {
  return fetch(`${server.url}/api/auth/mobile/employee`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('POST /api/auth/mobile/employee', () => {
  it('answers a right password with the user record the screens read', async () => {
    const response = await signIn({ username: 'siti', password: 'siti123', fcm_token: null });
    expect(response.status).toBe(200);
    const { data } = await response.json();
    expect(data).toMatchObject({
      id: expect.any(Number),
      is_tuvasko_supervisor: 0,
      employee: {
        id: 102,
        name: 'Siti Rahayu',
        date_of_birth: '1996-05-08',
        office: { division: { company_id: 1 } },
        active_career: { job_title: { name: 'Staf Administrasi' } },
      },
    });
    expect(JSON.stringify(data)).not.toContain('siti123');
  });

  it("marks the second firm's supervisor", async () => {
    const { data } = await (await signIn({ username: 'rina', password: 'rina123', fcm_token: null })).json();
    expect(data.is_tuvasko_supervisor).toBe(1);
    expect(data.employee.office.division.company_id).toBe(2);
  });

  it('keeps the push token it was given, and none for null', async () => {
    await signIn({ username: 'budi', password: 'budi123', fcm_token: 'token-abc' });
    expect(server.store.users.find((u) => u.username === 'budi')?.fcm_token).toBe('token-abc');
    await signIn({ username: 'budi', password: 'budi123', fcm_token: null });
    expect(server.store.users.find((u) => u.username === 'budi')?.fcm_token).toBeNull();
  });

  it.each([
    [
      'a wrong password',
      { username: 'budi', password: 'salah', fcm_token: null },
      401,
      'Username atau password salah',
    ],
    [
      'an unknown user',
      { username: 'nobody', password: 'x', fcm_token: null },
      401,
      'Username atau password salah',
    ],
    ['a missing password', { username: 'budi', fcm_token: null }, 422, 'Username dan password wajib diisi'],
    ['a user name of another kind', { username: 7, password: 'x' }, 422, 'Username dan password wajib diisi'],
  ])('refuses %s with a "message"', async (_case, body, status, message) => {
    const response = await signIn(body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message });
  });
});
