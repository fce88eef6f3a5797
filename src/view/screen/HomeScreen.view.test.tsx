/*
 * Checks what the home screen draws while its loads are pending, after they settle and across
 * refreshes. The fake loaders record their name and wait, so a test decides when a batch ends by
 * handing it to `settle`. The usual path is to store a user, render, wait for nine calls and
 * settle them, then empty `calls` and pull to get a fresh batch. Settling changes no data on the
 * controller, so panels show whatever its fields already hold.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';

import { HomeController } from '@/controller/HomeController';
import { clearControllers, provideController } from '@/controller/registry';
import { Announcement } from '@/model/Announcement';
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';

import { HomeScreen } from './HomeScreen';

jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../../platform/pushMessaging', () => ({ pushMessaging: {} }));
jest.mock('../../platform/lottie', () => ({ Lottie: () => null }));
jest.mock('../../platform/localNotifications', () => ({
  localNotifications: { requestPermission: jest.fn(), configureLocalTimeZone: jest.fn() },
}));
// Icons draw nothing; the tests find their way by text and test ids.
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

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

/** Every loader call, in order, with its release. */
let calls: { name: LoaderName; settle: (error?: unknown) => void }[];

/**
 * Resolves a batch inside `act`, so the redraws it causes are done when the returned promise is
 * awaited. The batch is a parameter because a test may settle an older one after a newer has
 * started; loads named in `except` stay pending.
 */
function settle(batch: typeof calls, except: LoaderName[] = []) {
  return act(async () => {
    for (const call of batch) if (!except.includes(call.name)) call.settle();
  });
}

/** A dashboard controller whose loaders wait until the test releases them. */
function fakeHomeController(): HomeController {
  // Arguments are ignored here, since these tests look at the drawing and not at what is
  // requested.
  const loaders = Object.fromEntries(
    loaderNames.map((name) => [
      name,
      () =>
        new Promise<void>((resolve, reject) => {
          calls.push({ name, settle: (error?: unknown) => (error ? reject(error) : resolve()) });
        }),
    ]),
  );
  // Observable, so that observer components redraw when a test assigns a field, as the midnight
  // test does with `announcements`.
  const fields = observable({
    employee: {},
    activeActivity: {},
    announcements: [],
    timeOffApplications: [],
    insights: [],
    attendanceSummaries: [],
    longShiftsCount: 0,
    birthdaysCount: 0,
    absentEmployeesCount: 0,
    isLoadingEmployee: false,
    employeeLoadError: null,
  });
  return Object.assign(fields, loaders) as unknown as HomeController;
}

const Stack = createNativeStackNavigator();

function showHome() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function storedUser(user: object | null) {
  jest
    .mocked(keyValueStore.getString)
    .mockImplementation(async (key) => (key === 'user' && user ? JSON.stringify(user) : null));
}

/**
 * A function and not a value: the prop belongs to one drawing, so it has to be read from the tree
 * again each time.
 */
const refreshing = () => screen.getByTestId('home-screen').props.refreshControl.props.refreshing as boolean;
/**
 * Waits for the redraw after the handler, not for the refresh itself, so the new loads are still
 * pending when it returns.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('home-screen').props.refreshControl.props.onRefresh();
  });

const placeholders = [
  'insight-placeholder',
  'announcement-placeholder',
  'time-off-placeholder',
  'calendar-placeholder',
];

beforeEach(() => {
  jest.clearAllMocks();
  clearControllers();
  calls = [];
  provideController(HomeController, fakeHomeController());
  jest.mocked(localNotifications.requestPermission).mockResolvedValue(true);
  jest.mocked(localNotifications.configureLocalTimeZone).mockResolvedValue('Asia/Jakarta');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Has no date of birth; the midnight test adds one for itself.
 */
const supervisor = {
  is_tuvasko_supervisor: 1,
  employee: {
    id: 201,
    name: 'Rina Kusuma',
    photo: '',
    active_career: { job_title: { name: 'Kepala Regu' } },
    office: { division: { company_id: 2 } },
  },
};

