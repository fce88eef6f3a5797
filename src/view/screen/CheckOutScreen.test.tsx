/*
 * Tests the check-out screen from its rendered controls down to the posted form, with platform
 * modules, messages and navigation mocked and only the controller's HTTP call replaced. Besides
 * photo, note and shift it covers the activity items, which live in the shared controller and not
 * in the screen. Opening the screen empties that list, so tests must add their items after
 * rendering. The last group replaces the controller's save to test the screen's own guard against
 * a second slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';

import { ActivityController } from '@/controller/ActivityController';
import { HomeController } from '@/controller/HomeController';
import { provideController } from '@/controller/registry';
import { Activity } from '@/model/Activity';
import { imageCompressor } from '@/platform/imageCompressor';
import { setupCapture } from '@/testing/platformMocks';
import { HttpError, MultipartForm } from '@/services/HttpClient';
import { showErrorBottomSheet, showLoadingDialog, showValidationBottomSheet } from '@/view/widget/messages';
import { SlideToConfirm } from '@/view/widget/SlideToConfirm';

import { CheckOutScreen } from './CheckOutScreen';

// A test may stand in for the controller's save.
configure({ safeDescriptors: false });

const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  addListener: jest.fn(() => () => {}),
};

// The rest of the navigation module stays real; just the hook is replaced, and it returns the
// object above when called.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/platform/AppMap', () => jest.requireActual('@/testing/platformMocks').appMapModule());
jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
jest.mock('@/platform/geocoding', () => jest.requireActual('@/testing/platformMocks').geocodingModule());
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/testing/platformMocks').imagePickerModule());
jest.mock('@/platform/imageCompressor', () =>
  jest.requireActual('@/testing/platformMocks').imageCompressorModule(),
);
jest.mock('@/platform/tempFiles', () => jest.requireActual('@/testing/platformMocks').tempFilesModule());
// The error sheet answers 'closed' unless a test queues something else, so a failed save ends
// without a second attempt.
jest.mock('../widget/messages', () => ({
  showValidationBottomSheet: jest.fn(async () => undefined),
  showErrorBottomSheet: jest.fn(async () => 'closed'),
  showLoadingDialog: jest.fn(() => ({ id: 1, closed: Promise.resolve() })),
  hideLoading: jest.fn(async () => undefined),
}));
jest.mock('../widget/toast', () => ({ showToast: jest.fn() }));

const OFFICE = { latitude: '-6.2', longitude: '106.816666' };
const PLACE = {
  street: 'Jl. Merdeka',
  name: '1',
  subLocality: 'Gambir',
  locality: 'Jakarta Pusat',
  subAdministrativeArea: 'Kota Jakarta Pusat',
  administrativeArea: 'DKI Jakarta',
};
const ADDRESS = 'Jl. Merdeka 1, Gambir, Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta';

let activity: ActivityController;
let home: HomeController;
let post: jest.SpyInstance;

/** What the check-in posted, as [name, value] with files as "file:<name>". */
function sent(call = 0): [string, string][] {
  // Text fields come out first and files after them, so the expected list below shows grouped
  // entries rather than the order in which the form was filled.
  const form = post.mock.calls[call][1] as MultipartForm;
  return [...form.fields, ...form.files.map(([key, part]): [string, string] => [key, `file:${part.name}`])];
}

/**
 * The answer carries both times, since a check-out completes an existing check-in; the check-out
 * time is what the result test looks for.
 */
function stored(extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    data: {
      data: { id: 5, date: '2024-05-03', check_in_time: '09:00:00', check_out_time: '15:00:00', ...extra },
    },
  };
}

