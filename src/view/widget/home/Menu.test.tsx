import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { givenHomeController, update } from '@/testing/homeKit';

import { Menu } from './Menu';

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
const Screen = () => null;
const allScreens = {
  AttendanceScreen: Screen,
  SickApplicationScreen: Screen,
  LeaveApplicationScreen: Screen,
  LongShiftScreen: Screen,
  BirthdayScreen: Screen,
  AbsentEmployeeScreen: Screen,
  ActivityCheckScreen: Screen,
};

function titles(): string[] {
  return ['Kehadiran', 'Pengajuan Sakit', 'Pengajuan Cuti', 'Long Shift'].filter((title) =>
    screen.queryByText(title),
  );
}

beforeEach(() => {
  mockPush.mockClear();
  for (const name of Object.keys(screens)) delete (screens as Record<string, unknown>)[name];
  Object.assign(screens, allScreens);
});

describe('entries', () => {
  it.each([
    ['1', ['Kehadiran', 'Pengajuan Sakit', 'Pengajuan Cuti', 'Long Shift']],
    ['0', ['Kehadiran', 'Pengajuan Sakit', 'Pengajuan Cuti']],
    ['null', ['Kehadiran', 'Pengajuan Sakit', 'Pengajuan Cuti']],
    ['true', ['Kehadiran', 'Pengajuan Sakit', 'Pengajuan Cuti']],
    [' 1', ['Kehadiran', 'Pengajuan Sakit', 'Pengajuan Cuti']],
  ])('supervisor flag %j offers %j', (flag, expected) => {
    givenHomeController();
    render(<Menu isTuvaskoSupervisor={flag} />);
    expect(titles()).toEqual(expected);
  });

  it.each([
    ['Kehadiran', 'AttendanceScreen'],
    ['Pengajuan Sakit', 'SickApplicationScreen'],
    ['Pengajuan Cuti', 'LeaveApplicationScreen'],
    ['Long Shift', 'LongShiftScreen'],
  ])('%s opens %s without arguments', (title, route) => {
    givenHomeController();
    render(<Menu isTuvaskoSupervisor="1" />);
    fireEvent.press(screen.getByText(title));
    expect(mockPush).toHaveBeenCalledWith(route, undefined);
  });

  it('an entry whose screen the stack lacks does nothing', () => {
    delete (screens as Record<string, unknown>).AttendanceScreen;
    givenHomeController();
    render(<Menu isTuvaskoSupervisor="0" />);
    fireEvent.press(screen.getByText('Kehadiran'));
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('counters', () => {
  it.each([
    [0, null],
    [-2, null],
    [3, '3'],
  ])('a long-shift count of %d gives the badge %j', (count, badge) => {
    givenHomeController({ longShiftsCount: count });
    render(<Menu isTuvaskoSupervisor="1" />);
    const shown = screen.queryByTestId('menu-long-shift-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it.each([
    [{ birthdaysCount: 0, absentEmployeesCount: 0, longShiftsCount: 5 }, false],
    [{ birthdaysCount: 0, absentEmployeesCount: 2, longShiftsCount: 0 }, true],
    [{ birthdaysCount: 1, absentEmployeesCount: 0, longShiftsCount: 0 }, true],
    [{ birthdaysCount: -1, absentEmployeesCount: -1, longShiftsCount: 0 }, false],
  ])('counters %j: dot on "Lainnya" %s', (counts, dot) => {
    givenHomeController(counts);
    render(<Menu isTuvaskoSupervisor="1" />);
    expect(!!screen.queryByTestId('menu-other-dot')).toBe(dot);
  });

  it('badges and the dot follow their counters live', () => {
    const controller = givenHomeController();
    render(<Menu isTuvaskoSupervisor="1" />);
    expect(screen.queryByTestId('menu-other-dot')).toBeNull();
    update(controller, { longShiftsCount: 4, birthdaysCount: 2 });
    expect(screen.getByTestId('menu-long-shift-badge')).toHaveTextContent('4');
    expect(screen.getByTestId('menu-other-dot')).toBeOnTheScreen();
  });
});

describe('"Menu Lainnya" sheet', () => {
  it('shows its three entries with the live birthday and absent badges', () => {
    const controller = givenHomeController({ birthdaysCount: 2, absentEmployeesCount: 0 });
    render(<Menu isTuvaskoSupervisor="0" />);
    fireEvent.press(screen.getByTestId('menu-other'));
    const sheet = screen.getByTestId('other-menu-sheet');
    expect(within(sheet).getByText('Menu Lainnya')).toBeOnTheScreen();
    for (const title of ['Ulang Tahun', 'Pegawai Tidak Hadir', 'Aktifitas']) {
      expect(within(sheet).getByText(title)).toBeOnTheScreen();
    }
    expect(within(sheet).getByTestId('menu-birthday-badge')).toHaveTextContent('2');
    expect(within(sheet).queryByTestId('menu-absent-badge')).toBeNull();
    update(controller, { absentEmployeesCount: 7 });
    expect(within(sheet).getByTestId('menu-absent-badge')).toHaveTextContent('7');
  });

  it('its cross closes it and opens nothing', () => {
    givenHomeController();
    render(<Menu isTuvaskoSupervisor="0" />);
    fireEvent.press(screen.getByTestId('menu-other'));
    fireEvent.press(screen.getByTestId('other-menu-close'));
    expect(screen.queryByTestId('other-menu-sheet')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it.each([
    ['Ulang Tahun', 'BirthdayScreen'],
    ['Pegawai Tidak Hadir', 'AbsentEmployeeScreen'],
    ['Aktifitas', 'ActivityCheckScreen'],
  ])('%s closes the sheet, then opens %s', (title, route) => {
    givenHomeController();
    render(<Menu isTuvaskoSupervisor="0" />);
    fireEvent.press(screen.getByTestId('menu-other'));
    fireEvent.press(screen.getByText(title));
    expect(screen.queryByTestId('other-menu-sheet')).toBeNull();
    expect(mockPush).toHaveBeenCalledWith(route, undefined);
  });
});
