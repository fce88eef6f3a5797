import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ClockInController } from '@/controller/ClockInController';
import { HomeController } from '@/controller/HomeController';
import { provideController } from '@/controller/registry';
import { format } from '@/lib/dates';
import { Attendance } from '@/model/Attendance';
import { WorkingPattern } from '@/model/WorkingPattern';
import { imageCompressor } from '@/platform/imageCompressor';
import { imagePicker } from '@/platform/imagePicker';
import { location } from '@/platform/location';
import { tempFiles } from '@/platform/tempFiles';
import { setupCapture } from '@/testing/platformMocks';
import { AcceptedAnswerError } from '@/services/saveOutcome';
import {
  hideLoading,
  showErrorBottomSheet,
  showLoadingDialog,
  showValidationBottomSheet,
} from '@/view/widget/messages';
import { showToast } from '@/view/widget/toast';

import { ClockInScreenV2, _ClockInScreenV2State, type ClockInNavigation } from './ClockInScreenV2';

jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
jest.mock('@/platform/geocoding', () => jest.requireActual('@/testing/platformMocks').geocodingModule());
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/testing/platformMocks').imagePickerModule());
jest.mock('@/platform/imageCompressor', () =>
  jest.requireActual('@/testing/platformMocks').imageCompressorModule(),
);
jest.mock('@/platform/tempFiles', () => jest.requireActual('@/testing/platformMocks').tempFilesModule());
jest.mock('@/platform/AppMap', () => jest.requireActual('@/testing/platformMocks').appMapModule());
jest.mock('../widget/messages', () => ({
  showValidationBottomSheet: jest.fn(async () => undefined),
  showErrorBottomSheet: jest.fn(async () => 'closed'),
  showLoadingDialog: jest.fn(() => ({ id: 1, closed: Promise.resolve() })),
  hideLoading: jest.fn(async () => undefined),
}));
jest.mock('../widget/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => mockNavigation };
});

const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};

const OFFICE = { latitude: -6.1753924, longitude: 106.8271528 };
const INSIDE = { latitude: -6.1753924, longitude: 106.8271528, mocked: false };
const OUTSIDE = { latitude: -6.2, longitude: 106.816666, mocked: false };
const NOW = new Date(2024, 4, 3, 8, 0, 0);

const mock = {
  position: location.getCurrentPosition as jest.Mock,
  photo: imagePicker.takePhoto as jest.Mock,
  compress: imageCompressor.compressToJpeg as jest.Mock,
  write: tempFiles.writeTempFile as jest.Mock,
  validation: showValidationBottomSheet as jest.Mock,
  error: showErrorBottomSheet as jest.Mock,
};

function detail(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    active_working_pattern_id: 1,
    is_tuvasko_employee: false,
    office: OFFICE,
    today_clock_in_time: '2024-05-03 08:00:00',
    ...overrides,
  };
}

interface Setup {
  state: _ClockInScreenV2State;
  controller: ClockInController;
  navigation: jest.Mocked<ClockInNavigation>;
  save: jest.SpyInstance;
}

const stored = new Attendance({ id: 9, date: '2024-05-03', clockInAt: '2024-05-03 07:59:00' });

async function setup(
  employee: Record<string, unknown>,
  { position = INSIDE, now = NOW, patterns = [] as WorkingPattern[] } = {},
): Promise<Setup> {
  mock.position.mockResolvedValue(position);
  const controller = new ClockInController();
  runInAction(() => {
    controller.workingPatterns = patterns;
  });
  jest.spyOn(controller, 'getTuvaskoWorkingPatterns').mockResolvedValue();
  const save = jest.spyOn(controller, 'saveClockIn').mockResolvedValue(stored);
  const home = new HomeController();
  runInAction(() => {
    home.employee = employee;
  });
  const navigation = { goBack: jest.fn(), pushResult: jest.fn(), replaceWithHome: jest.fn() };
  const state = new _ClockInScreenV2State(controller, home, navigation);
  state.location.onMapReady({ animateCamera: async () => undefined });
  state.start(now);
  await waitFor(() => expect(state.location.isLocating).toBe(false));
  return { state, controller, navigation, save };
}

beforeEach(() => {
  setupCapture();
  mock.error.mockResolvedValue('closed');
});

afterEach(() => jest.restoreAllMocks());

