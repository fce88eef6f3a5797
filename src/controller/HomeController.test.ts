import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { reaction } from 'mobx';

import { Announcement } from '@/model/Announcement';
import { AttendanceSummary } from '@/model/AttendanceSummary';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { Api } from '@/services/Api';
import { AnswerShapeError } from '@/services/operations';

import { startTestServer } from '../../server/testing';
import { HomeController, workingPatternTopic } from './HomeController';

// Jest lifts these calls above the imports, so the controller already gets the mocks when it is
// loaded.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../platform/pushMessaging', () => ({ pushMessaging: { subscribeToTopic: jest.fn() } }));

/**
 * `jest.mocked` changes only the type; these are the same objects that the controller uses.
 */
const store = jest.mocked(keyValueStore);
const push = jest.mocked(pushMessaging);

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
/** Answers by path (without the query); an unknown path gets 404. */
let routes: Map<string, Handler>;
/**
 * URLs with their query, in the order of arrival, also for paths that get a 404.
 */
let seen: string[];
/**
 * Removals and writes share one list, so that their order relative to each other can be checked.
 */
let storeCalls: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body is not needed, but it has to be consumed: without this the "end" event would not
    // come and no request would be answered.
    request.resume();
    request.on('end', () => {
      seen.push(request.url ?? '');
      // The query is cut off for the lookup only; `seen` keeps it for the tests that compare whole
      // URLs.
      const path = (request.url ?? '').split('?')[0];
      (routes.get(path) ?? answer(404, { message: 'not here' }))(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  // Clears the recorded calls. The behaviours are set anew below, so a rejection that one test
  // gives to `subscribeToTopic` does not reach the next.
  jest.clearAllMocks();
  routes = new Map();
  seen = [];
  storeCalls = [];
  // `push` returns the new length; `void` turns it into undefined, as the store's promise carries
  // no value.
  store.remove.mockImplementation(async (key) => void storeCalls.push(`remove ${key}`));
  store.setString.mockImplementation(async (key, value) => void storeCalls.push(`set ${key}=${value}`));
  push.subscribeToTopic.mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function answer(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * Ends the connection without a reply, which gives the loader a failure with no status and no
 * body.
 */
const dropped: Handler = (request) => request.socket.destroy();

function controller(): HomeController {
  return new HomeController(new Api(base));
}

/**
 * All console output since the last clearing, one line per call. It needs the spy that
 * `beforeEach` puts on `console.log`.
 */
function printed(): string {
  return jest
    .mocked(console.log)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');
}

const summaryJson = {
  date: '2024-05-03',
  iso_date: '2024-05-03T00:00:00Z',
  day: 'Jumat',
  day_status: 'workday',
  attendance: 'hadir',
  events: [],
};
const announcementJson = {
  id: 4,
  title: 'Libur',
  start_date: '2024-05-01',
  end_date: '2024-05-10',
  content: '<p>Libur</p>',
  company_ids: [1],
};

/**
 * `extra` is spread last, so it can replace a default as well as add a key.
 */
function detail(extra: Record<string, unknown> = {}) {
  return { id: 101, name: 'Budi', working_pattern_name: 'Reguler Kantor', today_attendance: null, ...extra };
}

describe('getEmployee', () => {
  it('assigns the detail and subscribes to the working pattern topic', async () => {
    routes.set('/api/employees/detail-v2/101', answer(200, { data: detail() }));
    const home = controller();
    await home.getEmployee('101');

    expect(home.employee).toEqual(detail());
    expect(home.isLoadingEmployee).toBe(false);
    expect(push.subscribeToTopic).toHaveBeenCalledWith('reguler_kantor');
    // The old topic is removed before the new one is written, so a failure in between leaves no
    // outdated topic in the store.
    expect(storeCalls).toEqual([
      'remove notification_topic_working_pattern',
      'set notification_topic_working_pattern=reguler_kantor',
    ]);
    expect(printed()).toContain('topic reguler_kantor subscribed');
    expect(printed()).toContain('shared preferences reguler_kantor setted');
  });

  // Letters become small and each space becomes one underscore. Nothing is trimmed or merged: two
  // spaces give two underscores, and outer spaces are kept as well.
  it.each([
    ['Shift Pagi', 'shift_pagi'],
    ['Shift  Malam', 'shift__malam'],
    [' Long Shift ', '_long_shift_'],
    ['REGULER', 'reguler'],
  ])('makes the topic of %j: %j', (name, topic) => {
    expect(workingPatternTopic(name)).toBe(topic);
  });

  it.each([
    ['absent', {}],
    ['null', { working_pattern_name: null }],
    ['empty', { working_pattern_name: '' }],
  ])('removes the stored topic and subscribes to nothing when the name is %s', async (_case, extra) => {
    // JSON leaves out keys whose value is undefined, so the "absent" case really arrives without
    // the name; the other two cases overwrite it with null or an empty text.
    const data = { ...detail(), working_pattern_name: undefined, ...extra };
    routes.set('/api/employees/detail-v2/101', answer(200, { data }));
    const home = controller();
    await home.getEmployee('101');
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    // The stored topic goes even when no new one follows, or the employee would keep the topic of
    // a former pattern.
    expect(storeCalls).toEqual(['remove notification_topic_working_pattern']);
    expect(home.employee.id).toBe(101);
  });

  it('still assigns the detail when the topic subscription fails, and prints the failure', async () => {
    push.subscribeToTopic.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    routes.set('/api/employees/detail-v2/101', answer(200, { data: detail() }));
    const home = controller();
    // A failed subscription must not fail the load, because the employee record itself was read.
    await expect(home.getEmployee('101')).resolves.toBeUndefined();
    expect(home.employee).toEqual(detail());
    // The new topic is not stored, since the subscription did not succeed; the old one is already
    // gone.
    expect(storeCalls).toEqual(['remove notification_topic_working_pattern']);
    expect(printed()).toContain('SERVICE_NOT_AVAILABLE');
    expect(printed()).not.toContain('topic reguler_kantor subscribed');
  });

  // The status names the next step: with a clock-in time and a null clock-out time it is
  // "clock_out", and with both times "completed".
  it.each([
    ['not clocked in', null, false, false, 'clock_in'],
    ['clocked in', { id: 5, clock_in_time: '07:58:00', clock_out_time: null }, true, false, 'clock_out'],
    [
      'clocked out',
      { id: 5, clock_in_time: '07:58:00', clock_out_time: '17:01:00' },
      true,
      true,
      'completed',
    ],
  ])("reads today's state: %s", async (_case, today, clockedIn, clockedOut, status) => {
    routes.set('/api/employees/detail-v2/101', answer(200, { data: detail({ today_attendance: today }) }));
    const home = controller();
    await home.getEmployee('101');
    expect([home.hasClockedIn, home.hasClockedOut, home.todayStatus]).toEqual([
      clockedIn,
      clockedOut,
      status,
    ]);
  });

  it('puts an absent id into the path as "null"', async () => {
    await controller().getEmployee(null);
    // No route is set, so the reply is a 404; the loader handles it without rejecting, and just
    // the URL matters here.
    expect(seen).toEqual(['/api/employees/detail-v2/null']);
  });
});

/** The loaders that read a list or a count, with what a success gives and a value to keep. */
interface LoaderCase {
  name: string;
  /**
   * Without the query, as it is the key in `routes`.
   */
  path: string;
  data: unknown;
  run: (home: HomeController) => Promise<void>;
  /**
   * Reads the value that `run` is meant to fill, both before and after a load.
   */
  read: (home: HomeController) => unknown;
  flag: (home: HomeController) => boolean;
  /**
   * What `read` gives after `data` was loaded; for some loaders these are model objects and not
   * the raw JSON.
   */
  expected: unknown;
  /** A "data" of the wrong shape. */
  wrong: unknown;
}

/**
 * The `wrong` values show how strict the reading is: a list in place of an object and the reverse,
 * null where a list or count is due, the text "2" for a count, and 1.5, which is a number but no
 * whole count.
 */
const loaders: LoaderCase[] = [
  {
    name: 'getEmployee',
    path: '/api/employees/detail-v2/101',
    data: detail(),
    run: (home) => home.getEmployee('101'),
    read: (home) => home.employee,
    flag: (home) => home.isLoadingEmployee,
    expected: detail(),
    wrong: [detail()],
  },
  {
    name: 'getAttendanceSummary',
    path: '/api/employees/101/attendance-summary',
    data: [summaryJson],
    run: (home) => home.getAttendanceSummary('101'),
    read: (home) => home.attendanceSummaries,
    flag: (home) => home.isLoadingAttendanceSummary,
    expected: [AttendanceSummary.fromJson(summaryJson)],
    wrong: summaryJson,
  },
  {
    name: 'getAnnouncements',
    path: '/api/announcements',
    data: [announcementJson],
    run: (home) => home.getAnnouncements('1'),
    read: (home) => home.announcements,
    flag: (home) => home.isLoadingAnnouncements,
    expected: [Announcement.fromJson(announcementJson)],
    wrong: null,
  },
  {
    name: 'getInsights',
    path: '/api/employees/101/insights',
    data: [{ title: 'Tepat waktu', value: 18 }],
    run: (home) => home.getInsights('101'),
    read: (home) => home.insights,
    flag: (home) => home.isLoadingInsights,
    expected: [{ title: 'Tepat waktu', value: 18 }],
    wrong: { title: 'x' },
  },
  {
    name: 'getLongShiftsCount',
    path: '/api/attendances/long-shifts-count',
    data: 3,
    run: (home) => home.getLongShiftsCount('201'),
    read: (home) => home.longShiftsCount,
    flag: (home) => home.isLoadingLongShiftsCount,
    expected: 3,
    wrong: null,
  },
  {
    name: 'getBirthdaysCount',
    path: '/api/employees/birthdays-count',
    data: 2,
    run: (home) => home.getBirthdaysCount('1'),
    read: (home) => home.birthdaysCount,
    flag: (home) => home.isLoadingBirthdaysCount,
    expected: 2,
    wrong: '2',
  },
  {
    name: 'getAbsentEmployeesCount',
    path: '/api/attendances/time-offs-count',
    data: 1,
    run: (home) => home.getAbsentEmployeesCount({ company_id: '1', date: '2024-05-3' }),
    read: (home) => home.absentEmployeesCount,
    flag: (home) => home.isLoadingAbsentEmployeesCount,
    expected: 1,
    wrong: 1.5,
  },
  {
    name: 'getActiveActivity',
    path: '/api/activities/active-activity',
    data: { id: 9, check_in_time: '09:00:00' },
    run: (home) => home.getActiveActivity('2024-05-3', '101'),
    read: (home) => home.activeActivity,
    // The table reads no loading flag for this loader, so the shared flag checks hold for it
    // without testing anything.
    flag: () => false,
    expected: { id: 9, check_in_time: '09:00:00' },
    wrong: [1],
  },
];

describe.each(loaders)('$name', (loader) => {
  it('assigns what the answer holds and clears its flag', async () => {
    routes.set(loader.path, answer(200, { data: loader.data }));
    const home = controller();
    await loader.run(home);
    expect(loader.read(home)).toEqual(loader.expected);
    expect(loader.flag(home)).toBe(false);
  });

  it.each<[string, Handler]>([
    ['an error status', answer(500, { message: 'Server Error' })],
    ['a dropped connection', dropped],
  ])('keeps the previous value after %s', async (_case, failing) => {
    routes.set(loader.path, answer(200, { data: loader.data }));
    const home = controller();
    await loader.run(home);
    // Taken after a successful load, so that the kept value is a real one and not the starting
    // value.
    const before = loader.read(home);

    routes.set(loader.path, failing);
    // A failed request does not reject; the loader deals with it and leaves the old value in
    // place.
    await expect(loader.run(home)).resolves.toBeUndefined();
    // `toBe` asks for the very same object, so a loader that put an equal copy in its place would
    // fail.
    expect(loader.read(home)).toBe(before);
    expect(loader.flag(home)).toBe(false);
  });

  it('rejects an answer of another shape, after clearing its flag, and keeps the value', async () => {
    const home = controller();
    const before = loader.read(home);
    routes.set(loader.path, answer(200, { data: loader.wrong }));
    // An accepted answer of the wrong shape does reject, unlike a failed request. By then the flag
    // must be cleared and the value untouched.
    await expect(loader.run(home)).rejects.toBeInstanceOf(AnswerShapeError);
    expect(loader.read(home)).toBe(before);
    expect(loader.flag(home)).toBe(false);
  });
});

describe('the requests', () => {
  // No routes are set, so these requests end in a 404 that the loaders absorb; the test compares
  // just the URL. Dates go out as the caller wrote them, "2024-05-3" without a leading zero.
  it.each<[string, (home: HomeController) => Promise<void>, string]>([
    [
      'long-shift count, query written into the path',
      (home) => home.getLongShiftsCount('201'),
      '/api/attendances/long-shifts-count?page=1&status=pending&supervisor_id=201&child_only=true',
    ],
    ['birthday count', (home) => home.getBirthdaysCount('2'), '/api/employees/birthdays-count?company_id=2'],
    ['announcements', (home) => home.getAnnouncements('2'), '/api/announcements?company_id=2'],
    [
      'absent count, the caller’s query',
      (home) => home.getAbsentEmployeesCount({ company_id: '1', date: '2024-05-3' }),
      '/api/attendances/time-offs-count?company_id=1&date=2024-05-3',
    ],
    [
      'active activity',
      (home) => home.getActiveActivity('2024-05-3', '101'),
      '/api/activities/active-activity?employee_id=101&date=2024-05-3',
    ],
    ['insights', (home) => home.getInsights('101'), '/api/employees/101/insights'],
  ])('%s', async (_case, run, url) => {
    await run(controller());
    expect(seen).toEqual([url]);
  });
});

describe('getActiveActivity', () => {
  it('reads a null "data" as no running activity', async () => {
    // A running activity is loaded first. Otherwise the empty object at the end could simply be
    // the starting value.
    routes.set('/api/activities/active-activity', answer(200, { data: { id: 9 } }));
    const home = controller();
    await home.getActiveActivity('2024-05-3', '101');
    routes.set('/api/activities/active-activity', answer(200, { data: null }));
    await home.getActiveActivity('2024-05-3', '101');
    expect(home.activeActivity).toEqual({});
  });

  it('prints the running activity without its nested employee record', async () => {
    // The nested employee carries an identity number and a salary, which must not end up in the
    // log.
    const activity = {
      id: 9,
      check_in_note: 'Kunjungan',
      employee: { id: 101, name: 'Siti', identity_number: '3201010101010001', salary: 9000000 },
    };
    routes.set('/api/activities/active-activity', answer(200, { data: activity }));
    const home = controller();
    await home.getActiveActivity('2024-05-3', '101');
    // Compares the whole output, so any further printed line or field would fail the test. The
    // record itself keeps the nested employee, as the next check shows.
    expect(printed()).toBe('{id: 9, check_in_note: Kunjungan}');
    expect(home.activeActivity).toEqual(activity);
  });
});

describe('getEmployee', () => {
  it.each<[string, Handler, string]>([
    ['a refusal with a message', answer(500, { message: 'Server Error' }), 'Server Error'],
    ['a refusal without one', answer(502, ''), 'Permintaan gagal dengan status 502'],
    [
      'an answer of another shape',
      answer(200, { data: [1] }),
      'Jawaban server tidak sesuai: "data" bukan objek',
    ],
  ])('keeps the failure text of %s until a load brings the record', async (_case, failing, text) => {
    const home = controller();
    routes.set('/api/employees/detail-v2/101', failing);
    // A refused request resolves while a wrong shape rejects; catching both lets one test look at
    // the state that each leaves behind.
    await home.getEmployee('101').catch(() => undefined);
    expect(home.employeeLoadError).toBe(text);
    expect(home.employee).toEqual({});
    expect(home.isLoadingEmployee).toBe(false);

    routes.set('/api/employees/detail-v2/101', answer(200, { data: { id: 101, today_attendance: null } }));
    await home.getEmployee('101');
    // A successful load must clear the old failure text, or the screen would hold a record and an
    // error together.
    expect(home.employeeLoadError).toBeNull();
    expect(home.employee).toEqual({ id: 101, today_attendance: null });
  });

  it('has the failure in place when the loading flag clears, never a moment without either', async () => {
    const home = controller();
    routes.set('/api/employees/detail-v2/101', dropped);
    // Hides the outer `seen` within this test; here it collects pairs of loading flag and failure
    // text.
    const seen: [boolean, string | null][] = [];
    // The first function returns a new array on each run, so MobX sees every run as a change and
    // records each state that the two values pass through. The state at the time of the setup is
    // not recorded.
    const stop = reaction(
      () => [home.isLoadingEmployee, home.employeeLoadError] as [boolean, string | null],
      (value) => seen.push(value),
    );
    await home.getEmployee('101');
    stop();
    expect(seen[0]).toEqual([true, null]);
    const last = seen[seen.length - 1];
    expect(last[0]).toBe(false);
    expect(last[1]).toMatch(/^Tidak dapat terhubung ke server/);
    // With the flag cleared and no failure text, a failed load would look finished for a moment.
    // The text must therefore be set before the flag clears, or in the same action.
    expect(seen.some(([flag, error]) => !flag && error === null)).toBe(false);
  });
});

describe('getAnnouncements', () => {
  it("prints the failed answer's body, and nothing without an answer", async () => {
    routes.set('/api/announcements', answer(503, { message: 'Sedang perawatan' }));
    await controller().getAnnouncements('1');
    expect(printed()).toBe('{message: Sedang perawatan}');

    // Drops the output of the first request, so that `printed` covers the second alone.
    jest.mocked(console.log).mockClear();
    routes.set('/api/announcements', dropped);
    await controller().getAnnouncements('1');
    expect(printed()).toBe('');
  });
});

describe('getTimeOffApplications', () => {
  // Not in date order, so the merged list has to be sorted and cannot pass by joining the two
  // answers.
  const sick = [
    {
      id: 1,
      date: '2024-05-06',
      application_dates: '2024-05-06',
      note: 'Demam',
      approval_status: 'pending',
      attachment: null,
    },
    {
      id: 2,
      date: '2024-05-02',
      application_dates: '2024-05-02',
      note: 'Flu',
      approval_status: 'pending',
      attachment: 'x.png',
    },
  ];
  // The first entry shares its date, 2024-05-06, with a sick application to test the tie; the
  // second has no category and no note.
  const leave = [
    {
      id: 7,
      date: '2024-05-06',
      application_dates: '2024-05-13,2024-05-14',
      note: 'Mudik',
      approval_status: 'pending',
      attachment: null,
      category: { id: 1, name: 'Cuti Tahunan' },
    },
    {
      id: 8,
      date: '2024-05-01',
      application_dates: '2024-05-20',
      note: null,
      approval_status: 'pending',
      attachment: null,
    },
  ];

  it('merges both lists into items sorted by date, sick first on the same day', async () => {
    routes.set('/api/employees/101/sick-applications', answer(200, { data: sick }));
    routes.set('/api/employees/101/leave-applications', answer(200, { data: leave }));
    const home = controller();
    await home.getTimeOffApplications('101');

    // The URLs are sorted before the comparison, so the test does not depend on which of the two
    // requests arrives first.
    expect(seen.sort()).toEqual([
      '/api/employees/101/leave-applications?approval_status=pending',
      '/api/employees/101/sick-applications?approval_status=pending',
    ]);
    // By date: leave 8 on 1 May, sick 2 on 2 May, then sick 1 and leave 7, both on 6 May, with the
    // sick one first. The order follows `date`, not the days applied for.
    expect(home.timeOffApplications.map((item) => [item.type, item.id])).toEqual([
      ['leave', 8],
      ['sick', 2],
      ['sick', 1],
      ['leave', 7],
    ]);
    // The nested category is flattened into its name, and `type` tells which list the item came
    // from.
    expect(home.timeOffApplications[3]).toEqual({
      id: 7,
      date: '2024-05-06',
      application_dates: '2024-05-13,2024-05-14',
      note: 'Mudik',
      approval_status: 'pending',
      attachment: null,
      leave_category_name: 'Cuti Tahunan',
      type: 'leave',
    });
    // `toEqual` ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(home.timeOffApplications[0])).toEqual([
      'id',
      'date',
      'application_dates',
      'note',
      'approval_status',
      'attachment',
      'leave_category_name',
      'type',
    ]);
    // A leave without a category and a sick application both get an empty name, so readers of the
    // list find a text in either case.
    expect(home.timeOffApplications[0].leave_category_name).toBe('');
    expect(home.timeOffApplications[1].leave_category_name).toBe('');
  });

  it('keeps the list when one request fails, and holds its flag until the other has answered', async () => {
    routes.set('/api/employees/101/sick-applications', answer(200, { data: sick }));
    routes.set('/api/employees/101/leave-applications', answer(200, { data: leave }));
    const home = controller();
    await home.getTimeOffApplications('101');
    const before = home.timeOffApplications;

    // Does nothing until the leave request arrives; its route then puts in the function that sends
    // the held reply.
    let release: () => void = () => undefined;
    let sickAnswered = false;
    routes.set('/api/employees/101/sick-applications', (request, response) => {
      answer(500, { message: 'x' })(request, response);
      sickAnswered = true;
    });
    routes.set('/api/employees/101/leave-applications', (request, response) => {
      release = () => answer(200, { data: leave })(request, response);
    });
    const load = home.getTimeOffApplications('101');
    // Waits until the server has sent the failure; the further 20 ms give the client time to
    // receive it. The flag check that follows would prove little if the failure were still on its
    // way.
    while (!sickAnswered) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One request has failed, but the other is still open, so the load as a whole is not over.
    expect(home.isLoadingTimeOffApplications).toBe(true);
    release();
    await load;
    expect(home.isLoadingTimeOffApplications).toBe(false);
    // One good answer is not enough: the list is replaced when both have arrived, so half a result
    // does not push out the old one.
    expect(home.timeOffApplications).toBe(before);
  });
});

describe('against the development HR server', () => {
  it('fills every value from the nine loads of an employee of each firm', async () => {
    // Months count from 0, so 4 is May: the server takes 8 May 2024, 10:00 local time, as today,
    // which keeps the expected counts independent of the real date.
    const dev = await startTestServer({ today: new Date(2024, 4, 8, 10, 0) });
    try {
      for (const [employeeId, companyId, birthdays] of [
        ['102', '1', 13],
        ['202', '2', 1],
      ] as const) {
        // A new controller for each employee, so no value from the first firm can pass for one of
        // the second.
        const home = new HomeController(new Api(dev.url));
        // The loads run at the same time on one controller, so they must not disturb each other's
        // values.
        await Promise.all([
          home.getAttendanceSummary(employeeId),
          home.getTimeOffApplications(employeeId),
          home.getAnnouncements(companyId),
          home.getInsights(employeeId),
          home.getActiveActivity('2024-05-8', employeeId),
          home.getEmployee(employeeId),
          home.getLongShiftsCount(employeeId),
          home.getBirthdaysCount(companyId),
          home.getAbsentEmployeesCount({ company_id: companyId, date: '2024-05-8' }),
        ]);
        // The id goes out as text and comes back as a number.
        expect(home.employee.id).toBe(Number(employeeId));
        expect(home.attendanceSummaries).toHaveLength(31);
        expect(home.announcements.length).toBeGreaterThan(0);
        expect(home.insights).toHaveLength(3);
        expect(home.birthdaysCount).toBe(birthdays);
      }
      // Loaders absorb failed requests, so the wait above would not reveal one; the log is
      // searched for the texts of a refused or unanswered request.
      expect(printed()).not.toMatch(/status \d{3}|Tidak dapat/);
    } finally {
      // Runs also when a check fails, so the server does not stay open after the test.
      await dev.close();
    }
  });
});
