import { fireEvent, render, screen } from '@testing-library/react-native';

import { Activity } from '@/model/Activity';
import { ActivityItem } from '@/model/ActivityItem';
import type { JsonObject } from '@/model/record';

import { CheckOutSuccessScreen } from './CheckOutSuccessScreen';

const mockNavigation = { replace: jest.fn() };
let mockParams: { activity?: JsonObject } | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const item = (id: number) => new ActivityItem({ id, note: `item ${id}` });

beforeEach(() => jest.clearAllMocks());

describe('CheckOutSuccessScreen', () => {
  it('shows the stored check-out with its note and the number of items', () => {
    mockParams = {
      activity: new Activity({
        date: '2024-05-03',
        checkInTime: '08:00:00',
        checkOutTime: '17:05:00',
        checkOutAttachment: 'http://127.0.0.1/uploads/b.jpg',
        checkOutNote: 'Selesai',
        items: [item(1), item(2), item(3)],
      }).toJson(),
    };
    render(<CheckOutSuccessScreen />);
    expect(screen.getByText('Check Out')).toBeTruthy();
    for (const text of ['2024-05-03', '17:05:00', 'Selesai', '3 Kegiatan', 'Loading..']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('08:00:00')).toBeNull();
    // The note and the item count both carry the label "Catatan".
    expect(screen.getAllByText('Catatan')).toHaveLength(2);
    fireEvent(screen.getByTestId('check-out-photo'), 'load');
    expect(screen.queryByText('Loading..')).toBeNull();
  });

  it.each([
    ['an empty item list', { activity: new Activity({ date: '2024-05-03', items: [] }).toJson() }],
    ['an answer without items', { activity: new Activity({ date: '2024-05-03' }).toJson() }],
    ['no activity', {}],
  ])('counts 0 items and shows "-" for the photo with %s', (_label, params) => {
    mockParams = params;
    render(<CheckOutSuccessScreen />);
    expect(screen.getByText('0 Kegiatan')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('replaces itself with a new home screen on "Kembali"', () => {
    mockParams = {};
    render(<CheckOutSuccessScreen />);
    fireEvent.press(screen.getByText('Kembali'));
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomeScreen');
  });
});
