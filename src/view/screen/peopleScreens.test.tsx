/*
 * Renders the people and settings screens over a faked navigator and spied hrApi calls, and checks
 * the requests they send, what they show and where they lead. A user record is stored before each
 * test, and the expected ids '1' and '102' come from it. Where a screen loads from hrApi, the
 * answer is set on the spy before the render, and the test then waits for a text or a call.
 * Controllers, stored values, messages, the toast and the reminder counter outlive a single
 * render, so hooks reset them between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { clearControllers } from '@/controller/registry';
import { keyValueStore } from '@/platform/keyValueStore';
import type { ExactAlarms, Reminder } from '@/platform/reminderSchedulerTypes';
import { hrApi } from '@/services/hrApi';
import { HttpError } from '@/services/HttpClient';
import {
  dismissAllMessages,
  currentMessage,
  settleSheet,
  type ErrorEntry,
  type MessageEntry,
} from '@/view/widget/messages';
import { notificationIds } from '@/view/widget/people/reminders';
import { currentToast, hideToast } from '@/view/widget/toast';

import { AbsentEmployeeScreen } from './AbsentEmployeeScreen';
import { BirthdayScreen } from './BirthdayScreen';
import { EmployeeDetailScreen, _EmployeeDetailScreenState } from './EmployeeDetailScreen';
import { MyBirthdayScreen } from './MyBirthdayScreen';
import { ProfileScreen } from './ProfileScreen';
import { SettingScreen, _SettingScreenState } from './SettingScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names begin with "mock", so the prefix has to stay on these three.
 */
const mockPush = jest.fn();
const mockDispatch = jest.fn();
const mockScreens = ['LeaveApplicationDetailScreen', 'SickApplicationDetailScreen'];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The outer constants are read inside the hook, when a screen renders. Read directly in the
  // factory, they would be touched while the imports are still loading, before they have a value.
  useNavigation: () => ({
    push: mockPush,
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: mockDispatch,
    // The navigator reports the leave and sick detail screens as its routes. The absent-list test
    // relies on an entry of type 'izin' opening nothing with this set.
    getState: () => ({ routeNames: mockScreens }),
  }),
}));
jest.mock('@/platform/Feather', () => {
  // Required inside the factory because a lifted factory cannot use the file's own imports.
  const { View } = jest.requireActual('react-native');
  return {
    Feather: function Feather({ name }: { name: string }) {
      return <View testID={`icon-${name}`} />;
    },
  };
});
jest.mock('@/platform/lottie', () => ({
  Lottie: () => {
    const { View } = jest.requireActual('react-native');
    return <View testID="lottie" />;
  },
}));
jest.mock('@/platform/Confetti', () => ({
  ConfettiController: class {
    /**
     * Instance fields, so each controller that is built gets its own play and dispose mocks.
     */
    play = jest.fn();
    dispose = jest.fn();
  },
  ConfettiEmitter: () => null,
  drawStar: () => '',
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: { configureLocalTimeZone: jest.fn(async () => 'Asia/Jakarta') },
}));

/**
 * The user id 2 and the employee id 102 differ on purpose of the checks: a request carrying '102'
 * shows that the employee's id was taken and not the user's. Both ids used in requests are numbers
 * here and are expected as strings, '102' and '1'.
 */
const siti = {
  id: 2,
  employee: {
    id: 102,
    name: 'Siti Rahayu',
    photo: null,
    start_work_date: '2021-01-04',
    active_career: { job_title: { name: 'Staf Administrasi' } },
    office: { division: { company_id: 1 } },
  },
};

/**
 * Builds a rejection in two shapes. With a message, data carries it and the screens are expected
 * to show that text; without one, data is null and the error's own text appears, such as
 * "Permintaan gagal dengan status 500".
 */
const failed = (status: number, message?: string) =>
  new HttpError(`Permintaan gagal dengan status ${status}`, {
    status,
    data: message === undefined ? null : { message },
  });

