/*
 * Drives the long-shift controller against the project's test server, so requests, answers and the
 * resulting attendance states are checked together. Before each test the server's store and
 * request log are reset and a new controller is made. Failures are produced by arming a fault on
 * the server for a path before calling the controller. Listing and confirming treat errors
 * differently: a failed listing prints and throws plain text, while a failed approval or rejection
 * throws the server's message, which may be an object.
 */
import { Api } from '@/services/Api';
import { HttpError } from '@/services/HttpClient';
import { AnswerShapeError } from '@/services/operations';

import { startTestServer, type TestServer } from '../../server/testing';
import { LongShiftController } from './LongShiftController';

let server: TestServer;
let controller: LongShiftController;

beforeAll(async () => {
  // Months count from 0, so the server's day is fixed at 26 December 2026, 10:00 local time.
  server = await startTestServer({ today: new Date(2026, 11, 26, 10, 0) });
});
afterAll(() => server.close());
beforeEach(() => {
  server.store.reset();
  server.store.clearRequests();
  // A new controller starts with `isLoading` true, so finding it false later shows that the call
  // itself cleared it.
  controller = new LongShiftController(new Api(server.url));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Arms a failure for requests to the path in `match`; it must be awaited before the controller
 * call it is meant to hit.
 */
const fault = (body: object) =>
  fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Leaves out the calls to the fault path, which the test itself sends to the same server.
 */
const apiRequests = () => server.store.requests.filter((r) => r.path.startsWith('/api/'));

describe('getLongShifts', () => {
  it('asks for a page of the pending ones of the supervisor, and reads its list', async () => {
    const page = await controller.getLongShifts(2, '201');
    expect(apiRequests().map((r) => r.url)).toEqual([
      '/api/attendances/long-shifts-v2?page=2&status=pending&supervisor_id=201&child_only=true',
    ]);
    expect(page.length).toBeGreaterThan(0);
    expect(page[0].employee?.name).toEqual(expect.any(String));
    expect(controller.isLoading).toBe(false);
  });

  it('an empty page is an empty list', async () => {
    expect(await controller.getLongShifts(99, '201')).toEqual([]);
  });

  it('a failed request prints "ERROR ATTENDANCE " and fails with the message text', async () => {
    await fault({ match: '/api/attendances/long-shifts-v2', kind: 'status', status: 500 });
    // The rejection is a bare string and not an Error, hence the exact comparison.
    await expect(controller.getLongShifts(1, '201')).rejects.toBe('Permintaan gagal dengan status 500');
    expect(console.log).toHaveBeenCalledWith('ERROR ATTENDANCE Permintaan gagal dengan status 500');
    expect(controller.isLoading).toBe(false);
  });

  // The answer arrives but has the wrong shape, so it is not an HttpError and passes through the
  // controller unprinted and unchanged.
  it('an answer without the page object fails unprinted', async () => {
    await fault({ match: '/api/attendances/long-shifts-v2', kind: 'malformed' });
    await expect(controller.getLongShifts(1, '201')).rejects.toBeInstanceOf(AnswerShapeError);
    expect(console.log).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });
});

describe('approval and rejection', () => {
  it.each([
    ['approveLongShift', 'approve-many', 'approved'],
    ['rejectLongShift', 'reject-many', 'rejected'],
  ] as const)('%s sends the ids as one JSON text in the order picked', async (method, path, status) => {
    const ids = (await controller.getLongShifts(1, '201')).slice(0, 3).map((a) => a.id as number);
    // Deliberately out of list order: ids 12, 5, 30 would be picked as 30, 12, 5, so sorting them
    // on the way would show.
    const picked = [ids[2], ids[0], ids[1]];
    // Drops the listing request, so the first one left is the confirmation.
    server.store.clearRequests();
    await controller[method](JSON.stringify(picked), '201');
    const [request] = apiRequests();
    expect(request.path).toBe(`/api/attendances/long-shifts/${path}`);
    // The ids travel as one string such as "[30,12,5]", not as a JSON array.
    expect(request.body).toEqual({ attendance_ids: `[${picked.join(',')}]`, confirmer_id: '201' });
    // The equality check above ignores key order, so the order is checked separately.
    expect(Object.keys(request.body as object)).toEqual(['attendance_ids', 'confirmer_id']);
    // Reads the server's own records, proving that the text was understood and applied to each
    // picked id.
    for (const id of picked) expect(server.store.attendance(id)?.long_shift_status).toBe(status);
  });

  it.each([
    [
      'the server\'s "message"',
      { kind: 'status', status: 422, message: 'Sudah dikonfirmasi' },
      'Sudah dikonfirmasi',
    ],
    ['no body', { kind: 'status', status: 500 }, 'Permintaan gagal dengan status 500'],
    [
      'a null "message"',
      { kind: 'status', status: 500, message: null },
      'Permintaan gagal dengan status 500',
    ],
    ['a "message" that is an object', { kind: 'status', status: 500, message: { a: 1 } }, { a: 1 }],
    ['a success answer of markup (not read)', { kind: 'malformed' }, null],
  ])('an answer with %s ends with the right text', async (_name, armed, text) => {
    await fault({ match: '/api/attendances/long-shifts/approve-many', ...armed });
    const failure = controller.approveLongShift('[7]', '201');
    // A null text marks the row that must succeed: the confirmation does not read the body of a
    // success answer, so markup there does no harm. The other rows compare by value because a
    // message can be an object.
    if (text === null) await expect(failure).resolves.toBeUndefined();
    else await expect(failure).rejects.toEqual(text);
  });

  it("a dropped connection fails with the client's message", async () => {
    await fault({ match: '/api/attendances/long-shifts/reject-many', kind: 'drop', times: 3 });
    await expect(controller.rejectLongShift('[7]', '201')).rejects.toMatch(
      /^Tidak dapat terhubung ke server/,
    );
  });

  it("_handleRequestError of an error without any answer is the client's message", () => {
    // With a null response there is no server message to prefer, so the client's text is the
    // result.
    expect(controller._handleRequestError(new HttpError('offline', null))).toBe('offline');
  });
});
