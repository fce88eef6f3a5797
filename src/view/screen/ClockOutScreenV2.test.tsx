/*
 * Exercises clocking out and the two success screens with location, camera, map and dialogs
 * replaced by mocks. The first groups build the screen state through `setup` and call its methods
 * directly, checking what reaches the spied controller and the message sheets. The later groups
 * render real components, handing controllers over through the registry and route parameters
 * through a shared mock object. Position and employee have to be in place before the state starts
 * or the screen renders, as both are used from the first moment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ClockInController } from '@/controller/ClockInController';
import { ClockOutController } from '@/controller/ClockOutController';
import { HomeController } from '@/controller/HomeController';
import { provideController } from '@/controller/registry';
import { Attendance } from '@/model/Attendance';
import { location } from '@/platform/location';
import { setupCapture } from '@/testing/platformMocks';
import { showErrorBottomSheet, showValidationBottomSheet } from '@/view/widget/messages';

import { ClockInSuccessScreen } from './ClockInSuccessScreen';
import { ClockOutScreenV2, _ClockOutScreenV2State } from './ClockOutScreenV2';
import { ClockOutSuccessScreen } from './ClockOutSuccessScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper; each one
// loads the shared mocks itself with `requireActual`.
jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
jest.mock('@/platform/geocoding', () => jest.requireActual('@/testing/platformMocks').geocodingModule());
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/testing/platformMocks').imagePickerModule());
jest.mock('@/platform/imageCompressor', () =>
  jest.requireActual('@/testing/platformMocks').imageCompressorModule(),
);
jest.mock('@/platform/tempFiles', () => jest.requireActual('@/testing/platformMocks').tempFilesModule());
jest.mock('@/platform/lottie', () => jest.requireActual('@/testing/platformMocks').lottieModule());
jest.mock('@/platform/AppMap', () => jest.requireActual('@/testing/platformMocks').appMapModule());
// The error sheet answers 'closed' here, meaning no retry; the retry test queues 'retry' for a
// single call.
jest.mock('../widget/messages', () => ({
  showValidationBottomSheet: jest.fn(async () => undefined),
  showErrorBottomSheet: jest.fn(async () => 'closed'),
  showLoadingDialog: jest.fn(() => ({ id: 1, closed: Promise.resolve() })),
  hideLoading: jest.fn(async () => undefined),
}));
jest.mock('../widget/toast', () => ({ showToast: jest.fn() }));
// The rest of the navigation library stays real; only the two hooks are replaced.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    // The object is looked up when the hook is called, not when the factory runs, because the
    // constant is initialised further down. The name has to begin with `mock` for Jest to accept
    // the reference.
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: mockRoute.params }),
  };
});

const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};
/**
 * Tests assign `params` before rendering, and the mocked hook reads the current value on each
 * call.
 */
const mockRoute: { params: unknown } = { params: undefined };

/**
 * `INSIDE` is the office point itself. `OUTSIDE` lies 0.011 degrees of latitude away, roughly 1.2
 * km, on the same longitude.
 */
const OFFICE = { latitude: -6.939, longitude: 107.624 };
const INSIDE = { latitude: -6.939, longitude: 107.624, mocked: false };
const OUTSIDE = { latitude: -6.95, longitude: 107.624, mocked: false };

/**
 * What the spied save resolves with. It differs from the attendance being sent, so checks on the
 * sent data read the spy's arguments.
 */
const stored = new Attendance({ id: 9, date: '2024-05-03', clockOutAt: '2024-05-03 17:01:00' });

function detail(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and win, so `office: undefined` really removes the office.
  return { id: 202, active_working_pattern_id: 2, is_tuvasko_employee: true, office: OFFICE, ...overrides };
}

/**
 * Builds a started state whose position has already settled, so that a test can go straight to the
 * photo and the save.
 */
