/*
 * Tests the profile row and today's attendance card by rendering them and tapping on them.
 * Navigation is replaced by a mock whose `push` is recorded, so a test can check which screen a
 * tap asked for and with which parameters. The set of known screens lives in one shared object
 * that is emptied and refilled before each test. The attendance tests first put an employee into
 * the controller with `givenHomeController` and then render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { givenHomeController, update } from '@/testing/homeKit';

import { Profile } from './Profile';
import { TodayAttendance } from './TodayAttendance';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way. The variable is read when
 * `useNavigation` runs, by which time it has its value.
 */
const mockPush = jest.fn();
/** The screens the stack holds in a test. */
const mockScreens: Record<string, unknown> = {};
/**
 * A second name for the same object. Tests must change it in place, because the navigation mock
 * reads `mockScreens`.
 */
const screens = mockScreens;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    push: mockPush,
    navigate: jest.fn(),
    // Built anew on each call, so screens added in the middle of a test are seen.
    getState: () => ({ routeNames: Object.keys(mockScreens) }),
  }),
}));
// An empty object takes the module's place, so its real code is not loaded here.
jest.mock('../../../platform/pushMessaging', () => ({ pushMessaging: {} }));
const Screen = () => null;

beforeEach(() => {
  // Drops the calls recorded by earlier tests; the checks that nothing was pushed would otherwise
  // count them.
  mockPush.mockClear();
  for (const name of Object.keys(screens)) delete (screens as Record<string, unknown>)[name];
  Object.assign(screens, { ProfileScreen: Screen, AttendanceDetailScreen: Screen });
});

describe('profile header', () => {
  it('shows placeholders while the user record is read, and they do nothing when tapped', () => {
    render(<Profile isLoading photo="" name="" jobTitle="Job Title" />);
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Job Title')).toBeNull();
    // `fireEvent.press` looks for a handler on the element and then on its parents. The loading
    // row has none, so nothing may be pushed.
    fireEvent.press(screen.getByTestId('profile-loading'));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it.each([
    ['a name in lower case', 'budi santoso', 'b'],
    ['no name at all', '', 'U'],
  ])('without a photo, the avatar shows the first letter: %s', (_case, name, letter) => {
    render(<Profile isLoading={false} photo="" name={name} jobTitle="Job Title" />);
    // "budi santoso" must give "b", not "B": the letter keeps its case. The empty name checks the
    // fallback "U".
    expect(within(screen.getByTestId('profile-avatar')).getByText(letter)).toBeOnTheScreen();
  });

  it('shows the photo, the name and the job title, which lead to the profile', () => {
    render(<Profile isLoading={false} photo="https://hr.example/a.jpg" name="Ayu" jobTitle="Staf HR" />);
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({
      uri: 'https://hr.example/a.jpg',
    });
    expect(within(screen.getByTestId('profile-avatar')).queryByText('A')).toBeNull();
    expect(screen.getByText('Staf HR')).toBeOnTheScreen();
    // The press lands on the text and is handled by the Pressable around it, which shows that the
    // name itself is part of the tap area.
    fireEvent.press(screen.getByText('Ayu'));
    // The profile screen is opened without parameters, hence the undefined.
    expect(mockPush).toHaveBeenCalledWith('ProfileScreen', undefined);
  });

  it('the bell opens the "On Progress" sheet, also during loading, and "Oke" only closes it', () => {
    // Rendered with `isLoading` on purpose: the bell has to work before the record has been read.
    render(<Profile isLoading photo="" name="" jobTitle="Job Title" />);
    fireEvent.press(screen.getByTestId('profile-bell'));
    const sheet = screen.getByTestId('on-progress-sheet');
    expect(within(sheet).getByText('On Progress')).toBeOnTheScreen();
    expect(within(sheet).getByText('Sabar ya, kami lagi bangun fitur ini')).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByText('Oke'));
    expect(screen.queryByTestId('on-progress-sheet')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe("today's attendance", () => {
  it.each([
    ['no attendance member', {}],
    ['a null attendance', { today_attendance: null }],
  ])('takes no room with %s', (_case, employee) => {
    givenHomeController({ employee });
    render(<TodayAttendance />);
    expect(screen.queryByTestId('today-attendance')).toBeNull();
  });

  it('shows the times and notes as sent, "-" for what is missing', () => {
    givenHomeController({
      employee: {
        id: 12,
        today_attendance: { id: 5, date: '2024-05-03', clock_in_time: '08:05:10', clock_in_note: 'Macet' },
      },
    });
    render(<TodayAttendance />);
    expect(screen.getByText('Absensi Hari Ini')).toBeOnTheScreen();
    expect(screen.getByTestId('today-clock-in-time')).toHaveTextContent('08:05:10');
    expect(screen.getByTestId('today-clock-in-note')).toHaveTextContent('Macet');
    expect(screen.getByTestId('today-clock-out-time')).toHaveTextContent('-');
    expect(screen.getByTestId('today-clock-out-note')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('today-attendance'));
    expect(mockPush).toHaveBeenCalledWith('AttendanceDetailScreen', {
      id: 5,
      employee_id: 12,
      date: '2024-05-03',
    });
  });

  it('an empty attendance shows "-" four times and a tap passes null for the missing values', () => {
    givenHomeController({ employee: { today_attendance: {} } });
    render(<TodayAttendance />);
    // Two times and two notes make four dashes, and the card itself is still drawn, since {} is a
    // present record.
    expect(screen.getAllByText('-')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('today-attendance'));
    expect(mockPush).toHaveBeenCalledWith('AttendanceDetailScreen', {
      id: null,
      employee_id: null,
      date: null,
    });
  });

  it('fills the clock-out column when the reloaded detail brings it', () => {
    const controller = givenHomeController({ employee: { today_attendance: { clock_in_time: '08:00:00' } } });
    render(<TodayAttendance />);
    // No new render call follows: the card has to redraw by itself when the controller's employee
    // is replaced.
    update(controller, {
      employee: {
        today_attendance: {
          clock_in_time: '08:00:00',
          clock_out_time: '17:02:00',
          clock_out_note: 'Selesai',
        },
      },
    });
    expect(screen.getByTestId('today-clock-out-time')).toHaveTextContent('17:02:00');
    expect(screen.getByTestId('today-clock-out-note')).toHaveTextContent('Selesai');
  });
});
