import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MonthPicker } from './MonthPicker';
import { CustomMonthPicker } from './monthPickerModel';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

describe('CustomMonthPicker range', () => {
  // Opened on 15 August 2026 at 10:00.
  const now = new Date(2026, 7, 15, 10, 0);

  it.each<[string, Date, { year: number; month: number }]>([
    ['the current month', now, { year: 2026, month: 8 }],
    ['a month of 2024', new Date(2024, 2, 30), { year: 2024, month: 3 }],
    ['a date before 2022 opens on January 2022', new Date(2019, 5, 1), { year: 2022, month: 1 }],
    ['a date after now opens on the current month', new Date(2027, 1, 1), { year: 2026, month: 8 }],
  ])('opened on %s', (_name, current, initial) => {
    expect(new CustomMonthPicker(current, undefined, now).initial()).toEqual(initial);
  });

  it('offers the years 2022 to the current one; day column has no width', () => {
    const picker = new CustomMonthPicker(now, undefined, now);
    expect(picker.years()).toEqual([2022, 2023, 2024, 2025, 2026]);
    expect(picker.layoutProportions()).toEqual([1, 1, 0]);
  });

  it.each([
    [2022, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2024, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2026, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('the year %i offers the months %j', (year, months) => {
    expect(new CustomMonthPicker(now, undefined, now).months(year)).toEqual(months);
  });

  it.each<[string, number, number, [number, number]]>([
    ['February chosen on the 30th stays February', 2024, 2, [2024, 1]],
    ['February of a common year', 2025, 2, [2025, 1]],
    ['a month after the current one in the current year is the current one', 2026, 11, [2026, 7]],
    ['December of 2022', 2022, 12, [2022, 11]],
    ['January of 2022, the first month', 2022, 1, [2022, 0]],
  ])('%s', (_name, year, month, [y, m]) => {
    // Opened on a 30th, and on a 31st: the day of the month never spills into the next.
    for (const opened of [new Date(2026, 2, 30, 10, 0), new Date(2026, 2, 31, 23, 59)]) {
      const maxTime = new Date(2026, 7, 31, 23, 59);
      const picked = new CustomMonthPicker(opened, undefined, maxTime).confirmed(year, month);
      expect([picked.getFullYear(), picked.getMonth()]).toEqual([y, m]);
    }
  });
});

describe('MonthPicker', () => {
  // The icon font loads asynchronously; nothing here shows one.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 7, 30, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  function open(current: Date) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<MonthPicker visible current={current} onConfirm={onConfirm} onCancel={onCancel} />);
    return { onConfirm, onCancel };
  }

  it('shows the years from 2022 and the months up to the current one, standing on the month shown', () => {
    open(new Date(2026, 7, 30));
    const years = within(screen.getByTestId('month-picker-year'));
    expect(years.getAllByRole('button').map((b) => within(b).getByText(/\d+/).props.children)).toEqual([
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
    ]);
    const months = within(screen.getByTestId('month-picker-month'));
    expect(months.getAllByRole('button').map((b) => within(b).getByText(/\w+/).props.children)).toEqual(
      MONTHS.slice(0, 8),
    );
    expect(months.getByRole('button', { selected: true })).toHaveTextContent('Agustus');
    expect(screen.getByText('Batal')).toBeTruthy();
  });

  it('February picked on the 30th confirms February, not March', () => {
    const { onConfirm } = open(new Date(2026, 7, 30));
    fireEvent.press(within(screen.getByTestId('month-picker-month')).getByText('Februari'));
    fireEvent.press(screen.getByText('Pilih'));
    const [picked] = onConfirm.mock.calls[0] as [Date];
    expect([picked.getFullYear(), picked.getMonth()]).toEqual([2026, 1]);
  });

  it('a year of 2022 offers all twelve months; a month kept across years stays in range', () => {
    const { onConfirm } = open(new Date(2026, 7, 30));
    fireEvent.press(within(screen.getByTestId('month-picker-year')).getByText('2022'));
    const months = within(screen.getByTestId('month-picker-month'));
    expect(months.getAllByRole('button')).toHaveLength(12);
    fireEvent.press(months.getByText('Desember'));
    fireEvent.press(within(screen.getByTestId('month-picker-year')).getByText('2026'));
    expect(months.getByRole('button', { selected: true })).toHaveTextContent('Agustus');
    fireEvent.press(screen.getByText('Pilih'));
    const [picked] = onConfirm.mock.calls[0] as [Date];
    expect([picked.getFullYear(), picked.getMonth()]).toEqual([2026, 7]);
  });

  it('"Batal" and a tap outside close without a choice', () => {
    const { onConfirm, onCancel } = open(new Date(2026, 7, 30));
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByTestId('month-picker-outside'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
