import { fireEvent, render, screen } from '@testing-library/react-native';

import { MultiDatePicker } from './MultiDatePicker';

jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

// The calendar marks its header as hidden from accessibility; its names are still drawn.
const hidden = { includeHiddenElements: true };

function picker(selected: Date[] = []) {
  const onChange = jest.fn();
  render(
    <MultiDatePicker
      visible
      selected={selected}
      earliest={new Date(2026, 11, 24)}
      latest={new Date(2027, 0, 20)}
      onChange={onChange}
      onClose={() => undefined}
    />,
  );
  return onChange;
}

describe('the leave calendar', () => {
  // The calendar opens on the month of the moment it is drawn: pinned within the test's dates.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  it('names the month and the days in Indonesian', () => {
    picker([new Date(2026, 11, 28)]);
    expect(screen.getByTestId('leave-calendar.header.title', hidden)).toHaveTextContent('Desember 2026');
    for (const day of ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']) {
      expect(screen.getByTestId(`leave-calendar.header.dayName_${day}`, hidden)).toHaveTextContent(day);
    }
    expect(screen.getByText('Swipe untuk mengganti bulan')).toBeTruthy();
  });

  it('a tapped day within the limits is added to the selection, and one before them is not', () => {
    const onChange = picker([new Date(2026, 11, 28)]);
    fireEvent.press(screen.getByTestId('leave-calendar.day_2026-12-29'));
    expect(onChange).toHaveBeenLastCalledWith([new Date(2026, 11, 28), new Date(2026, 11, 29)]);
    onChange.mockClear();
    fireEvent.press(screen.getByTestId('leave-calendar.day_2026-12-23'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