describe('home screen', () => {
  it('lays out the header and the panels from the user record, in order', async () => {
    storedUser(supervisor);
    showHome();
    expect(await screen.findByText('Rina Kusuma')).toBeOnTheScreen();
    expect(screen.getByText('Kepala Regu')).toBeOnTheScreen();
    expect(screen.getByTestId('home-hero')).toBeOnTheScreen();
    // The supervisor flag of the record reaches the menu.
    expect(screen.getByText('Long Shift')).toBeOnTheScreen();
    const order = [
      'home-hero',
      'insight-panel',
      'announcement-panel',
      'menu-panel',
      'time-off-panel',
      'calendar-panel',
    ];
    // Anchored at both ends, so that a longer id which merely contains one of these names is not
    // matched. Matches come in tree order, so comparing the lists checks the layout, and a panel
    // drawn twice would fail as well.
    const pattern = new RegExp(`^(${order.join('|')})$`);
    const ids = screen.getAllByTestId(pattern).map((node) => node.props.testID as string);
    expect(ids).toEqual(order);
  });

  it('before the user record is read: placeholders in the header, three menu entries, panels waiting', () => {
    // A read that never answers keeps the profile loading and the nine loads unstarted, so the
    // state before the record can be checked without racing it.
    jest.mocked(keyValueStore.getString).mockReturnValue(new Promise(() => undefined));
    showHome();
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Long Shift')).toBeNull();
    for (const id of placeholders) expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  it('a refresh brings every panel placeholder back until its new load settles', async () => {
    storedUser(supervisor);
    showHome();
    await waitFor(() => expect(calls).toHaveLength(9));
    await settle(calls);
    for (const id of placeholders) expect(screen.queryByTestId(id)).toBeNull();

    calls = [];
    await pull();
    for (const id of placeholders) expect(screen.getByTestId(id)).toBeOnTheScreen();
    // Leaves one load pending: the refresh ends without the announcements, but their panel must
    // keep its placeholder.
    await settle(calls, ['getAnnouncements']);
    await waitFor(() => expect(refreshing()).toBe(false));
    // The indicator is gone while the announcements still wait.
    expect(screen.getByTestId('announcement-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('insight-placeholder')).toBeNull();
  });

  it("a refresh after midnight shows the new day: the birthday gift and the announcements' times", async () => {
    // One minute before midnight on 29 June, as months count from zero. The announcement below
    // starts at 23:30, hence '29 menit' in the first check.
    jest.useFakeTimers({ now: new Date(2024, 5, 29, 23, 59, 0), advanceTimers: true });
    try {
      storedUser({ ...supervisor, employee: { ...supervisor.employee, date_of_birth: '1990-06-30' } });
      const home = fakeHomeController();
      // Replaces the controller from `beforeEach`, because this test needs a reference to it to
      // set the announcements. Both fakes write to the same `calls`.
      clearControllers();
      provideController(HomeController, home);
      (home as { announcements: readonly Announcement[] }).announcements = [
        new Announcement({
          id: 4,
          title: 'Libur',
          startDate: '2024-06-29 23:30:00',
          endDate: '2024-07-31',
          content: 'Libur bersama',
        }),
      ];
      showHome();
      await waitFor(() => expect(calls).toHaveLength(9));
      await settle(calls);
      expect(screen.getByTestId('hero-picture')).toBeOnTheScreen();
      expect(screen.queryByTestId('hero-gift')).toBeNull();
      expect(screen.getByTestId('announcement-4-time')).toHaveTextContent('29 menit yang lalu');

      // Past midnight, on the birthday: a pull brings the gift and the new relative time.
      jest.setSystemTime(new Date(2024, 5, 30, 0, 31, 0));
      calls = [];
      await pull();
      // The gift depends on the moment stored by the pull, but the announcement times are taken
      // anew when their load settles, so this batch must end first. From 23:30 to 00:31 is 61
      // minutes, which reads as about an hour.
      await settle(calls);
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(screen.getByTestId('hero-gift')).toBeOnTheScreen();
      expect(screen.queryByTestId('hero-picture')).toBeNull();
      expect(screen.getByTestId('announcement-4-time')).toHaveTextContent('sekitar sejam yang lalu');
    } finally {
      // In `finally` because `afterEach` in this suite leaves the timers alone: a failed check
      // would otherwise pass the faked clock on to the next tests.
      jest.useRealTimers();
    }
  });

  it('an older refresh that ends late leaves the indicator of the newer one alone', async () => {
    storedUser(supervisor);
    showHome();
    await waitFor(() => expect(calls).toHaveLength(9));
    await settle(calls);

    calls = [];
    await pull();
    const first = calls;
    // Assigns a new array instead of clearing the old one, so `first` keeps its nine calls.
    calls = [];
    await pull();
    const second = calls;
    expect(refreshing()).toBe(true);

    // The older refresh now runs to its end, but it is no longer the newest and so may not switch
    // the indicator off.
    await settle(first);
    expect(refreshing()).toBe(true);
    // The panels wait for the newer loads, not the older ones.
    expect(screen.getByTestId('insight-placeholder')).toBeOnTheScreen();

    await settle(second);
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.queryByTestId('insight-placeholder')).toBeNull();
  });

  it('a refresh whose loads fail ends its indicator and shows the panels with what they hold', async () => {
    storedUser(supervisor);
    showHome();
    await waitFor(() => expect(calls).toHaveLength(9));
    await settle(calls);

    calls = [];
    await pull();
    // All nine reject, the announcements included. The panel loads still count as settled, and the
    // refresh rethrows the first error for the screen to log before it ends the indicator.
    await act(async () => {
      for (const call of calls) call.settle(new TypeError('"data" is not a list'));
    });
    await waitFor(() => expect(refreshing()).toBe(false));
    for (const id of placeholders) expect(screen.queryByTestId(id)).toBeNull();
    // The fake's insight list is empty, so the panel falls back to its text for no insights
    // instead of a placeholder.
    expect(screen.getByText('Belum ada insight')).toBeOnTheScreen();
  });
});