const shifts = [
  WorkingPattern.fromJson({ id: 2, name: 'Shift Pagi' }),
  WorkingPattern.fromJson({ id: 3, name: 'Shift Siang' }),
];

describe('lateness, when the screen starts', () => {
  it.each([
    ['59 seconds after the scheduled time', new Date(2024, 4, 3, 8, 0, 59), 0, false],
    ['60 seconds after', new Date(2024, 4, 3, 8, 1, 0), 1, true],
    ['17 minutes 59 seconds after', new Date(2024, 4, 3, 8, 17, 59), 17, true],
    ['before the scheduled time', new Date(2024, 4, 3, 7, 58, 30), -1, false],
  ])(
    '%s: the lateness in whole minutes and whether a note is asked for',
    async (_case, now, minutes, noteNeeded) => {
      const { state } = await setup(detail(), { now });
      expect(state.lateMinutes).toBe(minutes);
      expect(state.isNoteNeeded).toBe(noteNeeded);
    },
  );

  it('is 0 without a scheduled time', async () => {
    const { state } = await setup(detail({ today_clock_in_time: undefined }), {
      now: new Date(2024, 4, 3, 23, 0),
    });
    expect(state.lateMinutes).toBe(0);
  });
});

describe('the checks of a clock-in, in the order photo, note, shift', () => {
  type Row = [
    string,
    {
      photo: boolean;
      note: string;
      position: typeof INSIDE;
      late: boolean;
      tuvasko: boolean;
      shift: boolean;
    },
    string | null,
  ];
  const base = { photo: true, note: '', position: INSIDE, late: false, tuvasko: false, shift: false };
  it.each<Row>([
    ['no photo, no note, outside', { ...base, photo: false, position: OUTSIDE }, 'Harus ambil foto'],
    ['no photo, tuvasko without a shift', { ...base, photo: false, tuvasko: true }, 'Harus ambil foto'],
    [
      'outside without a note',
      { ...base, position: OUTSIDE },
      'Harus isi catatan kalau kamu telat atau di luar area kantor',
    ],
    [
      'late without a note',
      { ...base, late: true },
      'Harus isi catatan kalau kamu telat atau di luar area kantor',
    ],
    [
      'tuvasko, late without a note and no shift',
      { ...base, late: true, tuvasko: true },
      'Harus isi catatan kalau kamu telat atau di luar area kantor',
    ],
    ['tuvasko without a shift', { ...base, tuvasko: true }, 'Kamu belum pilih shift kerja'],
    ['tuvasko with a shift', { ...base, tuvasko: true, shift: true }, null],
    ['inside, on time, no note', base, null],
    ['outside with a note of one blank', { ...base, position: OUTSIDE, note: ' ' }, null],
  ])('%s', async (_case, row, reason) => {
    const { state, save } = await setup(detail({ is_tuvasko_employee: row.tuvasko }), {
      position: row.position,
      now: row.late ? new Date(2024, 4, 3, 8, 5) : NOW,
      patterns: row.tuvasko ? shifts : [],
    });
    if (row.photo) await state._pickImage();
    state.setNote(row.note);
    if (row.shift) state.selectWorkingPattern(shifts[1]);
    await state._saveClockIn();

    if (reason) {
      expect(mock.validation.mock.calls).toEqual([[reason]]);
      expect(showLoadingDialog).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
    } else {
      expect(mock.validation).not.toHaveBeenCalled();
      expect(save).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the attendance a clock-in sends', () => {
  it('fills the captured fields, the shrunk photo and the active working pattern', async () => {
    const { state, save, navigation } = await setup(detail());
    await state._pickImage();
    state.setNote('Rapat pagi');
    const before = format(new Date(), 'y-MM-dd');
    save.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return stored;
    });
    navigation.pushResult.mockImplementation(() => {
      // The dialog has been drawn while the upload ran, and is closed before the result shows.
      expect(showLoadingDialog).toHaveBeenCalledWith({ animation: 'paper_plane', boxed: true });
      expect(hideLoading).toHaveBeenCalledWith(state._saveClockInLoadingDialogContext);
    });
    await state._saveClockIn();

    const sent: Attendance = save.mock.calls[0][0];
    expect(sent).toMatchObject({
      date: before,
      clockInLatitude: '-6.1753924',
      clockInLongitude: '106.8271528',
      clockInIsInsideOfficeRadius: 1,
      clockInAttachment: 'file:///cache/image.png',
      clockInNote: 'Rapat pagi',
      employeeId: '101',
      workingPatternId: '1',
      id: null,
      clockOutTime: null,
    });
    expect(sent.clockInTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(sent.clockInAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(mock.compress).toHaveBeenCalledWith('file:///cache/ImagePicker/camera-1.jpg', {
      quality: 0.5,
      minWidth: 1920,
      minHeight: 1080,
    });
    expect(mock.write).toHaveBeenCalledWith('image.png', new Uint8Array([0xff, 0xd8]));
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(navigation.pushResult).toHaveBeenCalledWith(stored.toJson());
    expect(state._saveClockInLoadingDialogContext).toEqual({ id: 1, closed: expect.any(Promise) });
  });

  it.each([
    ['produces no bytes', () => mock.compress.mockResolvedValue(null)],
    ['fails', () => mock.compress.mockRejectedValue(new Error('cannot decode'))],
    ['cannot write the file', () => mock.write.mockRejectedValue(new Error('disk full'))],
  ])('sends the camera photo itself when compression %s', async (_case, arrange) => {
    arrange();
    const { state, save } = await setup(detail());
    await state._pickImage();
    await state._saveClockIn();
    expect(save.mock.calls[0][0].clockInAttachment).toBe('file:///cache/ImagePicker/camera-1.jpg');
  });

  it('compresses again at save time when compressing the new photo failed', async () => {
    mock.compress.mockRejectedValueOnce(new Error('busy'));
    const { state, save } = await setup(detail());
    await state._pickImage();
    await state._saveClockIn();
    expect(mock.compress).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[0][0].clockInAttachment).toBe('file:///cache/image.png');
  });

  it('compresses a retaken photo, not the first one', async () => {
    const { state } = await setup(detail());
    await state._pickImage();
    mock.photo.mockResolvedValueOnce({ uri: 'file:///cache/ImagePicker/camera-2.jpg' });
    await state._pickImage();
    await state._saveClockIn();
    expect(mock.compress.mock.calls.map(([path]) => path)).toEqual([
      'file:///cache/ImagePicker/camera-1.jpg',
      'file:///cache/ImagePicker/camera-2.jpg',
    ]);
    expect(mock.compress).toHaveBeenCalledTimes(2);
  });

  it('sends the shift chosen last, for an employee of the firm tuvasko', async () => {
    const { state, save } = await setup(detail({ is_tuvasko_employee: true }), { patterns: shifts });
    await state._pickImage();
    state.selectWorkingPattern(shifts[0]);
    state.selectWorkingPattern(shifts[1]);
    expect(state.selectedWorkingPatternName).toBe('Shift Siang');
    await state._saveClockIn();
    expect(save.mock.calls[0][0].workingPatternId).toBe('3');
  });

  it('keeps a note typed while the field showed, after a later run has hidden the field', async () => {
    const { state, save } = await setup(detail(), { position: OUTSIDE });
    await state._pickImage();
    state.setNote('Di lokasi klien');
    mock.position.mockResolvedValue(INSIDE);
    await state.location.determinePosition();
    expect(state.isNoteNeeded).toBe(false);
    await state._saveClockIn();
    expect(save.mock.calls[0][0]).toMatchObject({
      clockInNote: 'Di lokasi klien',
      clockInIsInsideOfficeRadius: 1,
    });
  });
});

describe('the photo step', () => {
  it('keeps the photo when the camera is cancelled or cannot be opened', async () => {
    const { state } = await setup(detail());
    await state._pickImage();
    mock.photo.mockResolvedValueOnce(null);
    await state._pickImage();
    mock.photo.mockRejectedValueOnce(new Error('Camera permission refused'));
    await state._pickImage();
    expect(state.image).toBe('file:///cache/ImagePicker/camera-1.jpg');
    expect(mock.photo).toHaveBeenCalledWith({ quality: 0.5, front: true, exif: true });
    expect(imagePicker.releaseImage).not.toHaveBeenCalled();
  });

  it('frees a photo once it is replaced, and the one shown when the screen goes', async () => {
    const { state } = await setup(detail());
    await state._pickImage();
    mock.photo.mockResolvedValueOnce({ uri: 'file:///cache/ImagePicker/camera-2.jpg' });
    await state._pickImage();
    expect(jest.mocked(imagePicker.releaseImage).mock.calls).toEqual([
      ['file:///cache/ImagePicker/camera-1.jpg'],
    ]);
    state.stop();
    expect(jest.mocked(imagePicker.releaseImage).mock.calls).toEqual([
      ['file:///cache/ImagePicker/camera-1.jpg'],
      ['file:///cache/ImagePicker/camera-2.jpg'],
    ]);
  });
});

describe('saving, failures and retries', () => {
  it('shows the failure and sends a new clock-in when "Kirim Ulang" is pressed, input kept', async () => {
    const { state, save, navigation } = await setup(detail(), { position: OUTSIDE });
    await state._pickImage();
    state.setNote('Macet');
    save.mockRejectedValueOnce('Server sedang sibuk');
    mock.error.mockResolvedValueOnce('retry');
    await state._saveClockIn();

    expect(mock.error).toHaveBeenCalledWith({
      form: 'retry',
      message: 'Server sedang sibuk',
      subtitle: 'Kehadiran kamu gagal disimpan',
      retryLabel: 'Kirim Ulang',
    });
    expect(save).toHaveBeenCalledTimes(2);
    // The photo is compressed once, when it is taken; each save writes the upload file anew.
    expect(mock.compress).toHaveBeenCalledTimes(1);
    expect(mock.write).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0].clockInNote).toBe('Macet');
    // Each dialog drawn is closed again (one answered before the next frame is never drawn).
    expect((hideLoading as jest.Mock).mock.calls.length).toBe(
      (showLoadingDialog as jest.Mock).mock.calls.length,
    );
    expect(navigation.pushResult).toHaveBeenCalledTimes(1);
    expect([state.image, state.note]).toEqual(['file:///cache/ImagePicker/camera-1.jpg', 'Macet']);
  });

  it('leaves the screen as it was when the error sheet is closed', async () => {
    const { state, save, navigation } = await setup(detail());
    await state._pickImage();
    save.mockRejectedValueOnce(new Error('Tidak dapat terhubung ke server (fetch failed)'));
    await state._saveClockIn();
    expect(mock.error.mock.calls[0][0].message).toEqual(
      new Error('Tidak dapat terhubung ke server (fetch failed)'),
    );
    expect(save).toHaveBeenCalledTimes(1);
    expect(navigation.pushResult).not.toHaveBeenCalled();
    expect(state.image).not.toBeNull();
  });

  it('runs one save at a time: a second slide or tap while one runs does nothing', async () => {
    const { state, save } = await setup(detail());
    await state._pickImage();
    let finish!: (value: Attendance) => void;
    save.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = state._saveClockIn();
    expect(state.isSavingClockIn).toBe(true);
    await state._saveClockIn();
    await state._saveClockIn();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    finish(stored);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(state.isSavingClockIn).toBe(false);
  });

  it('goes on to a new home screen, without "Kirim Ulang", when the server holds a clock-in whose answer cannot be read', async () => {
    const { state, controller, save, navigation } = await setup(detail());
    const held = jest.spyOn(controller, 'isClockInStored').mockResolvedValue(true);
    await state._pickImage();
    save.mockRejectedValueOnce(new AcceptedAnswerError(new Error('"quotes" is not a text')));
    await state._saveClockIn();
    expect(held).toHaveBeenCalledWith(save.mock.calls[0][0]);
    expect(mock.error).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Kehadiran kamu sudah terkirim', 4000);
    expect(navigation.replaceWithHome).toHaveBeenCalledTimes(1);
    expect(navigation.pushResult).not.toHaveBeenCalled();
  });

  it('offers "Kirim Ulang" with photo and note kept when the server holds no clock-in after an unreadable answer', async () => {
    const { state, controller, save, navigation } = await setup(detail(), { position: OUTSIDE });
    jest.spyOn(controller, 'isClockInStored').mockResolvedValue(false);
    await state._pickImage();
    state.setNote('Macet');
    save.mockRejectedValueOnce(new AcceptedAnswerError(new Error('no "data" member')));
    await state._saveClockIn();
    expect(mock.error).toHaveBeenCalledWith({
      form: 'retry',
      message: 'Jawaban server tidak terbaca dan data kamu belum tersimpan',
      subtitle: 'Kehadiran kamu gagal disimpan',
      retryLabel: 'Kirim Ulang',
    });
    expect(showToast).not.toHaveBeenCalled();
    expect(navigation.replaceWithHome).not.toHaveBeenCalled();
    expect([state.image, state.note]).toEqual(['file:///cache/ImagePicker/camera-1.jpg', 'Macet']);
  });
});