async function setup(employee: Record<string, unknown>, position = INSIDE) {
  (location.getCurrentPosition as jest.Mock).mockResolvedValue(position);
  const controller = new ClockOutController();
  const save = jest.spyOn(controller, 'saveClockOut').mockResolvedValue(stored);
  const home = new HomeController();
  // The employee is set before `start`, which reads it. The action keeps MobX from complaining
  // about a change made outside one.
  runInAction(() => {
    home.employee = employee;
  });
  const navigation = { goBack: jest.fn(), pushResult: jest.fn(), replaceWithHome: jest.fn() };
  const state = new _ClockOutScreenV2State(controller, home, navigation);
  // A camera that does nothing takes the place of the map, since no view is rendered here.
  state.location.onMapReady({ animateCamera: async () => undefined });
  state.start();
  // Locating is asynchronous; without this wait a save could run before the office test has a
  // position to work on.
  await waitFor(() => expect(state.location.isLocating).toBe(false));
  return { state, save, navigation };
}

beforeEach(() => setupCapture({ photo: 'file:///cache/ImagePicker/out.jpg' }));

afterEach(() => jest.restoreAllMocks());

describe('the checks of a clock-out: photo, then a note outside the office only', () => {
  // The columns are name, photo taken, position, note and expected message, where null means that
  // the save goes through. The first row breaks both rules yet expects only the photo message,
  // which pins the order of the checks. The blank note passes because its text is not trimmed.
  it.each([
    ['no photo, outside, no note', false, OUTSIDE, '', 'Harus ambil foto'],
    [
      'outside without a note',
      true,
      OUTSIDE,
      '',
      'Harus isi catatan kalau kamu telat atau di luar area kantor',
    ],
    ['outside with a note of one blank', true, OUTSIDE, ' ', null],
    ['inside without a note', true, INSIDE, '', null],
  ])('%s', async (_case, photo, position, note, reason) => {
    const { state, save } = await setup(detail(), position);
    if (photo) await state._pickImage();
    state.setNote(note);
    await state._saveClockOut();
    if (reason) {
      // Comparing the whole call list proves that one sheet appeared and no second one followed.
      expect((showValidationBottomSheet as jest.Mock).mock.calls).toEqual([
        [reason, { buttonColor: '#2196F3' }],
      ]);
      expect(save).not.toHaveBeenCalled();
    } else {
      expect(showValidationBottomSheet).not.toHaveBeenCalled();
      expect(save).toHaveBeenCalledTimes(1);
    }
  });
});

describe('one clock-out save at a time', () => {
  it('a second slide while a save runs sends nothing and shows nothing new', async () => {
    // The controller's own guard is out of the way (its save is a stand-in) and the slide
    // control's too (the save is called directly): only the screen's guard is left.
    const { state, save, navigation } = await setup(detail());
    await state._pickImage();
    let finish!: (value: Attendance) => void;
    // The upload stays pending until `finish` is called, which holds the first save open for the
    // second slide.
    save.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = state._saveClockOut();
    // The steps before the upload are asynchronous, so the test waits until the first save has
    // really reached the controller.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // This await also shows that the second call returns at once: if it queued behind the first,
    // it would hang, because `finish` has not been called yet.
    await state._saveClockOut();
    expect(save).toHaveBeenCalledTimes(1);
    expect(showValidationBottomSheet).not.toHaveBeenCalled();
    expect(showErrorBottomSheet).not.toHaveBeenCalled();
    finish(stored);
    await first;
    expect(navigation.pushResult).toHaveBeenCalledTimes(1);
    // The flag has to be released at the end, or later saves would be ignored.
    expect(state.isSavingClockOut).toBe(false);
  });
});

describe('the attendance a clock-out sends', () => {
  // The last two columns are whether the pill is toggled and the pattern id expected in the
  // record; the numeric 2 of the employee arrives as the text '2'.
  it.each([
    ['a tuvasko employee: no working pattern, the long-shift mark', detail(), true, ''],
    [
      'anyone else: the active working pattern, never a long shift',
      detail({ is_tuvasko_employee: false }),
      false,
      '2',
    ],
  ])('%s, on every attempt', async (_case, employee, toggle, pattern) => {
    const { state, save } = await setup(employee);
    await state._pickImage();
    if (toggle) state.toggleLongShift();
    // The first attempt fails and the sheet answers 'retry', so the second attempt reaches the
    // default resolved value: two uploads in all.
    save.mockRejectedValueOnce('Server sibuk');
    (showErrorBottomSheet as jest.Mock).mockResolvedValueOnce('retry');
    await state._saveClockOut();

    expect(save).toHaveBeenCalledTimes(2);
    // Both attempts are checked, so a retry that lost the photo or the long-shift mark would fail.
    // The attachment differs from the picked out.jpg, so the picked path is not what is sent.
    for (const [sent] of save.mock.calls as [Attendance][]) {
      expect(sent).toMatchObject({
        clockOutLatitude: '-6.939',
        clockOutLongitude: '107.624',
        clockOutIsInsideOfficeRadius: 1,
        clockOutAttachment: 'file:///cache/image.png',
        clockOutNote: '',
        isLongShift: toggle,
        employeeId: '202',
        workingPatternId: pattern,
        clockInTime: null,
      });
      // Only the shape is checked, since the value comes from the running clock.
      expect(sent.clockOutAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    expect(showErrorBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ subtitle: 'Kehadiran kamu gagal disimpan', retryLabel: 'Kirim Ulang' }),
    );
  });
});