// The controllers are cleared before anything renders, so no list from an earlier test is shown.
// The user record must be stored here as well, since the screens read it when they load. A test
// that needs another record overwrites or clears it before its own render.
beforeEach(async () => {
  clearControllers();
  keyValueStore._forget();
  await keyValueStore.setString('user', JSON.stringify(siti));
  // Keeps the output quiet and also records it: the test on failed refreshes of the employee
  // detail reads these calls back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockPush.mockClear();
  mockDispatch.mockClear();
});

// Undoes what a test may have left behind: the pinned date, the spies on hrApi and the store, and
// an open sheet or toast. The dismissals run in act because they can update components that are
// still mounted.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => {
    dismissAllMessages();
    hideToast();
  });
});

/**
 * Two dates that must not be mixed up: date is shown as "21 Des 2026", while application_dates is
 * a comma-separated text whose parts are formatted one by one into "26 Des 2026, 28 Des 2026".
 */
const leave = {
  id: 4,
  type: 'cuti',
  note: 'Mudik',
  date: '2026-12-21',
  application_dates: '2026-12-26,2026-12-28',
  category: { name: 'Cuti Tahunan' },
  employee: { name: 'Maya Lestari', photo: null, active_career: { job_title: { name: 'Staf HRD' } } },
};

