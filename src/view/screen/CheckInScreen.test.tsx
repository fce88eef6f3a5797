/*
 * Drives the check-in screen through its rendered controls and checks what is posted, shown and
 * navigated to. Platform modules, message sheets, toasts and navigation are mocked, while the
 * controllers are real and only their HTTP calls are replaced. Each test starts with fresh
 * controllers, which must be registered, and the employee set, before the screen renders. The
 * usual path is to show the screen, take a photo, type a note and slide, waiting for pending
 * promises after the steps that start asynchronous work. The last group replaces the controller's
 * save as well, to test the screen's own guard against double sending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';

import { ActivityController } from '@/controller/ActivityController';
import { HomeController } from '@/controller/HomeController';
import { provideController } from '@/controller/registry';
import { Activity } from '@/model/Activity';
import { imageCompressor } from '@/platform/imageCompressor';
import { imagePicker } from '@/platform/imagePicker';
import { location } from '@/platform/location';
import { setupCapture } from '@/testing/platformMocks';
import { HttpError, MultipartForm } from '@/services/HttpClient';
import {
  hideLoading,
  showErrorBottomSheet,
  showLoadingDialog,
  showValidationBottomSheet,
} from '@/view/widget/messages';
import { SlideToConfirm } from '@/view/widget/SlideToConfirm';
import { showToast } from '@/view/widget/toast';

import { CheckInScreen } from './CheckInScreen';

// A test may stand in for the controller's save.
configure({ safeDescriptors: false });

/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and lets its factories refer
 * only to outside variables named this way. addListener returns a function because its callers
 * expect an unsubscribe.
 */
const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  addListener: jest.fn(() => () => {}),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is looked up when the hook is called, not when the factory runs, so the hoisted
  // mock does not touch the constant too early.
  useNavigation: () => mockNavigation,
}));
// The factories load the helpers with requireActual because a hoisted factory cannot use the
// imported bindings.
jest.mock('@/platform/AppMap', () => jest.requireActual('@/testing/platformMocks').appMapModule());
jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
jest.mock('@/platform/geocoding', () => jest.requireActual('@/testing/platformMocks').geocodingModule());
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/testing/platformMocks').imagePickerModule());
jest.mock('@/platform/imageCompressor', () =>
  jest.requireActual('@/testing/platformMocks').imageCompressorModule(),
);
jest.mock('@/platform/tempFiles', () => jest.requireActual('@/testing/platformMocks').tempFilesModule());
// This relative path and the '@/view/widget/messages' import lead to the same module, so the tests
// assert on these very functions. The error sheet answers 'closed' by default, which means no
// retry; a test that wants one queues 'retry' itself.
jest.mock('../widget/messages', () => ({
  showValidationBottomSheet: jest.fn(async () => undefined),
  showErrorBottomSheet: jest.fn(async () => 'closed'),
  showLoadingDialog: jest.fn(() => ({ id: 1, closed: Promise.resolve() })),
  hideLoading: jest.fn(async () => undefined),
}));
jest.mock('../widget/toast', () => ({ showToast: jest.fn() }));

/**
 * The office coordinates are texts, and the mocked position holds the same values as numbers. The
 * employee therefore stands exactly at the office, and the radius flag is expected to be '1'.
 */
const OFFICE = { latitude: '-6.2', longitude: '106.816666' };
const PLACE = {
  street: 'Jl. Merdeka',
  name: '1',
  subLocality: 'Gambir',
  locality: 'Jakarta Pusat',
  subAdministrativeArea: 'Kota Jakarta Pusat',
  administrativeArea: 'DKI Jakarta',
};
/**
 * Built from PLACE: street and name are joined by a blank, the other parts by commas, in the order
 * they are listed there.
 */
const ADDRESS = 'Jl. Merdeka 1, Gambir, Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta';

let activity: ActivityController;
let home: HomeController;
let post: jest.SpyInstance;

/** What the check-in posted, as [name, value] with files as "file:<name>". */
function sent(call = 0): [string, string][] {
  // The form is the second argument of the chosen post, with 0 for the first attempt and 1 for a
  // retry. Text fields are listed before files, whatever order they were added in.
  const form = post.mock.calls[call][1] as MultipartForm;
  return [...form.fields, ...form.files.map(([key, part]): [string, string] => [key, `file:${part.name}`])];
}

