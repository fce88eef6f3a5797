import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { givenHomeController, update } from '@/testing/homeKit';

import { HomeHero } from './HomeHero';

const mockPush = jest.fn();
/** The screens the stack holds in a test. */
const mockScreens: Record<string, unknown> = {};
const screens = mockScreens;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    push: mockPush,
    navigate: jest.fn(),
    getState: () => ({ routeNames: Object.keys(mockScreens) }),
  }),
}));
jest.mock('../../../platform/pushMessaging', () => ({ pushMessaging: {} }));
jest.mock('../../../platform/lottie', () => ({
  Lottie: ({ testID }: { testID?: string }) => {
    const { View } = jest.requireActual('react-native');
    return <View testID={testID ?? 'lottie'} />;
  },
}));

const Screen = () => null;

function at(year: number, month: number, day: number, hours = 9, minutes = 0, seconds = 0) {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

beforeEach(() => {
  mockPush.mockClear();
  for (const name of Object.keys(screens)) delete (screens as Record<string, unknown>)[name];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('live clock', () => {
  it('shows the local time at once and moves on every second', () => {
    jest.useFakeTimers({ now: at(2024, 5, 3, 9, 5, 58) });
    givenHomeController();
    render(<HomeHero />);
    expect(screen.getByTestId('hero-clock')).toHaveTextContent('09:05:58');
    expect(screen.getByText('Waktu saat ini')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('hero-clock')).toHaveTextContent('09:05:59');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('hero-clock')).toHaveTextContent('09:06:01');
  });
});

describe('late banner', () => {
  const scheduled = { today_clock_in_time: '2024-05-03 08:00:00' };

  it.each([
    ['a second short of a minute', at(2024, 5, 3, 8, 0, 59), scheduled, null],
    ['one whole minute', at(2024, 5, 3, 8, 1, 0), scheduled, 'Telat 1 menit, clock in sekarang!'],
    ['two and a half hours', at(2024, 5, 3, 10, 30, 0), scheduled, 'Telat 150 menit, clock in sekarang!'],
    [
      'an ISO date-time text',
      at(2024, 5, 3, 8, 5, 0),
      { today_clock_in_time: '2024-05-03T08:00:00' },
      'Telat 5 menit, clock in sekarang!',
    ],
    ['a scheduled time still ahead', at(2024, 5, 3, 7, 0, 0), scheduled, null],
    [
      'an attendance without any times',
      at(2024, 5, 3, 10, 0, 0),
      { ...scheduled, today_attendance: {} },
      null,
    ],
    ['no scheduled time', at(2024, 5, 3, 10, 0, 0), { today_clock_in_time: null }, null],
    ['an unreadable scheduled time', at(2024, 5, 3, 10, 0, 0), { today_clock_in_time: 'besok pagi' }, null],
  ])('%s', (_case, now, employee, text) => {
    jest.useFakeTimers({ now });
    givenHomeController({ employee });
    render(<HomeHero />);
    if (text === null) expect(screen.queryByTestId('hero-late')).toBeNull();
    else expect(within(screen.getByTestId('hero-late')).getByText(text)).toBeOnTheScreen();
  });

  it('appears on the tick that makes the first whole minute', () => {
    jest.useFakeTimers({ now: at(2024, 5, 3, 8, 0, 59) });
    givenHomeController({ employee: scheduled });
    render(<HomeHero />);
    expect(screen.queryByTestId('hero-late')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(
      within(screen.getByTestId('hero-late')).getByText('Telat 1 menit, clock in sekarang!'),
    ).toBeOnTheScreen();
  });
});

describe('birthday gift', () => {
  it.each([
    ['no date of birth, on 1 January', undefined, at(2025, 1, 1), true],
    ['no date of birth, on 2 January', undefined, at(2025, 1, 2), false],
    ['the same month and day of another year', '1990-05-03', at(2024, 5, 3), true],
    ['the same day of another month', '1990-04-03', at(2024, 5, 3), false],
    ['29 February in a leap year', '2000-02-29', at(2024, 2, 29), true],
    ['29 February, the day after 28 February', '2000-02-29', at(2025, 3, 1), false],
    ['an unreadable date of birth', 'tiga mei', at(2024, 5, 3), false],
  ])('%s', (_case, dateOfBirth, now, gift) => {
    jest.useFakeTimers({ now });
    givenHomeController();
    render(<HomeHero dateOfBirth={dateOfBirth} />);
    expect(!!screen.queryByTestId('hero-gift')).toBe(gift);
    expect(!!screen.queryByTestId('hero-picture')).toBe(!gift);
  });

  it('opens the birthday greeting when tapped', () => {
    jest.useFakeTimers({ now: at(2024, 5, 3) });
    Object.assign(screens, { MyBirthdayScreen: Screen });
    givenHomeController();
    render(<HomeHero dateOfBirth="1990-05-03" />);
    fireEvent.press(screen.getByTestId('hero-gift'));
    expect(mockPush).toHaveBeenCalledWith('MyBirthdayScreen', undefined);
  });
});

describe('clock buttons', () => {
  it.each([
    ['no attendance yet', {}, 'in'],
    ['a null attendance', { today_attendance: null }, 'in'],
    ['an attendance without times', { today_attendance: {} }, 'in'],
    ['clocked in', { today_attendance: { clock_in_time: '08:01:00', clock_out_time: null } }, 'out'],
    [
      'clocked in and out',
      { today_attendance: { clock_in_time: '08:01:00', clock_out_time: '17:00:00' } },
      'none',
    ],
    ['a clock-out without a clock-in', { today_attendance: { clock_out_time: '17:00:00' } }, 'none'],
  ])('%s', (_case, employee, shown) => {
    givenHomeController({ employee });
    render(<HomeHero />);
    expect(!!screen.queryByText('Clock In')).toBe(shown === 'in');
    expect(!!screen.queryByText('Clock Out')).toBe(shown === 'out');
  });

  it('shows only the loading animation while the employee detail loads', () => {
    givenHomeController({
      isLoadingEmployee: true,
      employee: { today_attendance: { clock_in_time: '08:01:00' } },
    });
    render(<HomeHero />);
    expect(screen.getByTestId('hero-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Clock In')).toBeNull();
    expect(screen.queryByText('Clock Out')).toBeNull();
  });

  it('follows the employee detail as it changes', () => {
    const controller = givenHomeController();
    render(<HomeHero />);
    expect(screen.getByText('Clock In')).toBeOnTheScreen();
    update(controller, {
      employee: { today_attendance: { clock_in_time: '08:01:00', clock_out_time: null } },
    });
    expect(screen.getByText('Clock Out')).toBeOnTheScreen();
  });

  it('opens the clock screens that the stack holds and leaves the others inert', () => {
    givenHomeController();
    const { unmount } = render(<HomeHero />);
    fireEvent.press(screen.getByTestId('hero-clock-in'));
    expect(mockPush).not.toHaveBeenCalled();
    unmount();

    Object.assign(screens, { ClockInScreenV2: Screen, ClockOutScreenV2: Screen });
    render(<HomeHero />);
    fireEvent.press(screen.getByTestId('hero-clock-in'));
    expect(mockPush).toHaveBeenCalledWith('ClockInScreenV2', undefined);
  });
});

describe('an employee detail that could not be loaded', () => {
  it('offers no clock action but the error text and "Coba Lagi", which loads the detail again', () => {
    givenHomeController({ employee: {}, employeeLoadError: 'Permintaan gagal dengan status 500' });
    const retry = jest.fn();
    render(<HomeHero onRetryEmployee={retry} />);
    expect(screen.queryByText('Clock In')).toBeNull();
    expect(screen.queryByText('Clock Out')).toBeNull();
    expect(screen.getByText('Data kamu gagal dimuat')).toBeOnTheScreen();
    expect(screen.getByTestId('hero-employee-error-text')).toHaveTextContent(
      'Permintaan gagal dengan status 500',
    );
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a detail still held from before',
      { employee: { today_attendance: { clock_in_time: '08:01:00' } }, employeeLoadError: 'x' },
      'Clock Out',
    ],
    ['no failure', { employee: {}, employeeLoadError: null }, 'Clock In'],
  ])('keeps the clock actions with %s', (_case, values, action) => {
    givenHomeController(values);
    render(<HomeHero />);
    expect(screen.getByText(action)).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
  });

  it('shows the loading animation during the retry, and the clock action once the detail arrives', () => {
    const controller = givenHomeController({ employee: {}, employeeLoadError: 'Tidak dapat terhubung' });
    render(<HomeHero />);
    update(controller, { isLoadingEmployee: true });
    expect(screen.getByTestId('hero-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    update(controller, {
      isLoadingEmployee: false,
      employee: { today_attendance: null },
      employeeLoadError: null,
    });
    expect(screen.getByText('Clock In')).toBeOnTheScreen();
  });
});

describe('running activity', () => {
  const activity = {
    date: '2024-05-03',
    check_in_time: '08:00:00',
    check_in_note: 'Kunjungan toko',
    check_in_location: 'Jl. Merdeka 1',
  };

  it('shows the note, the place and the time elapsed since check-in, every second', () => {
    jest.useFakeTimers({ now: at(2024, 5, 3, 9, 2, 5) });
    Object.assign(screens, { ActivityCheckScreen: Screen });
    givenHomeController({ activeActivity: activity });
    render(<HomeHero />);
    expect(screen.getByText('Aktifitas Berjalan')).toBeOnTheScreen();
    expect(screen.getByText('Kunjungan toko')).toBeOnTheScreen();
    expect(screen.getByText('Jl. Merdeka 1')).toBeOnTheScreen();
    expect(screen.getByTestId('hero-activity-elapsed')).toHaveTextContent('01:02:05');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('hero-activity-elapsed')).toHaveTextContent('01:02:06');
    fireEvent.press(screen.getByText('Check Out'));
    expect(mockPush).toHaveBeenCalledWith('ActivityCheckScreen', undefined);
  });

  it.each([
    ['a hundred hours', at(2024, 5, 7, 12, 0, 0), '100:00:00'],
    ['a check-in the clock has not reached', at(2024, 5, 3, 7, 59, 55), '00:00:00'],
  ])('after %s', (_case, now, text) => {
    jest.useFakeTimers({ now });
    givenHomeController({ activeActivity: activity });
    render(<HomeHero />);
    expect(screen.getByTestId('hero-activity-elapsed')).toHaveTextContent(text);
  });

  it('follows the answers: another activity replaces the one shown, an empty one removes it', () => {
    jest.useFakeTimers({ now: at(2024, 5, 3, 9, 2, 5) });
    const controller = givenHomeController({ activeActivity: {} });
    render(<HomeHero />);
    update(controller, { activeActivity: { ...activity } });
    expect(screen.getByText('Kunjungan toko')).toBeOnTheScreen();
    update(controller, { activeActivity: { ...activity, check_in_note: 'Rapat klien' } });
    expect(screen.getByText('Rapat klien')).toBeOnTheScreen();
    update(controller, { activeActivity: {} });
    expect(screen.queryByTestId('hero-activity')).toBeNull();
  });

  it('is not shown without a running activity', () => {
    givenHomeController({ activeActivity: {} });
    render(<HomeHero />);
    expect(screen.queryByTestId('hero-activity')).toBeNull();
  });
});

describe('ticks', () => {
  it('each live part owns one tick, and every tick stops when the hero goes away', () => {
    jest.useFakeTimers({ now: at(2024, 5, 3, 9, 0, 0) });
    const controller = givenHomeController({
      employee: { today_clock_in_time: '2024-05-03 08:00:00' },
      activeActivity: {
        date: '2024-05-03',
        check_in_time: '08:30:00',
        check_in_note: 'x',
        check_in_location: 'y',
      },
    });
    const { unmount } = render(<HomeHero />);
    // The clock, the late banner and the elapsed time.
    expect(jest.getTimerCount()).toBe(3);

    // The banner's tick ends once today's attendance arrives, the elapsed time's with the activity.
    update(controller, {
      employee: { today_clock_in_time: '2024-05-03 08:00:00', today_attendance: {} },
      activeActivity: {},
    });
    expect(jest.getTimerCount()).toBe(1);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
