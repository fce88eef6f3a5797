/*
 * Exercises the leave and sick application controllers over real HTTP against one test server that
 * all the tests share. Each test starts from a reset store and an emptied request log, then builds
 * its own controllers. To force a refusal, an unreadable body or a late reply, a test arms
 * `override` through `answer`, and the server's request hook uses it up on the next matching
 * request. Results are checked on four sides: the controller's state, the server's store, its
 * request log and the captured console lines.
 */
import { LeaveApplication } from '@/model/LeaveApplication';
import { Api } from '@/services/Api';
import { SaveOutcomeUnknownError } from '@/services/saveOutcome';

import { startTestServer, type TestServer } from '../../server/testing';
import { LeaveApplicationController, LeaveSaveError, remainingLeaveOf } from './LeaveApplicationController';
import { SickApplicationController } from './SickApplicationController';

let server: TestServer;
/** What the next matching request is answered with instead of its route, when set. */
let override: { method: string; path: string; status: number; body: string; delayMs?: number } | null;

beforeAll(async () => {
  // `Date` counts months from zero, so the server's day is 26 December 2026, the same day that
  // `application()` uses as its `date`.
  server = await startTestServer({
    today: new Date(2026, 11, 26, 9, 0),
    setup(app) {
      // Runs before the route's handler. Returning the sent reply ends the request there, so an
      // overridden save or delete never reaches the store.
      app.addHook('onRequest', async (request, reply) => {
        const o = override;
        // The path is compared as a prefix, because `request.url` also carries the query: an
        // override for the list path matches "?approval_status=pending" too.
        if (!o || request.method !== o.method || !request.url.startsWith(o.path)) return;
        // Cleared before the delay, not after it: a second request that arrives while the first is
        // still waiting must reach its normal route. `o` keeps the values for the reply.
        override = null;
        if (o.delayMs) await new Promise((resolve) => setTimeout(resolve, o.delayMs));
        return reply.code(o.status).header('Content-Type', 'text/plain').send(o.body);
      });
    },
  });
});

afterAll(() => server.close());