describe('the location flow on the screen', () => {
  it('closes the screen on a mocked position, with the message for 4 seconds, map taken off first', async () => {
    mock.position.mockResolvedValue({ ...INSIDE, mocked: true });
    const home = new HomeController();
    const navigation = { goBack: jest.fn(), pushResult: jest.fn(), replaceWithHome: jest.fn() };
    const state = new _ClockInScreenV2State(new ClockInController(), home, navigation);
    state.location.onMapReady({ animateCamera: async () => undefined });
    navigation.goBack.mockImplementation(() => expect(state.location.displayMap).toBe(false));
    state.start(NOW);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith('Kamu terdeteksi menggunakan lokasi palsu', 4000);
    expect(state.latitude).toBe('');
  });
});

describe('ClockInScreenV2', () => {
  function renderScreen(employee: Record<string, unknown>, patterns: WorkingPattern[] = []) {
    const controller = new ClockInController();
    runInAction(() => {
      controller.workingPatterns = patterns;
      controller.isLoadingWorkingPatterns = false;
    });
    const save = jest.spyOn(controller, 'saveClockIn').mockResolvedValue(stored);
    const home = new HomeController();
    runInAction(() => {
      home.employee = employee;
    });
    provideController(ClockInController, controller);
    provideController(HomeController, home);
    return { save, ...render(<ClockInScreenV2 />) };
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it('frees the photo it shows when the screen goes', async () => {
    mock.position.mockResolvedValue(INSIDE);
    const { unmount } = renderScreen(detail());
    await screen.findByText('Kamu di dalam area kantor');
    fireEvent.press(screen.getByTestId('capture-photo'));
    await screen.findByTestId('capture-photo-image');
    expect(imagePicker.releaseImage).not.toHaveBeenCalled();
    unmount();
    expect(imagePicker.releaseImage).toHaveBeenCalledWith('file:///cache/ImagePicker/camera-1.jpg');
  });

  it('shows the panel inside the office on time: green chip, no note field, no shift pill', async () => {
    mock.position.mockResolvedValue(INSIDE);
    renderScreen(detail());
    expect(screen.getByTestId('capture-locating')).toBeTruthy();
    await screen.findByText('Kamu di dalam area kantor');
    expect(screen.queryByTestId('capture-note')).toBeNull();
    expect(screen.queryByTestId('working-pattern-pill')).toBeNull();
    expect(screen.queryByText('Kamu belum ada pola kerja')).toBeNull();
    expect(screen.getAllByText('Gagal mendapatkan lokasi kamu')).toHaveLength(2);
  });

  it('shows the amber chips without an office or a working pattern, and the note field outside', async () => {
    mock.position.mockResolvedValue(OUTSIDE);
    renderScreen(detail({ office: null, active_working_pattern_id: null }));
    await screen.findByText('Kamu belum ada kantor');
    expect(screen.getByText('Kamu belum ada pola kerja')).toBeTruthy();
    expect(screen.getByTestId('capture-note')).toBeTruthy();
  });

  it('lets a tuvasko employee pick a shift from the sheet, then slides to save', async () => {
    mock.position.mockResolvedValue(INSIDE);
    const { save } = renderScreen(detail({ is_tuvasko_employee: true }), shifts);
    await screen.findByText('Pilih Shift');
    expect(screen.queryByText('Kamu belum ada pola kerja')).toBeNull();
    fireEvent.press(screen.getByTestId('working-pattern-pill'));
    fireEvent.press(await screen.findByTestId('working-pattern-3'));
    await screen.findByText('Shift Siang');

    fireEvent.press(screen.getByTestId('capture-photo'));
    await screen.findByTestId('capture-photo-image');
    await act(async () => {
      fireEvent(screen.getByTestId('clock-in-slide'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][0].workingPatternId).toBe('3');
    expect(mockNavigation.push).toHaveBeenCalledWith('ClockInSuccessScreen', { attendance: stored.toJson() });
  });

  it('shows the refusal panel when the permission is refused for good', async () => {
    (location.checkPermission as jest.Mock).mockResolvedValue('deniedForever');
    mock.position.mockRejectedValue(new Error('denied'));
    renderScreen(detail());
    await screen.findByText('Izinkan akses lokasi');
    expect(screen.getByText('Gagal mendapatkan lokasimu')).toBeTruthy();
    expect(screen.getByText('Buka Pengaturan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-back'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