async function settle() {
  await act(async () => {
    // Six rounds of zero-delay timers let chained promises, such as locating and then geocoding,
    // finish one after another.
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function showScreen(detail: Record<string, unknown> = {}) {
  runInAction(() => {
    // Set before rendering so that the screen finds the employee when it mounts; the detail comes
    // last and can blank the shift id.
    home.employee = { id: 12, active_working_pattern_id: 3, office: OFFICE, ...detail };
  });
  render(<CheckOutScreen />);
  await settle();
}

async function takeSelfie() {
  fireEvent.press(screen.getByTestId('capture-photo'));
  await settle();
}

async function slide() {
  fireEvent(screen.getByTestId('check-out-slide'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  await settle();
}

beforeEach(() => {
  setupCapture({
    photo: 'file:///camera/selfie.jpg',
    places: [PLACE],
    position: { latitude: -6.2, longitude: 106.816666, mocked: false },
    tempFile: (name) => `file:///cache/${name}`,
  });
  // The list of items belongs to the controller, so a new one for each test also starts with no
  // items.
  activity = new ActivityController();
  home = new HomeController();
  provideController(ActivityController, activity);
  provideController(HomeController, home);
  post = jest.spyOn(activity.http, 'post').mockResolvedValue(stored());
});

afterEach(() => jest.restoreAllMocks());

describe('CheckOutScreen', () => {
  it('drops the items of an earlier visit and shows no count until items are added', async () => {
    // These two are added before rendering to stand for an earlier visit; the screen must drop
    // them when it opens.
    activity.addActivityItem();
    activity.addActivityItem();
    await showScreen();
    expect(activity.activityItems).toEqual([]);
    expect(screen.getByText('Check-Out Aktifitas')).toBeTruthy();
    expect(screen.queryByTestId('activity-count')).toBeNull();
    // Changing the observable list re-renders the screen, so it happens inside act.
    act(() => {
      activity.addActivityItem();
      activity.addActivityItem();
    });
    expect(screen.getByText('2 Aktifitas')).toBeTruthy();
    act(() => {
      // Index 0 is used twice because the list closes up: once the first item is gone, the second
      // has moved to 0. The count disappears at zero instead of reading 0.
      activity.deleteActivityItem(0);
      activity.deleteActivityItem(0);
    });
    expect(screen.queryByTestId('activity-count')).toBeNull();
  });

  it('opens the item editor from "Tambah Kegiatan"', async () => {
    await showScreen();
    fireEvent.press(screen.getByText('Tambah Kegiatan'));
    expect(mockNavigation.push).toHaveBeenCalledWith('AddActivityItemScreen');
  });

  it('sends the check-out with its items numbered in list order, then shows the result', async () => {
    await showScreen();
    act(() => {
      // Items are added after showScreen, since opening the screen would have removed them. Items
      // 0 and 2 get a file and item 1 gets none, which puts the gap in the middle of the
      // numbering.
      for (let i = 0; i < 3; i += 1) activity.addActivityItem();
      activity.activityItems.forEach((entry, i) => (entry.note = `item ${i}`));
      activity.addAttachment({ path: 'file:///cache/image_1.png' }, 0);
      activity.addAttachment({ path: 'file:///cache/image_3.png' }, 2);
    });
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Selesai');
    await slide();

    expect(post.mock.calls[0][0]).toMatch(/\/api\/activities\/check-out$/);
    // The complete list is compared, so order, names and extra entries all count. Item 1 has no
    // file, so activity_file_1 goes out as an empty text and stands among the fields, ahead of the
    // photo. The files of items 0 and 2 follow the photo and keep their own indexes instead of
    // being renumbered 0 and 1.
    expect(sent()).toEqual([
      ['date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['time', expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/)],
      ['check_out_ip_address', ''],
      ['check_out_device_detail', ''],
      ['check_out_latitude', '-6.2'],
      ['check_out_longitude', '106.816666'],
      ['check_out_location', ADDRESS],
      ['check_out_is_inside_office_radius', '1'],
      ['note', 'Selesai'],
      ['employee_id', '12'],
      ['items[0][note]', 'item 0'],
      ['items[1][note]', 'item 1'],
      ['items[2][note]', 'item 2'],
      ['activity_file_1', ''],
      ['attachment', 'file:image.png'],
      ['activity_file_0', 'file:image_1.png'],
      ['activity_file_2', 'file:image_3.png'],
    ]);
    expect(mockNavigation.push).toHaveBeenCalledWith('CheckOutSuccessScreen', {
      activity: expect.objectContaining({ id: 5, check_out_time: '15:00:00' }),
    });
    // The screen keeps its items beneath the result screen.
    expect(activity.activityItems).toHaveLength(3);
  });

  // The same order of checks as for a check-in: with photo, note and shift all lacking, the
  // message is about photo and note.
  it.each([
    ['no photo', false, 'Selesai', {}, 'Harus ambil foto sama isi catatan'],
    [
      'neither photo nor note and no chosen shift',
      false,
      '',
      { active_working_pattern_id: '' },
      'Harus ambil foto sama isi catatan',
    ],
    ['no chosen shift', true, 'Selesai', { active_working_pattern_id: '' }, 'Kamu belum pilih shift kerja'],
  ])('stops with %s and sends nothing', async (_label, photo, note, detail, reason) => {
    await showScreen(detail);
    if (photo) await takeSelfie();
    // The note is entered even when it is empty, which leaves the field as it was.
    fireEvent.changeText(screen.getByTestId('capture-note'), note);
    await slide();
    expect(showValidationBottomSheet).toHaveBeenCalledWith(reason);
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a failed check-out with its own line and keeps photo, note and items', async () => {
    // The body is the plain text 'oops' with no message field, so the sheet falls back to the
    // error's own message.
    post.mockRejectedValueOnce(
      new HttpError('Permintaan gagal dengan status 500', { status: 500, data: 'oops' }),
    );
    await showScreen();
    act(() => activity.addActivityItem());
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Selesai');
    await slide();
    expect(showErrorBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Permintaan gagal dengan status 500',
        subtitle: 'Check out kamu gagal disimpan',
        retryLabel: 'Kirim Ulang',
      }),
    );
    // The sheet is closed without a retry, so the screen stays open. Photo, note and item must
    // survive, or the user would have to enter them again.
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(activity.activityItems).toHaveLength(1);
    expect(screen.getByTestId('capture-note').props.value).toBe('Selesai');
    expect(screen.getByTestId('capture-photo-image')).toBeTruthy();
  });
});

describe('one check-out save at a time', () => {
  it('a second slide while a save runs sends nothing and shows nothing new', async () => {
    // The controller's own guard is out of the way (its save is a stand-in) and the slide
    // control's too (its action is called directly): only the screen's guard is left.
    let answer!: (value: Activity) => void;
    // The save stays open until answer is called, and the spy counts how often the screen reaches
    // it.
    const save = jest
      .spyOn(activity, 'saveCheckOut')
      .mockImplementation(() => new Promise<Activity>((resolve) => (answer = resolve)));
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan');
    // Both calls use this one callback, so the guard cannot depend on a render between them.
    const { onConfirm } = screen.UNSAFE_getByType(SlideToConfirm).props;
    let first!: Promise<void>;
    await act(async () => {
      // Started but not awaited, because it stays pending until the save is answered below; the
      // second call has to return by itself.
      first = onConfirm();
      await onConfirm();
    });
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(imageCompressor.compressToJpeg).toHaveBeenCalledTimes(1);
    expect(showValidationBottomSheet).not.toHaveBeenCalled();
    expect(showErrorBottomSheet).not.toHaveBeenCalled();
    // Answering the save lets the first call finish. One navigation and still one save show that
    // the blocked slide was dropped, not queued for later.
    await act(async () => {
      answer(Activity.fromJson({ id: 5, date: '2024-05-03' }));
      await first;
    });
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
