/*
 * Renders the check-in result screen with different route parameters and checks the rows, the
 * photo's loading text and the way back. Navigation is mocked, and each test sets the parameters
 * before rendering because the route hook reads them at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Activity } from '@/model/Activity';
import type { JsonObject } from '@/model/record';

import { CheckInSuccessScreen } from './CheckInSuccessScreen';

const mockNavigation = { replace: jest.fn() };
let mockParams: { activity?: JsonObject } | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Builds the route on each call, so a test only has to assign mockParams before it renders.
  useRoute: () => ({ params: mockParams }),
}));

beforeEach(() => jest.clearAllMocks());

describe('CheckInSuccessScreen', () => {
  it('shows what the server stored and the photo once it has arrived', () => {
    // The activity travels as plain JSON, the form in which route parameters carry it.
    mockParams = {
      activity: new Activity({
        date: '2024-05-03',
        checkInTime: '08:01:02',
        checkInAttachment: 'http://127.0.0.1/uploads/a.jpg',
        checkInNote: 'Kunjungan klien',
      }).toJson(),
    };
    render(<CheckInSuccessScreen />);
    expect(screen.getByText('Yey!')).toBeTruthy();
    expect(screen.getByText('Aktifitas kamu berhasil disimpan')).toBeTruthy();
    expect(screen.getByText('Check In')).toBeTruthy();
    for (const text of ['2024-05-03', '08:01:02', 'Kunjungan klien', 'Loading..']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const photo = screen.getByTestId('check-in-photo');
    expect(photo.props.source).toEqual({ uri: 'http://127.0.0.1/uploads/a.jpg' });
    // No image is really fetched, so the load event is fired by hand; it is what removes the
    // loading text.
    fireEvent(photo, 'load');
    expect(screen.queryByText('Loading..')).toBeNull();
  });

  it.each([
    ['no arguments', undefined],
    ['arguments without an activity', {}],
    ['an activity without a photo', { activity: new Activity({ date: '2024-05-03' }).toJson() }],
  ])('shows "-" for the photo with %s', (_label, params) => {
    mockParams = params;
    render(<CheckInSuccessScreen />);
    // getByText fails on more than one match, so this also proves that the other empty rows show
    // nothing instead of a dash.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.getByText('Tanggal')).toBeTruthy();
    expect(screen.getByText('Catatan')).toBeTruthy();
  });

  it('replaces itself with a new home screen on "Kembali"', () => {
    mockParams = { activity: new Activity({ date: '2024-05-03' }).toJson() };
    render(<CheckInSuccessScreen />);
    fireEvent.press(screen.getByText('Kembali'));
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomeScreen');
  });
});