describe('ClockOutScreenV2', () => {
  function renderScreen(employee: Record<string, unknown>) {
    const controller = new ClockOutController();
    jest.spyOn(controller, 'saveClockOut').mockResolvedValue(stored);
    const home = new HomeController();
    runInAction(() => {
      home.employee = employee;
    });
    // The controllers are registered before rendering so that the component finds these prepared
    // instances.
    provideController(ClockOutController, controller);
    provideController(HomeController, home);
    render(<ClockOutScreenV2 />);
  }

  it('offers the long-shift pill to a tuvasko employee, and says when there is no office', async () => {
    (location.getCurrentPosition as jest.Mock).mockResolvedValue(INSIDE);
    renderScreen(detail({ office: undefined }));
    // `findByText` waits for the text, which leaves time for the asynchronous position.
    await screen.findByText('Kamu belum memiliki kantor');
    const pill = screen.getByTestId('long-shift-pill');
    expect(pill.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(pill);
    // The pill is queried again because the earlier element holds the props from before the press.
    expect(screen.getByTestId('long-shift-pill').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Geser untuk clock out')).toBeTruthy();
  });

  it('shows no pill to others, and the note field outside the office', async () => {
    (location.getCurrentPosition as jest.Mock).mockResolvedValue(OUTSIDE);
    renderScreen(detail({ is_tuvasko_employee: false }));
    await screen.findByText('Kamu di luar area kantor');
    expect(screen.queryByTestId('long-shift-pill')).toBeNull();
    expect(screen.getByTestId('capture-note')).toBeTruthy();
  });
});

describe('the result screens', () => {
  it('shows the quote as it changes and the stored clock-in; "Kembali" puts a new home in its place', async () => {
    const controller = new ClockInController();
    runInAction(() => {
      controller.quotes = 'Semangat pagi';
    });
    provideController(ClockInController, controller);
    mockRoute.params = {
      attendance: new Attendance({
        date: '2024-05-03',
        clockInAt: '2024-05-03 07:59:10',
        clockInNote: 'Macet',
        clockInAttachment: null,
      }).toJson(),
    };
    render(<ClockInSuccessScreen />);
    expect(screen.getByText('"Semangat pagi"')).toBeTruthy();
    expect(screen.getByText('2024-05-03 07:59:10')).toBeTruthy();
    expect(screen.getByText('Macet')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    // Changing the quote after rendering proves that the screen observes the controller and does
    // not copy the text once.
    await act(async () => {
      runInAction(() => {
        controller.quotes = 'Tetap semangat';
      });
    });
    expect(screen.getByText('"Tetap semangat"')).toBeTruthy();
    fireEvent.press(screen.getByText('Kembali'));
    // `replace` is expected rather than `push`, so going back does not return to the result.
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomeScreen');
  });

  // Missing and unreadable parameters have to give the same screen. `getByText('-')` fails on more
  // than one match, so the dash belongs to the photo alone and the other rows stay empty.
  it.each([
    ['no "attendance"', undefined],
    ['an attendance that cannot be read', { attendance: { id: 1 } }],
  ])('shows empty rows and "-" for the photo with %s', (_case, params) => {
    mockRoute.params = params;
    render(<ClockOutSuccessScreen />);
    expect(screen.getByText('Kehadiran kamu berhasil disimpan')).toBeTruthy();
    expect(screen.getByText('Clock Out')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });
});