function stored(extra: Record<string, unknown> = {}) {
  // The outer data is the response body and the inner one the record inside it. Extra keys are
  // spread last, so they can also override the defaults.
  return { status: 200, data: { data: { id: 5, date: '2024-05-03', check_in_time: '09:00:00', ...extra } } };
}

/**
 * Each zero-delay timer lets the promises already waiting run on, and six rounds carry a chain of
 * several awaits to its end. It needs real timers; with fake ones the loop would hang. Running
 * inside act applies the resulting state updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function showScreen(detail: Record<string, unknown> = {}) {
  runInAction(() => {
    // The detail is spread last, so a test can blank a default. An explicit undefined counts too:
    // it removes the shift id rather than leaving 3 in place.
    home.employee = { id: 12, active_working_pattern_id: 3, office: OFFICE, ...detail };
  });
  render(<CheckInScreen />);
  await settle();
}

async function takeSelfie() {
  fireEvent.press(screen.getByTestId('capture-photo'));
  await settle();
}

async function slide() {
  // The control is confirmed through its accessibility action, which avoids simulating a drag.
  fireEvent(screen.getByTestId('check-in-slide'), 'accessibilityAction', {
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
  // New controllers for each test keep a running save or earlier data from leaking into the next.
  // They are registered here because the screen looks them up when it renders.
  activity = new ActivityController();
  home = new HomeController();
  provideController(ActivityController, activity);
  provideController(HomeController, home);
  // The default answer is a stored check-in. Replies queued with a Once method are used up first,
  // then this one serves the later calls.
  post = jest.spyOn(activity.http, 'post').mockResolvedValue(stored());
});

// Puts spied methods such as post, get and saveCheckIn back to their real code.
afterEach(() => jest.restoreAllMocks());

describe('CheckInScreen', () => {
  it('locates, then shows the panel with the address and the amber heading', async () => {
    await showScreen();
    expect(screen.getByText('Check-In Aktifitas')).toBeTruthy();
    expect(screen.getByText('Jl. Merdeka')).toBeTruthy();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    expect(screen.getByText('Geser untuk check in')).toBeTruthy();
  });

  it('sends position, photo and note, then shows what the server stored', async () => {
    post.mockResolvedValue(stored({ check_in_note: 'Kunjungan klien' }));
    await showScreen();
    await takeSelfie();
    // The photo is requested at half quality, from the front camera and with its EXIF data.
    expect(imagePicker.takePhoto).toHaveBeenCalledWith({ quality: 0.5, front: true, exif: true });
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan klien');
    await slide();

    expect(post.mock.calls[0][0]).toMatch(/\/api\/activities\/check-in$/);
    const fields = sent();
    // Comparing the whole list of names fixes their order and also fails on an extra or missing
    // field.
    expect(fields.map(([name]) => name)).toEqual([
      'date',
      'time',
      'check_in_ip_address',
      'check_in_device_detail',
      'check_in_latitude',
      'check_in_longitude',
      'check_in_location',
      'check_in_is_inside_office_radius',
      'note',
      'employee_id',
      'attachment',
    ]);
    // Values are compared as texts because form fields carry text: the position -6.2 becomes
    // '-6.2' and the employee id 12 becomes '12'. The photo was taken as selfie.jpg but leaves as
    // image.png, the name of the file sent after compression.
    expect(Object.fromEntries(fields)).toMatchObject({
      check_in_ip_address: '',
      check_in_latitude: '-6.2',
      check_in_longitude: '106.816666',
      check_in_location: ADDRESS,
      check_in_is_inside_office_radius: '1',
      note: 'Kunjungan klien',
      employee_id: '12',
      attachment: 'file:image.png',
    });
    // Date and time come from the clock, so only their shape can be checked.
    expect(Object.fromEntries(fields).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Object.fromEntries(fields).time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(showLoadingDialog).toHaveBeenCalledWith({ animation: 'paper_plane', boxed: true });
    expect(hideLoading).toHaveBeenCalled();
    // The id 5 occurs only in the mocked answer, which shows that the result screen gets the
    // server's record and not the typed data.
    expect(mockNavigation.push).toHaveBeenCalledWith('CheckInSuccessScreen', {
      activity: expect.objectContaining({ id: 5, check_in_note: 'Kunjungan klien' }),
    });
  });

  // Columns are the label, whether a photo is taken, the note, the employee overrides and the
  // expected message. The row lacking everything fixes the order of the checks: photo and note are
  // reported before the shift. An empty shift id and an undefined one are treated alike.
  it.each([
    ['no photo', false, 'Kunjungan', {}, 'Harus ambil foto sama isi catatan'],
    ['no note', true, '', {}, 'Harus ambil foto sama isi catatan'],
    [
      'neither photo nor note and no chosen shift',
      false,
      '',
      { active_working_pattern_id: '' },
      'Harus ambil foto sama isi catatan',
    ],
    ['no chosen shift', true, 'Kunjungan', { active_working_pattern_id: '' }, 'Kamu belum pilih shift kerja'],
    [
      'an employee detail not loaded',
      true,
      'Kunjungan',
      { active_working_pattern_id: undefined },
      'Kamu belum pilih shift kerja',
    ],
  ])('stops with %s and sends nothing', async (_label, photo, note, detail, reason) => {
    await showScreen(detail);
    if (photo) await takeSelfie();
    if (note) fireEvent.changeText(screen.getByTestId('capture-note'), note);
    await slide();
    expect(showValidationBottomSheet).toHaveBeenCalledWith(reason);
    expect(post).not.toHaveBeenCalled();
  });

  // The note is tested for being empty without trimming, so three blanks count as a note and are
  // posted unchanged.
  it('lets a note of blanks pass', async () => {
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), '   ');
    await slide();
    expect(showValidationBottomSheet).not.toHaveBeenCalled();
    expect(Object.fromEntries(sent()).note).toBe('   ');
  });

  it('sends the photo as taken when it cannot be shrunk', async () => {
    // A null result means there is no compressed file. The original is then sent under its own
    // name, selfie.jpg instead of image.png.
    (imageCompressor.compressToJpeg as jest.Mock).mockResolvedValue(null);
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'x');
    await slide();
    expect(Object.fromEntries(sent()).attachment).toBe('file:selfie.jpg');
  });

  it('sends empty place texts and 0 when no position was read', async () => {
    // Both the check and the request must be denied, or the screen could still obtain a position
    // after asking. The check-in goes out all the same, with empty texts rather than zero
    // coordinates.
    (location.checkPermission as jest.Mock).mockResolvedValue('denied');
    (location.requestPermission as jest.Mock).mockResolvedValue('denied');
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'x');
    await slide();
    expect(Object.fromEntries(sent())).toMatchObject({
      check_in_latitude: '',
      check_in_longitude: '',
      check_in_location: '',
      check_in_is_inside_office_radius: '0',
    });
  });

  it('shows the failure with "Kirim Ulang" and sends the same data again on retry', async () => {
    // Only the first post fails. The retry falls through to the default answer from beforeEach and
    // succeeds, hence two posts but one navigation.
    post.mockRejectedValueOnce(new HttpError('x', { status: 422, data: { message: 'Sudah check in' } }));
    (showErrorBottomSheet as jest.Mock).mockResolvedValueOnce('retry');
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan');
    await slide();
    expect(showErrorBottomSheet).toHaveBeenCalledWith({
      form: 'retry',
      message: 'Sudah check in',
      subtitle: 'Check in kamu gagal disimpan',
      retryLabel: 'Kirim Ulang',
    });
    expect(post).toHaveBeenCalledTimes(2);
    // Each attempt compresses the photo again, so the retry does not reuse the first attempt's
    // file.
    expect(imageCompressor.compressToJpeg).toHaveBeenCalledTimes(2);
    // Date and time are left out because the clock may move between the attempts; everything else
    // must match.
    const strip = (fields: [string, string][]) =>
      fields.filter(([name]) => name !== 'time' && name !== 'date');
    expect(strip(sent(1))).toEqual(strip(sent(0)));
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
  });

  it('runs one save at a time: a second slide while one runs does nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The post stays pending until the test calls answer, so the second slide arrives while the
    // first save is still running.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan');
    await slide();
    await slide();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(stored()));
    await settle();
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
  });

  it('goes home without offering a retry when the server holds the check-in whose answer is unreadable', async () => {
    // The status is 200, but a plain text stands where the record should be, so the outcome is
    // unknown. The screen then asks the server: 'check_out' as the next step means the check-in is
    // already held, and a retry would send it twice.
    post.mockResolvedValue({ status: 200, data: { data: 'ok' } });
    const get = jest
      .spyOn(activity.http, 'get')
      .mockResolvedValue({ status: 200, data: { data: 'check_out' } });
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan');
    await slide();
    expect(showErrorBottomSheet).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Aktifitas kamu sudah terkirim', 4000);
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomeScreen');
    expect(get.mock.calls[0][1]).toEqual({
      employee_id: '12',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
  });

  it('offers "Kirim Ulang" when the server holds no check-in after an unreadable answer, then sends again', async () => {
    post.mockResolvedValueOnce({ status: 200, data: { data: 'ok' } });
    // Here the server still names 'check_in' as the next step, so nothing was stored and sending
    // again is right. The second post gets the default readable answer, which leads to the result
    // screen.
    jest.spyOn(activity.http, 'get').mockResolvedValue({ status: 200, data: { data: 'check_in' } });
    (showErrorBottomSheet as jest.Mock).mockResolvedValueOnce('retry');
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan');
    await slide();
    expect((showErrorBottomSheet as jest.Mock).mock.calls[0][0]).toMatchObject({
      message: 'Jawaban server tidak terbaca dan data kamu belum tersimpan',
      subtitle: 'Check in kamu gagal disimpan',
      retryLabel: 'Kirim Ulang',
    });
    expect(post).toHaveBeenCalledTimes(2);
    expect(showToast).not.toHaveBeenCalled();
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
  });

  it('closes at a mocked position with the message', async () => {
    // The position reads normally; the mocked flag alone makes the screen show the toast and go
    // back.
    (location.getCurrentPosition as jest.Mock).mockResolvedValue({
      latitude: -6.2,
      longitude: 106.8,
      mocked: true,
    });
    await showScreen();
    expect(showToast).toHaveBeenCalledWith('Kamu terdeteksi menggunakan lokasi palsu', 4000);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('takes the map off and goes back with the back button', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('capture-back'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});

describe('one check-in save at a time', () => {
  it('a second slide while a save runs sends nothing and shows nothing new', async () => {
    // The controller's own guard is out of the way (its save is a stand-in) and the slide
    // control's too (its action is called directly): only the screen's guard is left.
    let answer!: (value: Activity) => void;
    // Spying on the controller's action works because safeDescriptors is off; otherwise MobX would
    // make the property read-only. The promise stays open until answer is called.
    const save = jest
      .spyOn(activity, 'saveCheckIn')
      .mockImplementation(() => new Promise<Activity>((resolve) => (answer = resolve)));
    await showScreen();
    await takeSelfie();
    fireEvent.changeText(screen.getByTestId('capture-note'), 'Kunjungan');
    // The callback is taken from one render and called twice, so the guard has to hold without a
    // re-render supplying a new callback.
    const { onConfirm } = screen.UNSAFE_getByType(SlideToConfirm).props;
    let first!: Promise<void>;
    await act(async () => {
      // The first call is not awaited, since it cannot finish before answer is called. The second
      // must return on its own; if it started a save too, this await would hang.
      first = onConfirm();
      await onConfirm();
    });
    // Lets the first call get past compression to the save, which is what assigns answer.
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(showLoadingDialog).toHaveBeenCalledTimes(1);
    // A single compression shows that the second call stopped before even preparing the photo.
    expect(imageCompressor.compressToJpeg).toHaveBeenCalledTimes(1);
    expect(showValidationBottomSheet).not.toHaveBeenCalled();
    expect(showErrorBottomSheet).not.toHaveBeenCalled();
    await act(async () => {
      answer(Activity.fromJson({ id: 5, date: '2024-05-03' }));
      await first;
    });
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