describe('AbsentEmployeeScreen', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The timer functions stay real
  // because findAllByTestId polls with them and would otherwise hang under a clock that nobody
  // advances.
  it('asks for the company of the user record and today, and opens a leave entry read-only', async () => {
    // Only the date is pinned: 5 March, whose day is written without its leading zero.
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 9, 0),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const load = jest.spyOn(hrApi, 'absentEmployees').mockResolvedValue([leave, { id: 9, type: 'izin' }]);
    render(<AbsentEmployeeScreen />);
    const cards = await screen.findAllByTestId('absent-card');
    // The month is padded and the day is not, so 5 March gives '2026-03-5'. The company id 1 of
    // the record arrives as the string '1'.
    expect(load).toHaveBeenCalledWith(expect.anything(), { company_id: '1', date: '2026-03-5' });
    expect(within(cards[0]).getByText('26 Des 2026, 28 Des 2026')).toBeTruthy();
    expect(within(cards[0]).getByText('21 Des 2026')).toBeTruthy();
    fireEvent.press(cards[0]);
    expect(mockPush).toHaveBeenCalledWith('LeaveApplicationDetailScreen', { id: 4 });
    // The second entry has type 'izin'. Pressing it must add no navigation, so the count stays at
    // the 1 left by the leave card.
    fireEvent.press(cards[1]);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('shows "Oops!", the failure and "Coba Lagi" when the first load fails, not that everyone is present', async () => {
    const load = jest.spyOn(hrApi, 'absentEmployees').mockRejectedValueOnce(failed(500, 'Server sibuk'));
    render(<AbsentEmployeeScreen />);
    expect(await screen.findByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    expect(screen.queryByText('Semua pegawai hadir')).toBeNull();
    // Set before the press, because a spy whose one-time answers are used up falls back to the
    // real hrApi method. The empty list then has to replace the error with the "everyone is
    // present" text.
    load.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Semua pegawai hadir')).toBeTruthy();
    expect(screen.getByText('Yay!')).toBeTruthy();
  });

  // A TypeError carries no HTTP status or response data, so its own message has to reach the
  // screen.
  it('shows the error for an answer that is no list too', async () => {
    jest.spyOn(hrApi, 'absentEmployees').mockRejectedValueOnce(new TypeError('"data" is not a list'));
    render(<AbsentEmployeeScreen />);
    expect(await screen.findByText('"data" is not a list')).toBeTruthy();
  });

  it('keeps the list of a success after a refresh that failed', async () => {
    const load = jest.spyOn(hrApi, 'absentEmployees').mockResolvedValueOnce([leave]);
    render(<AbsentEmployeeScreen />);
    await screen.findByText('Maya Lestari');
    // The first answer is already used up, so this rejection meets the refresh and not the first
    // load.
    load.mockRejectedValueOnce(failed(500));
    const list = screen.getByTestId('absent-list');
    // Calls the handler on the refresh control's props in place of a pull gesture; act lets the
    // updates that follow settle before the checks.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // Waiting for the second call matters: the name is on screen from the first load, so the next
    // check alone would pass even if no refresh had been sent.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Maya Lestari')).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
  });
});

/**
 * Gives a page whose arrival the test decides. The promise executor runs at once, so resolve is
 * set before the function returns, which is what the "!" tells the compiler.
 */
function deferredPage() {
  let resolve!: (items: unknown[]) => void;
  const promise = new Promise<unknown[]>((yes) => (resolve = yes));
  return { promise, resolve };
}

/**
 * Ids and names count up from the given start: people(3, 11) gives the ids 11, 12 and 13 with
 * names such as "Pegawai 11".
 */
const people = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Pegawai ${from + i}`, photo: null }));

describe('BirthdayScreen', () => {
  // Ten items count as a full page and lead to a request for page 2; three items are a short page
  // and end the paging. No scrolling is needed, since the first ten already bring the list near
  // its end.
  it('asks for page 1, then page 2 near the end of ten, and stops after a page of three', async () => {
    const load = jest
      .spyOn(hrApi, 'birthdays')
      .mockResolvedValueOnce(people(10))
      .mockResolvedValueOnce(people(3, 11));
    render(<BirthdayScreen />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('paged-list-next-loading')).toBeNull());
    // Picks the company id and the page number out of each call and leaves out the first argument.
    expect(load.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['1', 1],
      ['1', 2],
    ]);
    // The test renderer lays out no more than the first items; the list ends after page 2.
    await act(async () => {
      // Gives a third request 20 ms of real time to turn up; counting straight away could pass
      // before it was sent.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows "No items found" for an empty first page, after one request', async () => {
    const load = jest.spyOn(hrApi, 'birthdays').mockResolvedValueOnce([]);
    render(<BirthdayScreen />);
    expect(await screen.findByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Page 2 is still pending when the refresh starts, and the refresh asks for page 1 again and
  // gets the ids 50 and 51. The old page 2 then arrives with the ids 11 to 20 and must be dropped,
  // or the list would mix two pagings and hold 12 people.
  it('drops a page asked for before a refresh and asks for each page of the new paging once', async () => {
    const late = deferredPage();
    const load = jest
      .spyOn(hrApi, 'birthdays')
      .mockResolvedValueOnce(people(10))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(people(2, 50));
    render(<BirthdayScreen />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => {
      screen.getByTestId('birthday-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getAllByTestId('birthday-item')).toHaveLength(2));
    await act(async () => late.resolve(people(10, 11)));
    expect(screen.getAllByTestId('birthday-item')).toHaveLength(2);
    expect(screen.getByText('Pegawai 50')).toBeTruthy();
    // The pages asked for, in order: 1 and 2 before the refresh, then 1 again. The two people of
    // the new page are a short page, so no further 2 follows.
    expect(load.mock.calls.map((call) => call[2])).toEqual([1, 2, 1]);
  });

  // The second answer has no name and no job title, so this also covers the fallbacks: "Nama
  // Pegawai" stands in for the name, and its first letter gives the "N" in the avatar.
  it('shows the first-page failure and loads the page again on "Try Again"', async () => {
    const load = jest
      .spyOn(hrApi, 'birthdays')
      .mockRejectedValueOnce(failed(503))
      .mockResolvedValueOnce([{ id: 7, photo: null }]);
    render(<BirthdayScreen />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Nama Pegawai')).toBeTruthy();
    expect(screen.getByText('N')).toBeTruthy();
    expect(screen.getByText('Job Title')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('EmployeeDetailScreen', () => {
  const detail = {
    name: 'Siti Rahayu',
    gender: 'female',
    bank_accounts: [
      { bank_name: 'Bank Mandiri', account_owner: 'Siti Rahayu', account_number: '1230001020' },
    ],
  };

  it("fetches the user record's employee and shows the bank account", async () => {
    const fetchDetail = jest.spyOn(hrApi, 'employeeDetail').mockResolvedValue(detail);
    render(<EmployeeDetailScreen />);
    expect(await screen.findByText('1230001020')).toBeTruthy();
    expect(screen.getByText('Perempuan')).toBeTruthy();
    expect(fetchDetail).toHaveBeenCalledWith(expect.anything(), '102');
    expect(screen.queryByText('Tidak ada rekening bank')).toBeNull();
  });

  it('shows the failure with "Coba Lagi" when the first fetch fails, not an empty record', async () => {
    const fetchDetail = jest.spyOn(hrApi, 'employeeDetail').mockRejectedValueOnce(failed(500));
    render(<EmployeeDetailScreen />);
    expect(await screen.findByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Permintaan gagal dengan status 500')).toBeTruthy();
    expect(screen.queryByText('Tidak ada rekening bank')).toBeNull();
    // The retry answers with an empty account list, so the text for "no bank account" may appear
    // now. Before it, that text would have passed a failed fetch off as an empty record.
    fetchDetail.mockResolvedValueOnce({ ...detail, bank_accounts: [] });
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Tidak ada rekening bank')).toBeTruthy();
  });

  it('keeps the record of a success after a refresh that failed, and never prints it', async () => {
    const fetchDetail = jest.spyOn(hrApi, 'employeeDetail').mockResolvedValueOnce(detail);
    // The state is built outside the screen so that the test can start a second fetch on it
    // directly.
    const state = new _EmployeeDetailScreenState();
    render(<EmployeeDetailScreen state={state} />);
    await screen.findByText('1230001020');
    fetchDetail.mockRejectedValueOnce(failed(500));
    await act(async () => {
      await state._startFetch();
    });
    expect(screen.getByText('1230001020')).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
    // Joins the arguments of all recorded console.log calls into one text. The account number must
    // be missing from it, while the line for the failed fetch must be there, which also proves
    // that something was recorded.
    const printed = jest.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('1230001020');
    expect(printed).toContain('ERROR FETCHING EMPLOYEE Permintaan gagal dengan status 500');
  });

  it('shows the fallbacks when no user record is stored, asking for the employee "null"', async () => {
    // Removes the record stored by the setup. The employee id is then passed as the value null,
    // not as a text, and the request is still sent.
    await keyValueStore.clear();
    // bank_accounts is a text here and not a list, and the screen has to treat it like having no
    // accounts.
    const fetchDetail = jest.spyOn(hrApi, 'employeeDetail').mockResolvedValue({ bank_accounts: 'none' });
    render(<EmployeeDetailScreen />);
    expect(await screen.findByText('Tidak ada rekening bank')).toBeTruthy();
    expect(fetchDetail).toHaveBeenCalledWith(expect.anything(), null);
    expect(screen.getAllByText('-').length).toBeGreaterThan(10);
  });
});

describe('ProfileScreen', () => {
  it("shows the user record's name, job title and start of work, and signs out to the sign-in screen alone", async () => {
    render(<ProfileScreen />);
    expect(await screen.findByText('Siti Rahayu')).toBeTruthy();
    expect(screen.getByText('Staf Administrasi')).toBeTruthy();
    expect(screen.getByText('Bekerja sejak 04 Januari 2021')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    fireEvent.press(screen.getByText('Log Out'));
    await waitFor(() => expect(mockDispatch).toHaveBeenCalled());
    // A reset to a single route at index 0 leaves no screen to go back to after signing out.
    expect(mockDispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'LogInScreen' }] },
    });
    expect(await keyValueStore.getString('user')).toBeNull();
  });

  // Clearing the store has to succeed before the stack is reset. If the reset came first, the
  // sign-in screen would show while the record was still stored.
  it('stays signed in when the store cannot be cleared: the error sheet shows and the stack is not reset', async () => {
    jest.spyOn(keyValueStore, 'clear').mockRejectedValueOnce(new Error('Penyimpanan tidak dapat dihapus'));
    render(<ProfileScreen />);
    await screen.findByText('Siti Rahayu');
    fireEvent.press(screen.getByText('Log Out'));
    await waitFor(() => expect(currentMessage()).toMatchObject({ kind: 'error', retryLabel: 'Coba Lagi' }));
    const sheet = currentMessage() as ErrorEntry;
    expect(sheet.text).toContain('Penyimpanan tidak dapat dihapus');
    // Closed without "Coba Lagi": the screen stays, under no reset of the stack.
    await act(async () => settleSheet(sheet, 'closed'));
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(currentMessage()).toBeNull();
    expect(screen.getByText('Siti Rahayu')).toBeTruthy();
  });

  it('shows "U" and its fallbacks for a record without employee', async () => {
    await keyValueStore.setString('user', JSON.stringify({ id: 2 }));
    render(<ProfileScreen />);
    expect(await screen.findByText('Bekerja sejak -')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
  });
});

describe('SettingScreen', () => {
  function scheduler(refusal?: unknown, exact: ExactAlarms = 'allowed') {
    const received: Reminder[] = [];
    const steps: string[] = [];
    return {
      received,
      steps,
      exactAlarms: jest.fn(async () => exact),
      requestExactAlarms: jest.fn(async () => {
        steps.push('setting opened');
      }),
      schedule: jest.fn(async (reminder: Reminder) => {
        if (refusal !== undefined) throw refusal;
        steps.push(`scheduled ${reminder.id}`);
        received.push(reminder);
      }),
    };
  }

  beforeEach(() => {
    // The counter is shared by the whole module; starting it at 0 makes the ids 0 and 1
    // predictable in each test.
    notificationIds.next = 0;
    jest.spyOn(hrApi, 'employeeDetail').mockResolvedValue({});
  });

  // At 12:00 the clock-in time 07:45 has passed and the clock-out time 16:45 is still ahead, so
  // one reminder is scheduled. Its id is 1 and not 0: the skipped clock-in reminder uses up its id
  // too.
  it('shows the form after the fetch, skips a passed reminder with a message and schedules the other', async () => {
    const fake = scheduler();
    const state = new _SettingScreenState({ scheduler: fake, now: () => new Date(2026, 11, 26, 12, 0, 0) });
    render(<SettingScreen state={state} />);
    expect(await screen.findByText('07:45')).toBeTruthy();
    expect(screen.getByText('16:45')).toBeTruthy();
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(fake.received).toHaveLength(1));
    expect(fake.received[0]).toMatchObject({ id: 1, title: '⏰ Jangan Lupa Clock Out' });
    expect(currentToast()?.message).toBe('Waktu reminder clock in sudah lewat untuk hari ini');
  });

  it('shows the error sheet with the refusal of the phone', async () => {
    const fake = scheduler(new Error('Izin notifikasi belum diberikan untuk aplikasi ini'));
    // At 06:00 both times are still ahead, so the save does reach the scheduler and its refusal.
    const state = new _SettingScreenState({ scheduler: fake, now: () => new Date(2026, 11, 26, 6, 0, 0) });
    render(<SettingScreen state={state} />);
    await screen.findByText('Simpan Perubahan');
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(currentMessage()).toMatchObject({ kind: 'error' }));
    expect(currentMessage()).toMatchObject({
      text: 'Izin notifikasi belum diberikan untuk aplikasi ini',
      retryLabel: 'Coba Lagi',
    });
  });

  describe('exact alarms', () => {
    const inexact = 'Alarm tepat waktu tidak diizinkan, pengingat bisa datang terlambat beberapa menit';
    const morning = () => new Date(2026, 11, 26, 6, 0, 0);

    // Renders and presses save but does not wait for the outcome, because in the unconfirmed cases
    // saving pauses at the question until answerQuestion settles it.
    async function save(fake: ReturnType<typeof scheduler>) {
      const state = new _SettingScreenState({ scheduler: fake, now: morning });
      render(<SettingScreen state={state} />);
      await screen.findByText('Simpan Perubahan');
      fireEvent.press(screen.getByText('Simpan Perubahan'));
      return state;
    }

    /** The question asked, answered with the action button (true) or the cancel one. */
    async function answerQuestion(open: boolean) {
      await waitFor(() => expect(currentMessage()).toMatchObject({ kind: 'confirmation' }));
      const question = currentMessage() as MessageEntry & { kind: 'confirmation' };
      expect(question).toMatchObject({
        question: 'Izinkan Alarm Tepat Waktu?',
        cancelLabel: 'Nanti Saja',
        actionLabel: 'Buka Pengaturan',
      });
      act(() => settleSheet(question, open));
    }

    it('allowed: schedules both without asking and without a bottom message', async () => {
      const fake = scheduler(undefined, 'allowed');
      await save(fake);
      await waitFor(() => expect(fake.received).toHaveLength(2));
      expect(fake.requestExactAlarms).not.toHaveBeenCalled();
      expect(currentMessage()).toBeNull();
      expect(currentToast()).toBeNull();
    });

    it('unconfirmed: asks, opens the phone\'s setting on "Buka Pengaturan", then schedules; once a visit', async () => {
      const fake = scheduler(undefined, 'unconfirmed');
      await save(fake);
      await answerQuestion(true);
      await waitFor(() => expect(fake.received).toHaveLength(2));
      // The setting has to open before the first reminder is scheduled; the shared log shows this
      // order, which two separate counters could not.
      expect(fake.steps).toEqual(['setting opened', 'scheduled 0', 'scheduled 1']);
      expect(currentToast()).toBeNull();

      // A second save in the same visit schedules both reminders again, which brings the total
      // from 2 to 4, but neither asks nor opens the setting once more.
      fireEvent.press(screen.getByText('Simpan Perubahan'));
      await waitFor(() => expect(fake.received).toHaveLength(4));
      expect(fake.requestExactAlarms).toHaveBeenCalledTimes(1);
      expect(currentMessage()).toBeNull();
    });

    it('unconfirmed and declined: schedules them inexact and says so in the bottom message', async () => {
      const fake = scheduler(undefined, 'unconfirmed');
      await save(fake);
      // Checked while the question is still open: nothing may be scheduled before the answer.
      // Declining still schedules both, with a message that they can be late.
      expect(fake.schedule).not.toHaveBeenCalled();
      await answerQuestion(false);
      await waitFor(() => expect(fake.received).toHaveLength(2));
      expect(fake.requestExactAlarms).not.toHaveBeenCalled();
      expect(currentToast()?.message).toBe(inexact);
    });

    it('a setting that cannot be opened counts as declined', async () => {
      const fake = scheduler(undefined, 'unconfirmed');
      // Replaces the fake for one call, so the attempt fails and 'setting opened' is not logged.
      // Both reminders must still be scheduled, with the same message as after a refusal.
      fake.requestExactAlarms.mockRejectedValueOnce(new Error('Could not launch Intent'));
      await save(fake);
      await answerQuestion(true);
      await waitFor(() => expect(fake.received).toHaveLength(2));
      expect(currentToast()?.message).toBe(inexact);
    });
  });

  // Covers both ways out of the picker: choosing 9 and 5 shows "09:05" with both parts padded, and
  // cancelling leaves the clock-out time at 16:45.
  it('changes a time with the picker and keeps it on cancel', async () => {
    const state = new _SettingScreenState({ scheduler: scheduler() });
    render(<SettingScreen state={state} />);
    await screen.findByText('07:45');
    act(() => state._showClockInReminderTimePicker());
    act(() => state.choose({ hour: 9, minute: 5 }));
    expect(screen.getByText('09:05')).toBeTruthy();
    act(() => state._showClockOutReminderTimePicker());
    act(() => state.cancelPicker());
    expect(screen.getByText('16:45')).toBeTruthy();
  });
});

describe('a user record with one member of an unexpected kind', () => {
  // Overwrites the stored record with a copy in which the given employee members are replaced; the
  // ids of the employee and the company stay as they were.
  const odd = (members: Record<string, unknown>) =>
    keyValueStore.setString('user', JSON.stringify({ ...siti, employee: { ...siti.employee, ...members } }));

  it.each([
    ['"photo" as a number', { photo: 7 }],
    ['"start_work_date" as a number', { start_work_date: 20210104 }],
  ])(
    "the absent list, the birthdays, the detail and the settings still ask with the record's ids: %s",
    async (_case, members) => {
      await odd(members);
      const absent = jest.spyOn(hrApi, 'absentEmployees').mockResolvedValue([]);
      const birthdays = jest.spyOn(hrApi, 'birthdays').mockResolvedValue([]);
      const detail = jest.spyOn(hrApi, 'employeeDetail').mockResolvedValue({ bank_accounts: [] });

      const absentScreen = render(<AbsentEmployeeScreen />);
      await waitFor(() => expect(absent).toHaveBeenCalled());
      expect(absent.mock.calls[0][1]).toMatchObject({ company_id: '1' });
      // Each screen is unmounted before the next is rendered, so the queries and call counts that
      // follow belong to one screen at a time.
      absentScreen.unmount();

      const birthdayScreen = render(<BirthdayScreen />);
      await waitFor(() => expect(birthdays).toHaveBeenCalled());
      expect(birthdays.mock.calls[0]).toContain('1');
      birthdayScreen.unmount();

      const detailScreen = render(<EmployeeDetailScreen />);
      expect(await screen.findByText('Tidak ada rekening bank')).toBeTruthy();
      expect(screen.queryByText('Oops!')).toBeNull();
      expect(detail).toHaveBeenLastCalledWith(expect.anything(), '102');
      detailScreen.unmount();

      render(<SettingScreen />);
      // The detail screen made the first call and the settings screen makes the second, so the
      // count of 2 shows that the settings fetched for themselves.
      await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
      expect(detail).toHaveBeenLastCalledWith(expect.anything(), '102');
    },
  );

  // Only the line built from the odd member falls back, to "-"; the name, job title and initial
  // must not be lost with it.
  it('the profile shows the name, job title and initial when the start of work is no text', async () => {
    await odd({ start_work_date: 20210104 });
    render(<ProfileScreen />);
    expect(await screen.findByText('Siti Rahayu')).toBeTruthy();
    expect(screen.getByText('Staf Administrasi')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('Bekerja sejak -')).toBeTruthy();
  });

  // A photo that is an object counts as no photo, so the initial "S" is drawn in its place.
  it('the profile and the own birthday show the name and its initial when the photo is no text', async () => {
    await odd({ photo: { url: 'x' } });
    const profile = render(<ProfileScreen />);
    expect(await screen.findByText('Siti Rahayu')).toBeTruthy();
    expect(screen.getByText('Bekerja sejak 04 Januari 2021')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    profile.unmount();

    render(<MyBirthdayScreen />);
    await waitFor(() => expect(screen.getByTestId('my-birthday-name')).toHaveTextContent('Siti Rahayu'));
    expect(screen.getByTestId('my-birthday-letter')).toHaveTextContent('S');
  });
});

describe('the drawing of the people screens', () => {
  // Merges a style of nested arrays into one object. Empty entries such as false are dropped and
  // later entries win, so [{ a: 1 }, [false, { a: 2 }]] gives a = 2.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  const PINK = '#FD79A8';
  const BLUE = '#2196F3';

  it("lays an absent colleague's photo on the pink disc, and a letter on the blue one", async () => {
    jest.spyOn(hrApi, 'absentEmployees').mockResolvedValue([
      { ...leave, employee: { ...leave.employee, photo: 'https://hr.example/maya.jpg' } },
      { ...leave, id: 5, employee: { ...leave.employee, photo: null } },
    ]);
    render(<AbsentEmployeeScreen />);
    const avatars = await screen.findAllByTestId('absent-avatar');
    // The avatars come in the order of the entries: the one with a photo first, on pink, then the
    // one without, on blue.
    expect(avatars.map((avatar) => flat(avatar.props.style).backgroundColor)).toEqual([PINK, BLUE]);
  });

  it('lays a birthday photo on the pink disc, and a letter on the blue one', async () => {
    jest.spyOn(hrApi, 'birthdays').mockResolvedValueOnce([
      { id: 1, name: 'Andi', photo: 'https://hr.example/andi.jpg' },
      { id: 2, name: 'Budi', photo: null },
    ]);
    render(<BirthdayScreen />);
    const avatars = await screen.findAllByTestId('birthday-avatar');
    expect(avatars.map((avatar) => flat(avatar.props.style).backgroundColor)).toEqual([PINK, BLUE]);
  });

  it('gives the own-birthday wish card a shadow of black at 20 %', async () => {
    render(<MyBirthdayScreen />);
    const card = await screen.findByTestId('my-birthday-wish');
    // The last two hex digits are the opacity: 33 is 51 of 255, which is 20 %. The pattern is tied
    // to the end of the text, so the offsets and blur before it are left open.
    expect(flat(card.props.style).boxShadow).toMatch(/ #00000033$/);
  });
});
