import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';

import { HomeController } from '@/controller/HomeController';
import { clearControllers, provideController } from '@/controller/registry';
import { readUserDataAtStartup } from '@/model/UserData';
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';

import { HomeScreen } from './HomeScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use the constants declared
// below it. Each builds its own functions, and the tests reach them through the imported module.
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../../platform/pushMessaging', () => ({
  pushMessaging: { getToken: jest.fn(), subscribeToTopic: jest.fn() },
}));
jest.mock('../../platform/lottie', () => ({ Lottie: () => null }));
jest.mock('../../platform/localNotifications', () => ({
  localNotifications: { requestPermission: jest.fn(), configureLocalTimeZone: jest.fn() },
}));

const store = jest.mocked(keyValueStore);
const notifications = jest.mocked(localNotifications);

/**
 * `as const` keeps the names as literals, so `LoaderName` is the union of these nine and a
 * misspelt name in a comparison fails to compile.
 */
const loaderNames = [
  'getAttendanceSummary',
  'getTimeOffApplications',
  'getAnnouncements',
  'getInsights',
  'getActiveActivity',
  'getEmployee',
  'getLongShiftsCount',
  'getBirthdaysCount',
  'getAbsentEmployeesCount',
] as const;
type LoaderName = (typeof loaderNames)[number];

/** Every call of a loader, in the order the calls were made, with their release. */
let calls: { name: LoaderName; args: unknown[]; settle: (error?: unknown) => void }[];

/** A dashboard controller whose loaders wait until the test settles them. */
function fakeHomeController(): HomeController {
  // A promise's executor runs at once, so a call is recorded in the same turn the screen makes it.
  // The tests that await nothing before looking at `calls` depend on this.
  const loaders = Object.fromEntries(
    loaderNames.map((name) => [
      name,
      (...args: unknown[]) =>
        new Promise<void>((resolve, reject) => {
          // A truthy error rejects the load; no argument, or undefined, resolves it. `calls` is
          // looked up when the loader runs, so after `calls = []` later calls go to the new array.
          calls.push({ name, args, settle: (error?: unknown) => (error ? reject(error) : resolve()) });
        }),
    ]),
  );
  const fields = {
    employee: {},
    activeActivity: {},
    announcements: [],
    timeOffApplications: [],
    insights: [],
    attendanceSummaries: [],
    longShiftsCount: 0,
    birthdaysCount: 0,
    absentEmployeesCount: 0,
    hasClockedIn: false,
    hasClockedOut: false,
    todayStatus: 'clock_in',
    isLoadingEmployee: false,
    employeeLoadError: null,
    isLoadingAttendanceSummary: true,
    isLoadingTimeOffApplications: false,
    isLoadingLongShiftsCount: false,
    isLoadingBirthdaysCount: false,
    isLoadingAbsentEmployeesCount: false,
    isLoadingAnnouncements: false,
    isLoadingInsights: false,
  };
  // The cast switches off type checking between the fake and the real controller: a field the
  // screen starts to read must be added above by hand, or it is undefined without a compile error.
  return Object.assign(observable(fields), loaders) as unknown as HomeController;
}

/**
 * The ids are numbers here, while the loads are expected to carry strings: 202 becomes '202' and
 * company 2 becomes '2'.
 */
const user = {
  id: 7,
  is_tuvasko_supervisor: 1,
  employee: {
    id: 202,
    name: 'Dedi Pratama',
    photo: null,
    date_of_birth: '1997-06-30',
    active_career: { job_title: { name: 'Operator Produksi' } },
    office: { division: { company_id: 2 } },
  },
};

let marks: string[];

