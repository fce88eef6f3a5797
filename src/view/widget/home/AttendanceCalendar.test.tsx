import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttendanceSummary } from '@/model/AttendanceSummary';
import { deferred, givenHomeController, update } from '@/testing/homeKit';

import { AttendanceCalendar } from './AttendanceCalendar';

jest.mock('../../../platform/pushMessaging', () => ({ pushMessaging: {} }));
const mockWindow = { width: 412, height: 915, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

function day(index: number, attendance: string | null, dayStatus = 'workday') {
  const date = `2024-05-${String(index).padStart(2, '0')}`;
  return new AttendanceSummary({ date, isoDate: date, day: 'Senin', dayStatus, attendance });
}

function colourOf(dayNumber: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`calendar-day-${dayNumber}`).props.style).backgroundColor;
}

async function renderSettled(summaries: AttendanceSummary[]) {
  givenHomeController({ attendanceSummaries: summaries });
  render(<AttendanceCalendar pendingLoad={Promise.resolve()} />);
  await act(async () => {});
}

beforeEach(() => {
  Object.assign(mockWindow, { width: 412, height: 915 });
});

describe('attendance calendar', () => {
  it('colours each day by its attendance word, numbering the cells from 1', async () => {
    await renderSettled([
      day(1, 'hadir'),
      day(2, 'sakit'),
      day(3, 'cuti'),
      day(4, 'holiday'),
      day(5, null, 'holiday'),
      day(6, 'Hadir'),
      day(7, 'alpha'),
    ]);
    expect([1, 2, 3, 4, 5, 6, 7].map(colourOf)).toEqual([
      '#DCEDC8',
      '#F6E58D',
      '#BBDEFB',
      '#FF7675',
      '#F5F5F5',
      '#F5F5F5',
      '#F5F5F5',
    ]);
    expect(within(screen.getByTestId('calendar-day-6')).getByText('6')).toBeOnTheScreen();
  });

  it('has a legend of the four colours', async () => {
    await renderSettled([day(1, 'hadir')]);
    const legend = screen.getByTestId('calendar-legend');
    for (const label of ['Hadir', 'Sakit', 'Cuti', 'Libur'])
      expect(within(legend).getByText(label)).toBeOnTheScreen();
  });

  it('shows the current month and year in Indonesian', async () => {
    jest.useFakeTimers({ now: new Date(2024, 7, 15, 9, 0, 0), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderSettled([]);
      expect(screen.getByTestId('calendar-month')).toHaveTextContent('Agustus 2024');
    } finally {
      jest.useRealTimers();
    }
  });

  it('an empty summary shows the month and the legend but no cells', async () => {
    await renderSettled([]);
    expect(screen.getByTestId('calendar-month')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-legend')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-day-1')).toBeNull();
  });

  it.each([
    ['a phone', 412, 915, 5, ['29', '30', '31']],
    ['a screen whose shorter side is 599', 599, 960, 5, ['29', '30', '31']],
    ['a screen whose shorter side is 600', 960, 600, 3, ['29', '30', '31']],
  ])('31 days on %s', async (_case, width, height, rows, lastRow) => {
    Object.assign(mockWindow, { width, height });
    await renderSettled(Array.from({ length: 31 }, (_, index) => day(index + 1, 'hadir')));
    expect(screen.getByTestId(`calendar-row-${rows}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`calendar-row-${rows + 1}`)).toBeNull();
    const last = within(screen.getByTestId(`calendar-row-${rows}`));
    for (const text of lastRow) expect(last.getByText(text)).toBeOnTheScreen();
    if (rows === 3) expect(last.queryByText('28')).toBeNull();
  });

  it('waits for its pending load, also when the load fails', async () => {
    const load = deferred();
    givenHomeController({ attendanceSummaries: [day(1, 'sakit')] });
    render(<AttendanceCalendar pendingLoad={load.promise} />);
    expect(screen.getByTestId('calendar-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-day-1')).toBeNull();
    await act(async () => load.reject(new Error('offline')));
    expect(screen.queryByTestId('calendar-placeholder')).toBeNull();
    expect(colourOf(1)).toBe('#F6E58D');
  });

  it('shows the summary that arrived while it waited, once its load settles', async () => {
    const load = deferred();
    const controller = givenHomeController();
    render(<AttendanceCalendar pendingLoad={load.promise} />);
    update(controller, { attendanceSummaries: [day(1, 'cuti'), day(2, 'holiday')] });
    expect(screen.getByTestId('calendar-placeholder')).toBeOnTheScreen();
    await act(async () => load.resolve());
    expect(colourOf(1)).toBe('#BBDEFB');
    expect(colourOf(2)).toBe('#FF7675');
  });
});
