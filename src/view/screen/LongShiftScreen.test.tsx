import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { configure } from 'mobx';

import { LongShiftController } from '@/controller/LongShiftController';
import { clearControllers, provideController } from '@/controller/registry';
import { Attendance } from '@/model/Attendance';
import { keyValueStore } from '@/platform/keyValueStore';
import {
  hideLoading,
  showConfirmationBottomSheet,
  showErrorBottomSheet,
  showLoadingDialog,
} from '@/view/widget/messages';

import { LongShiftScreen } from './LongShiftScreen';

// The controller's requests are replaced by ones the test answers.
configure({ safeDescriptors: false });

jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../../platform/lottie', () => ({ Lottie: () => null }));
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));
jest.mock('../widget/messages', () => ({
  showConfirmationBottomSheet: jest.fn(),
  showErrorBottomSheet: jest.fn(),
  showLoadingDialog: jest.fn(() => ({ id: 1 })),
  hideLoading: jest.fn(async () => undefined),
}));

const mockNavigation = {
  goBack: jest.fn(),
  push: jest.fn(),
  navigate: jest.fn(),
  getState: () => ({ routeNames: ['AttendanceDetailScreen'] }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const employee = {
  id: 104,
  name: 'Maya Sari',
  number: 'EMP-104',
  gender: 'female',
  place_of_birth: 'Bogor',
  date_of_birth: '1995-04-04',
  identity_type: 'ktp',
  identity_number: '3201000000000104',
};

const shift = (id: number | null, overrides: Record<string, unknown> = {}) =>
  Attendance.fromJson({
    id,
    date: '2026-08-03',
    clock_in_time: '07:55:00',
    clock_out_time: null,
    clock_in_note: 'Lembur stok',
    time_late: 0,
    employee,
    ...overrides,
  });

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function setup() {
  clearControllers();
  const controller = new LongShiftController();
  const pages: { key: number; supervisorId: unknown; answer: Pending<Attendance[]> }[] = [];
  const approvals: { ids: string; confirmer: unknown; answer: Pending<void> }[] = [];
  controller.getLongShifts = jest.fn(
    (key: number, supervisorId: unknown) =>
      new Promise<Attendance[]>((resolve, reject) =>
        pages.push({ key, supervisorId, answer: { resolve, reject } }),
      ),
  );
  controller.approveLongShift = jest.fn(
    (ids: string, confirmer: string | null) =>
      new Promise<void>((resolve, reject) => approvals.push({ ids, confirmer, answer: { resolve, reject } })),
  );
  const rejections: { ids: string; confirmer: unknown; answer: Pending<void> }[] = [];
  controller.rejectLongShift = jest.fn(
    (ids: string, confirmer: string | null) =>
      new Promise<void>((resolve, reject) =>
        rejections.push({ ids, confirmer, answer: { resolve, reject } }),
      ),
  );
  provideController(LongShiftController, controller);
  return { controller, pages, approvals, rejections };
}

async function show() {
  render(<LongShiftScreen />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest
    .mocked(keyValueStore.getString)
    .mockResolvedValue(JSON.stringify({ employee: { id: 201, name: 'Rina' } }));
});

describe('LongShiftScreen', () => {
  it.each([
    ['"photo" as a number', { photo: 7 }],
    ['"name" as an object', { name: { first: 'Rina' } }],
  ])('asks for the pages of the supervisor of a user record whose %s', async (_case, odd) => {
    jest
      .mocked(keyValueStore.getString)
      .mockResolvedValue(JSON.stringify({ employee: { id: 201, name: 'Rina', ...odd } }));
    const { pages } = setup();
    await show();
    expect(pages.map((p) => [p.key, p.supervisorId])).toEqual([[1, '201']]);
  });

  it('asks for page 1 of the supervisor and shows a card per long shift with its texts', async () => {
    const { pages } = setup();
    await show();
    expect(pages.map((p) => [p.key, p.supervisorId])).toEqual([[1, '201']]);
    expect(screen.getByTestId('paged-list-first-loading')).toBeTruthy();
    await act(async () =>
      pages[0].answer.resolve([
        shift(12, { time_late: 15 }),
        shift(5, { employee: null, clock_in_time: null, clock_in_note: null }),
      ]),
    );
    const first = within(screen.getByTestId('long-shift-12'));
    for (const text of [
      'Maya Sari',
      'Job Title',
      '3 Agustus 2026',
      '07:55:00 - #',
      '(Clock In) Lembur stok',
      'Terlambat 15 menit',
    ]) {
      expect(first.getByText(text)).toBeTruthy();
    }
    const second = within(screen.getByTestId('long-shift-5'));
    expect(second.getByText('Nama Pegawai')).toBeTruthy();
    expect(second.queryByText(/ - /)).toBeNull();
    expect(second.queryByText(/Terlambat/)).toBeNull();
    expect(screen.getByText('Tekan lama untuk memilih data')).toBeTruthy();

    fireEvent.press(screen.getByTestId('long-shift-12'));
    expect(mockNavigation.push).toHaveBeenCalledWith('AttendanceDetailScreen', { id: 12 });
  });

  it.each<[string, (p: Pending<Attendance[]>) => void, string[]]>([
    ['an empty first page', (p) => p.resolve([]), ['No items found', 'The list is currently empty.']],
    [
      'a failed first page',
      (p) => p.reject('Permintaan gagal dengan status 500'),
      ['Something went wrong', 'Try Again'],
    ],
  ])("%s shows the list's own view", async (_name, answer, texts) => {
    const { pages } = setup();
    await show();
    await act(async () => answer(pages[0].answer));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a card without an id cannot be picked', async () => {
    const { pages } = setup();
    await show();
    await act(async () => pages[0].answer.resolve([shift(null), shift(30)]));
    fireEvent(screen.getByTestId('long-shift-null'), 'longPress');
    expect(screen.queryByText(/Dipilih/)).toBeNull();
    fireEvent(screen.getByTestId('long-shift-30'), 'longPress');
    fireEvent.press(screen.getByTestId('long-shift-null'));
    expect(screen.getByText('1 Dipilih')).toBeTruthy();
  });

  it('approves the picked ones in order; a refusal shows its text, keeps the selection, and "Coba Lagi" sends once more', async () => {
    const { pages, approvals } = setup();
    await show();
    await act(async () => pages[0].answer.resolve([shift(5), shift(12), shift(30)]));
    fireEvent(screen.getByTestId('long-shift-12'), 'longPress');
    fireEvent(screen.getByTestId('long-shift-5'), 'longPress'); // a long press in select mode does nothing
    expect(screen.getByText('1 Dipilih')).toBeTruthy();
    fireEvent.press(screen.getByTestId('long-shift-5'));
    fireEvent.press(screen.getByTestId('long-shift-30'));
    expect(screen.getByText('3 Dipilih')).toBeTruthy();
    expect(screen.queryByText('Tekan lama untuk memilih data')).toBeNull();

    jest.mocked(showConfirmationBottomSheet).mockResolvedValue(true);
    jest.mocked(showErrorBottomSheet).mockResolvedValueOnce('retry');
    await act(async () => fireEvent.press(screen.getByText('Setujui')));
    expect(showConfirmationBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        question: 'Setujui Long Shift?',
        subtitle: 'Data kehadiran long shift yang dipilih akan disetujui',
        cancelLabel: 'Cek Lagi',
        actionLabel: 'Setujui',
      }),
    );
    expect(approvals.map((a) => [a.ids, a.confirmer])).toEqual([['[12,5,30]', '201']]);

    await act(async () => approvals[0].answer.reject('Sudah dikonfirmasi'));
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showErrorBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Sudah dikonfirmasi',
        subtitle: 'Terjadi Kesalahan',
        retryLabel: 'Coba Lagi',
      }),
    );
    // "Coba Lagi": the same selection again, without a new confirmation, under a new dialog.
    expect(approvals.map((a) => a.ids)).toEqual(['[12,5,30]', '[12,5,30]']);
    expect(showConfirmationBottomSheet).toHaveBeenCalledTimes(1);
    expect(showLoadingDialog).toHaveBeenCalledTimes(2);
    expect(screen.getByText('3 Dipilih')).toBeTruthy();

    await act(async () => approvals[1].answer.resolve());
    expect(approvals).toHaveLength(2);
    expect(screen.queryByText(/Dipilih/)).toBeNull();
    expect(pages.map((p) => p.key)).toEqual([1, 1]);
  });

  it('a tap on a picked card unpicks it: no id stands twice, and the count is of the cards picked', async () => {
    const { pages, approvals } = setup();
    await show();
    await act(async () => pages[0].answer.resolve([shift(5), shift(12), shift(30)]));
    fireEvent(screen.getByTestId('long-shift-12'), 'longPress');
    fireEvent.press(screen.getByTestId('long-shift-5'));
    expect(screen.getByText('2 Dipilih')).toBeTruthy();
    fireEvent.press(screen.getByTestId('long-shift-12'));
    expect(screen.getByText('1 Dipilih')).toBeTruthy();
    // Unpicking the last one leaves select mode.
    fireEvent.press(screen.getByTestId('long-shift-5'));
    expect(screen.queryByText(/Dipilih/)).toBeNull();
    expect(screen.getByText('Tekan lama untuk memilih data')).toBeTruthy();
    expect(mockNavigation.push).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('long-shift-30'), 'longPress');
    fireEvent.press(screen.getByTestId('long-shift-5'));
    fireEvent.press(screen.getByTestId('long-shift-30'));
    fireEvent.press(screen.getByTestId('long-shift-30'));
    expect(screen.getByText('2 Dipilih')).toBeTruthy();
    jest.mocked(showConfirmationBottomSheet).mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByText('Setujui')));
    expect(approvals.map((a) => a.ids)).toEqual(['[5,30]']);
  });

  it('a refused rejection is sent again as a rejection by "Coba Lagi", never as an approval', async () => {
    const { pages, approvals, rejections } = setup();
    await show();
    await act(async () => pages[0].answer.resolve([shift(12), shift(5)]));
    fireEvent(screen.getByTestId('long-shift-12'), 'longPress');
    fireEvent.press(screen.getByTestId('long-shift-5'));
    jest.mocked(showConfirmationBottomSheet).mockResolvedValue(true);
    jest.mocked(showErrorBottomSheet).mockResolvedValueOnce('retry');
    await act(async () => fireEvent.press(screen.getByText('Tolak')));
    expect(showConfirmationBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        question: 'Tolak Long Shift?',
        subtitle: 'Data kehadiran long shift yang dipilih akan ditolak',
        actionLabel: 'Tolak',
      }),
    );
    expect(rejections.map((r) => [r.ids, r.confirmer])).toEqual([['[12,5]', '201']]);

    await act(async () => rejections[0].answer.reject('Sudah dikonfirmasi'));
    expect(showErrorBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Sudah dikonfirmasi', retryLabel: 'Coba Lagi' }),
    );
    expect(rejections.map((r) => r.ids)).toEqual(['[12,5]', '[12,5]']);
    expect(approvals).toHaveLength(0);
    expect(showConfirmationBottomSheet).toHaveBeenCalledTimes(1);

    await act(async () => rejections[1].answer.resolve());
    expect(screen.queryByText(/Dipilih/)).toBeNull();
    expect(approvals).toHaveLength(0);
  });

  it('a dropped connection shows its text; the sheet closed without "Coba Lagi" keeps the selection', async () => {
    const { pages, approvals } = setup();
    await show();
    await act(async () => pages[0].answer.resolve([shift(7)]));
    fireEvent(screen.getByTestId('long-shift-7'), 'longPress');
    jest.mocked(showConfirmationBottomSheet).mockResolvedValue(true);
    jest.mocked(showErrorBottomSheet).mockResolvedValue('closed' as never);
    await act(async () => fireEvent.press(screen.getByText('Setujui')));
    await act(async () => approvals[0].answer.reject('Tidak dapat terhubung ke server (socket hang up)'));
    expect(showErrorBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Tidak dapat terhubung ke server (socket hang up)' }),
    );
    expect(approvals).toHaveLength(1);
    expect(screen.getByText('1 Dipilih')).toBeTruthy();
  });

  it('"Cek Lagi" sends nothing; the X empties the selection without a request', async () => {
    const { pages, approvals } = setup();
    await show();
    await act(async () => pages[0].answer.resolve([shift(7)]));
    fireEvent(screen.getByTestId('long-shift-7'), 'longPress');
    jest.mocked(showConfirmationBottomSheet).mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByText('Tolak')));
    expect(approvals).toHaveLength(0);
    fireEvent.press(screen.getByTestId('clear-selection'));
    expect(screen.queryByText(/Dipilih/)).toBeNull();
    expect(pages).toHaveLength(1);
  });
});