// The registry is emptied before the new fake goes in, so that no test meets a controller, or its
// pending loads, from the test before.
beforeEach(() => {
  jest.clearAllMocks();
  clearControllers();
  calls = [];
  marks = [];
  provideController(HomeController, fakeHomeController());
  notifications.requestPermission.mockResolvedValue(true);
  notifications.configureLocalTimeZone.mockResolvedValue('Asia/Jakarta');
  // Failures are reported through `console.log`; the spy keeps them out of the test output and
  // lets tests search the text.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Months count from zero, so this is 5 May 2024, 09:30, which gives the day '2024-05-5'.
  // `advanceTimers` lets the faked clock run on with real time, so a `setTimeout` in a test still
  // fires.
  jest.useFakeTimers({ now: new Date(2024, 4, 5, 9, 30), advanceTimers: true });
  // The screen marks its mount, the settling of its loads and each data panel drawn for the benchmark.
  (globalThis.performance as { mark: unknown }).mark = (name: string) => void marks.push(name);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

/** The home screen as the stack shows it. */
function showHome() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The start-up's nine loads, in their order, with the user's ids and the day "y-MM-d". */
const startupLoads = [
  ['getAttendanceSummary', '202'],
  ['getTimeOffApplications', '202'],
  ['getAnnouncements', '2'],
  ['getInsights', '202'],
  ['getActiveActivity', '2024-05-5', '202'],
  ['getEmployee', '202'],
  ['getLongShiftsCount', '202'],
  ['getBirthdaysCount', '2'],
  ['getAbsentEmployeesCount', { company_id: '2', date: '2024-05-5' }],
];

/**
 * Takes raw text rather than an object, so that malformed JSON can be stored too; null means
 * nothing is stored. Keys other than 'user' answer null.
 */
function storedUser(text: string | null) {
  store.getString.mockImplementation(async (key) => (key === 'user' ? text : null));
}

it('reads the user record and starts the nine loads in order, with its ids and the day "y-MM-d"', async () => {
  storedUser(JSON.stringify(user));
  showHome();
  expect(await screen.findByText('Dedi Pratama')).toBeTruthy();
  expect(screen.getByText('Operator Produksi')).toBeTruthy();
  await waitFor(() => expect(calls).toHaveLength(9));

  expect(calls.map((call) => [call.name, ...call.args])).toEqual(startupLoads);
  expect(notifications.requestPermission).toHaveBeenCalled();
  expect(notifications.configureLocalTimeZone).toHaveBeenCalled();
});

describe('with the user record read at start-up', () => {
  it('is built with the user shown and the nine loads out, and reads the record no more', async () => {
    storedUser(JSON.stringify(user));
    // Must finish before the screen is rendered: the screen takes the record while creating its
    // state, and without one it falls back to an asynchronous read.
    await readUserDataAtStartup();
    expect(store.getString).toHaveBeenCalledTimes(1);

    showHome();
    // Nothing awaited: the first drawing has them.
    expect(screen.getByText('Dedi Pratama')).toBeTruthy();
    expect(screen.getByText('Operator Produksi')).toBeTruthy();
    expect(calls.map((call) => [call.name, ...call.args])).toEqual(startupLoads);
    await waitFor(() => expect(notifications.requestPermission).toHaveBeenCalled());
    // Still one read: with the record at hand, the screen's `init` skips its own.
    expect(store.getString).toHaveBeenCalledTimes(1);
  });

  it('is taken by the first home screen only: the next one reads the record itself', async () => {
    storedUser(JSON.stringify(user));
    await readUserDataAtStartup();
    showHome();
    screen.unmount();
    // Drops the nine calls of the unmounted screen, so that the zero below speaks for the second
    // screen alone.
    calls = [];
    provideController(HomeController, fakeHomeController());

    showHome();
    // The second screen has to wait for its own read, so nothing has started right after
    // rendering.
    expect(calls).toHaveLength(0);
    expect(await screen.findByText('Dedi Pratama')).toBeTruthy();
    await waitFor(() => expect(calls).toHaveLength(9));
    // One read at start-up and one by the second screen.
    expect(store.getString).toHaveBeenCalledTimes(2);
  });

  it('leaves a record it cannot read to the screen, which reports it and starts no load', async () => {
    storedUser('{not json');
    await readUserDataAtStartup();
    showHome();
    await waitFor(() =>
      expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('ERROR READING USER'),
    );
    // The error is thrown before the step that starts the loads, so none goes out with missing
    // ids.
    expect(calls).toHaveLength(0);
  });
});

it('counts a failed load as settled', async () => {
  storedUser(JSON.stringify(user));
  showHome();
  await waitFor(() => expect(calls).toHaveLength(9));
  // With the loads still pending, no panel has drawn its data and the settled mark is absent.
  expect(marks).toEqual(['home:mount']);

  // Eight loads resolve and the insights reject. The screen turns each failure into a logged,
  // settled load; otherwise `Promise.all` would reject and 'home:loads-settled' would never be
  // marked.
  await act(async () => {
    for (const call of calls)
      call.settle(call.name === 'getInsights' ? new TypeError('bad insight') : undefined);
  });
  // The panel marks are left out because their order relative to the settled mark is not part of
  // this check.
  const loadMarks = () => marks.filter((name) => name !== 'home:panel-drawn');
  await waitFor(() => expect(loadMarks()).toEqual(['home:mount', 'home:loads-settled']));
  // The four data panels drew what they have, the one whose load failed too.
  await waitFor(() => expect(marks.filter((name) => name === 'home:panel-drawn')).toHaveLength(4));
  expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('bad insight');
});

it('starts the loads with absent ids when no user record is stored, and shows "Job Title"', async () => {
  storedUser(null);
  showHome();
  await waitFor(() => expect(calls).toHaveLength(9));
  // Index 0 is the attendance summary and index 8 the absent-employee count, the first and last of
  // the start-up order. Absent ids are passed on as null, not as the text 'null'.
  expect(calls[0].args).toEqual([null]);
  expect(calls[8].args).toEqual([{ company_id: null, date: '2024-05-5' }]);
  expect(screen.getByText('Job Title')).toBeTruthy();
});

// The first column fills the `%s` of the title; the second is spread over the valid employee and
// so changes a single member.
it.each([
  ['"start_work_date" as a number', { start_work_date: 20201005 }],
  ['"place_of_birth" as an object', { place_of_birth: { city: 'Bandung' } }],
  ['"gender" as a boolean', { gender: true }],
])(
  'starts the nine loads and shows the profile when a member it does not read has %s',
  async (_case, odd) => {
    storedUser(JSON.stringify({ ...user, employee: { ...user.employee, ...odd } }));
    showHome();
    expect(await screen.findByText('Dedi Pratama')).toBeTruthy();
    await waitFor(() => expect(calls).toHaveLength(9));
    expect(calls[0].args).toEqual(['202']);
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).not.toContain('ERROR READING USER');
  },
);

// These members are among the seven values the screen asks for. A bad one costs its own value
// alone: the name still shows and the loads still get '202'.
it.each([
  ['"photo" as a number', { photo: 7 }],
  ['"date_of_birth" as an object', { date_of_birth: { y: 1997 } }],
])('starts the nine loads and shows the name when a member it reads has %s', async (_case, odd) => {
  storedUser(JSON.stringify({ ...user, employee: { ...user.employee, ...odd } }));
  showHome();
  expect(await screen.findByText('Dedi Pratama')).toBeTruthy();
  await waitFor(() => expect(calls).toHaveLength(9));
  expect(calls[0].args).toEqual(['202']);
});

it('starts no load when the stored user record is not a JSON object', async () => {
  // Valid JSON, so parsing succeeds and it is the kind of value that has to be refused.
  storedUser('[1, 2, 3]');
  showHome();
  await waitFor(() =>
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('ERROR READING USER'),
  );
  // The absence of a call cannot be waited for, so the test gives a late load 20 ms to appear
  // before counting.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(calls).toHaveLength(0);
});

it('refreshes in the refresh order with the values of the start-up, the day not renewed', async () => {
  storedUser(JSON.stringify(user));
  showHome();
  await waitFor(() => expect(calls).toHaveLength(9));
  await act(async () => {
    for (const call of calls) call.settle();
  });

  // The clock moves to 6 May, yet the loads below still carry '2024-05-5', because the day is
  // fixed when the screen's state is created.
  jest.setSystemTime(new Date(2024, 4, 6, 8));
  calls = [];
  const scroll = screen.getByTestId('home-screen');
  // Calls the control's handler directly in place of a gesture. The refresh starts its loaders
  // before its first await, so all nine are recorded when this returns.
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
  expect(calls.map((call) => [call.name, ...call.args])).toEqual([
    ['getAttendanceSummary', '202'],
    ['getTimeOffApplications', '202'],
    ['getEmployee', '202'],
    ['getLongShiftsCount', '202'],
    ['getBirthdaysCount', '2'],
    ['getAbsentEmployeesCount', { company_id: '2', date: '2024-05-5' }],
    ['getAnnouncements', '2'],
    ['getInsights', '202'],
    ['getActiveActivity', '2024-05-5', '202'],
  ]);

  // The indicator goes once every load but the announcements has settled.
  expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(true);
  // The announcements are held back to show that the refresh does not await them; holding back any
  // other load would keep the indicator on.
  await act(async () => {
    for (const call of calls) if (call.name !== 'getAnnouncements') call.settle();
  });
  await waitFor(() =>
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false),
  );
});