// An override that no request used up is dropped here, so it can't leak into the next test. The
// emptied log lets tests compare the whole list of requests.
beforeEach(() => {
  server.store.reset();
  server.store.clearRequests();
  override = null;
  // Silences the output and records it; `logged()` reads the calls of this mock and works only
  // while it is installed.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const SITI = '102';

/**
 * Gives a new controller on each call, so tests share no held lists, only the server's store.
 */
function leave(): LeaveApplicationController {
  return new LeaveApplicationController(new Api(server.url));
}

/**
 * Arms a single reply; a second call before a matching request replaces the first. Text bodies go
 * out unchanged, which allows replies that aren't JSON, and other values are encoded as JSON.
 */
function answer(method: string, path: string, status: number, body: unknown, delayMs?: number) {
  override = {
    method,
    path,
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    delayMs,
  };
}

function logged(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

describe('the remaining-leave rule', () => {
  // Numbers and digit texts mix freely, and a missing key on either side gives 0. The result isn't
  // cut off at zero: 3 in total with 5 taken leaves -2.
  it.each([
    [{ total: 12, taken: '5' }, 7],
    [{ total: '12', taken: 12 }, 0],
    [{ total: 3, taken: 5 }, -2],
    [{ total: 12 }, 0],
    [{ taken: 4 }, 0],
    [{}, 0],
  ])('%j leaves %d days', (data, expected) => {
    expect(remainingLeaveOf(data)).toBe(expected);
  });

  // A key that is present but null is an error, while a missing one gives 0 in the table above.
  // Fractions and empty text are refused as well.
  it.each([
    [{ total: 'dua belas', taken: 0 }],
    [{ total: 12, taken: null }],
    [{ total: 1.5, taken: 0 }],
    [{ total: '', taken: 0 }],
  ])('%j is a format error', (data) => {
    expect(() => remainingLeaveOf(data)).toThrow('Invalid radix-10 number');
  });

  it('written as letters on the server fails the load and keeps the previous value', async () => {
    const controller = leave();
    await controller.getRemainingLeave(SITI);
    const before = controller.remainingLeave;
    expect(before).toBe(10);
    answer('GET', '/api/employees/102/remaining-leaves', 200, { data: { total: 'dua belas', taken: 0 } });
    // Unlike the list loads, which resolve to "failed", this load rejects, so a caller has to
    // catch it.
    await expect(controller.getRemainingLeave(SITI)).rejects.toThrow('Invalid radix-10 number');
    expect(controller.remainingLeave).toBe(before);
    expect(controller.isLoadingRemainingLeave).toBe(false);
  });
});

describe('the list loads', () => {
  it('send "approval_status" only when given, and an empty map sends no query', async () => {
    const controller = leave();
    await controller.getLeaveApplications(SITI);
    await controller.getLeaveApplications(SITI, {});
    await controller.getLeaveApplications(SITI, { approval_status: 'pending' });
    expect(server.store.requests.map((r) => r.url)).toEqual([
      '/api/employees/102/leave-applications',
      '/api/employees/102/leave-applications',
      '/api/employees/102/leave-applications?approval_status=pending',
    ]);
    expect(controller.leaveApplications.every((a) => a.approvalStatus === 'pending')).toBe(true);
    expect(controller.isLoadingLeaveApplications).toBe(false);
  });

  it('keep the old list on a refused request and print "ERROR LEAVE APPLICATION "', async () => {
    const controller = leave();
    await controller.getLeaveApplications(SITI);
    const before = controller.leaveApplications;
    expect(before.length).toBeGreaterThan(0);
    answer('GET', '/api/employees/102/leave-applications', 500, '{"message":"rusak"}');
    expect(await controller.getLeaveApplications(SITI)).toBe('failed');
    // `toBe` compares identity: the very same list must still be held, not an equal copy.
    expect(controller.leaveApplications).toBe(before);
    expect(logged().some((line) => line.startsWith('ERROR LEAVE APPLICATION '))).toBe(true);
  });

  it('store only the newest answer: an older filter answering later is dropped', async () => {
    const controller = leave();
    // The older call takes this empty answer after 150 ms, while the newer one gets the stored
    // applications at once. If the late answer were stored, the list would end up empty.
    answer('GET', '/api/employees/102/leave-applications', 200, JSON.stringify({ data: [] }), 150);
    const older = controller.getLeaveApplications(SITI);
    const newer = controller.getLeaveApplications(SITI, { approval_status: 'pending' });
    expect(await newer).toBe('loaded');
    expect(await older).toBe('superseded');
    expect(controller.leaveApplications.length).toBeGreaterThan(0);
  });

  it('of sick applications print their own label and never ask for the remaining leave', async () => {
    const sick = new SickApplicationController(new Api(server.url));
    await sick.getSickApplications(SITI, { approval_status: 'approved' });
    expect(sick.sickApplications.every((a) => a.approvalStatus === 'approved')).toBe(true);
    answer('GET', '/api/employees/102/sick-applications', 500, '');
    await sick.getSickApplications(SITI);
    answer('GET', '/api/sick-applications/6', 500, '');
    await sick.getSickApplication(6);
    // Two lines are expected, one from the failed list load and one from the failed single load;
    // the optional word in the pattern admits both labels.
    expect(logged().filter((l) => /^ERROR (FETCHING )?SICK APPLICATION /.test(l))).toHaveLength(2);
    expect(server.store.requests.some((r) => r.path.includes('remaining'))).toBe(false);
  });
});

describe('one application', () => {
  it('drops a held application of another id when its load starts, so a failure leaves none', async () => {
    const controller = leave();
    await controller.getLeaveApplication(7);
    expect(controller.leaveApplication?.id).toBe(7);
    answer('GET', '/api/leave-applications/2', 500, '');
    await controller.getLeaveApplication(2);
    expect(controller.leaveApplication).toBeNull();
  });

  it('keeps the held application when the same id loads again and fails', async () => {
    const controller = leave();
    // Loaded by the text "7" and then by the number 7: both must count as the same id, or the held
    // application would be dropped.
    await controller.getLeaveApplication('7');
    answer('GET', '/api/leave-applications/7', 500, '');
    await controller.getLeaveApplication(7);
    expect(controller.leaveApplication?.id).toBe(7);
  });
});

/**
 * `fields` is spread last, so a test can replace any default. The note is two blanks on purpose:
 * the save test expects them to arrive untrimmed.
 */
function application(fields: Partial<ConstructorParameters<typeof LeaveApplication>[0]> = {}) {
  return new LeaveApplication({
    date: '2026-12-26',
    applicationDates: '2026-12-30,2026-12-31',
    note: '  ',
    approvalStatus: 'pending',
    employeeId: SITI,
    leaveCategoryId: '2',
    ...fields,
  });
}

describe('saving', () => {
  it('sends six text parts in order and gives the created pending application', async () => {
    const controller = leave();
    const created = await controller.saveLeaveApplication(application());
    const post = server.store.requests.find((r) => r.method === 'POST');
    expect(post?.path).toBe('/api/leave-applications');
    // The array comparison fixes the order of the parts as well as their number and values.
    expect(post?.parts).toEqual([
      { kind: 'field', name: 'date', value: '2026-12-26' },
      { kind: 'field', name: 'application_dates', value: '2026-12-30,2026-12-31' },
      { kind: 'field', name: 'note', value: '  ' },
      { kind: 'field', name: 'approval_status', value: 'pending' },
      { kind: 'field', name: 'leave_category_id', value: '2' },
      { kind: 'field', name: 'employee_id', value: '102' },
    ]);
    // The employee id goes out as the text "102" and comes back as the number 102.
    expect(created).toMatchObject({
      applicationDates: '2026-12-30,2026-12-31',
      approvalStatus: 'pending',
      employeeId: 102,
    });
    expect(created.category?.name).toBe('Cuti Menikah');
    // Not added to the list until it is loaded again.
    expect(controller.leaveApplications).toEqual([]);
    expect(controller.isSavingLeaveApplication).toBe(false);
  });

  it.each([
    ['a JSON "message"', 422, '{"message":"Kuota habis"}', 'Exception: Kuota habis'],
    ['a null "message"', 422, '{"message":null}', 'Exception: UNHANDLED ERROR'],
    ['an object "message"', 422, '{"message":{"dates":["penuh"]}}', 'Exception: {dates: [penuh]}'],
    ['no "message"', 500, '{"error":1}', 'Exception: UNHANDLED ERROR'],
    ['a text body', 502, 'Bad Gateway', 'Exception: UNHANDLED ERROR'],
  ])('refused with %s fails with its text', async (_what, status, body, text) => {
    answer('POST', '/api/leave-applications', status, body);
    // Turns the rejection into a value so that both its class and its message can be checked; a
    // save that succeeded would fail the class check.
    const error = await leave()
      .saveLeaveApplication(application())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LeaveSaveError);
    expect(String((error as Error).message)).toBe(text);
  });

  it('without an answer fails with "Exception: UNHANDLED ERROR"', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails. That counts as a
    // plain failure, unlike an answer that is late or unreadable, whose outcome is unknown.
    const controller = new LeaveApplicationController(new Api('http://127.0.0.1:1'));
    await expect(controller.saveLeaveApplication(application())).rejects.toThrow(
      'Exception: UNHANDLED ERROR',
    );
  });

  it.each([
    ['an accepted answer that cannot be read', 0],
    ['no answer in time', 400],
  ])('with %s has an unknown outcome', async (_what, delayMs) => {
    const controller = leave();
    // The wait is cut to 100 ms, so the reply delayed by 400 ms comes too late. With a delay of 0
    // the reply is prompt, and its body "OK" is what can't be read.
    controller.saveAnswerWaitMs = 100;
    answer('POST', '/api/leave-applications', 200, 'OK', delayMs);
    await expect(controller.saveLeaveApplication(application())).rejects.toBeInstanceOf(
      SaveOutcomeUnknownError,
    );
    expect(controller.isSavingLeaveApplication).toBe(false);
  });

  it('of unknown outcome is found among the pending applications by its days and category', async () => {
    const controller = leave();
    await controller.saveLeaveApplication(application());
    expect(await controller.findPendingLeaveApplication(SITI, '2026-12-30,2026-12-31', '2')).not.toBeNull();
    // Each miss changes one criterion: first the category, then the days. The days must match as a
    // whole, so one of the two saved days isn't enough.
    expect(await controller.findPendingLeaveApplication(SITI, '2026-12-30,2026-12-31', '1')).toBeNull();
    expect(await controller.findPendingLeaveApplication(SITI, '2026-12-30', '2')).toBeNull();
  });
});

describe('cancelling', () => {
  it('removes an undecided application on the server', async () => {
    await leave().deleteLeaveApplication(7);
    expect(server.store.leaveApplication(7)).toBeUndefined();
    await new SickApplicationController(new Api(server.url)).deleteSickApplication('6');
    expect(server.store.sickApplication(6)).toBeUndefined();
  });

  it.each([
    ['a text "message"', 422, '{"message":"Sudah disetujui"}', 'Sudah disetujui'],
    ['a null "message"', 422, '{"message":null}', 'Permintaan gagal dengan status 422'],
    ['a list "message"', 422, '{"message":["a"]}', ['a']],
    ['a blank "message"', 422, '{"message":"  "}', 'Permintaan gagal dengan status 422'],
    ['no "message"', 500, '{}', 'Permintaan gagal dengan status 500'],
    ['a text body', 500, 'oops', 'Permintaan gagal dengan status 500'],
  ])('refused with %s fails with the bare text', async (_what, status, body, text) => {
    answer('DELETE', '/api/leave-applications/7', status, body);
    // The rejection is the bare value, not an `Error`. A list "message" is passed on as a list,
    // hence `toEqual`, while a null, blank or missing one gives way to a text with the status.
    await expect(leave().deleteLeaveApplication(7)).rejects.toEqual(text);
    // Armed again because the leave request has already used up the first override.
    answer('DELETE', '/api/sick-applications/6', status, body);
    await expect(new SickApplicationController(new Api(server.url)).deleteSickApplication(6)).rejects.toEqual(
      text,
    );
  });

  it('of a decided application is refused by the server with its "message"', async () => {
    // No override here: the server's own route refuses, and application 8 must still be in the
    // store afterwards.
    await expect(leave().deleteLeaveApplication(8)).rejects.toBe(
      'Pengajuan yang sudah dikonfirmasi tidak dapat dibatalkan',
    );
    expect(server.store.leaveApplication(8)).toBeDefined();
  });

  it("without an answer fails with the client's text", async () => {
    const controller = new LeaveApplicationController(new Api('http://127.0.0.1:1'));
    await expect(controller.deleteLeaveApplication(7)).rejects.toMatch(/^Tidak dapat terhubung ke server/);
  });

  // These ids are refused before anything is sent, as the empty log shows. "7a" isn't read as 7,
  // and "../leave-categories" never becomes part of a request path.
  it.each([[undefined], [null], ['7a'], [1.5], [''], ['../leave-categories']])(
    'never sends a DELETE for the id %p',
    async (id) => {
      await expect(leave().deleteLeaveApplication(id)).rejects.toBe('Pengajuan tidak ditemukan');
      expect(server.store.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    },
  );
});
