/*
 * Drives the activity item editor through its buttons and checks both the rendered cards and the
 * items held by a real controller. The camera, gallery, compressor, temporary files and error
 * sheet are mocked, so a photo's path from picker to stored file can be made to succeed, fail or
 * stall at a chosen step. Helpers add cards, pick a photo source and let pending promises settle.
 * Several tests change the list while a photo is still being processed, to show that photos follow
 * their item and not its position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActivityController } from '@/controller/ActivityController';
import { clearControllers, provideController } from '@/controller/registry';
import { imageCompressor } from '@/platform/imageCompressor';
import { imagePicker } from '@/platform/imagePicker';
import { tempFiles } from '@/platform/tempFiles';
import { showErrorBottomSheet } from '@/view/widget/messages';

import { AddActivityItemScreen } from './AddActivityItemScreen';

const mockNavigation = { goBack: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// The shared mock module is loaded inside the factory, because hoisting puts this call ahead of
// the imports.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/testing/platformMocks').imagePickerModule());
jest.mock('@/platform/imageCompressor', () =>
  jest.requireActual('@/testing/platformMocks').imageCompressorModule(),
);
jest.mock('@/platform/tempFiles', () => jest.requireActual('@/testing/platformMocks').tempFilesModule());
jest.mock('../widget/messages', () => ({ showErrorBottomSheet: jest.fn() }));

const camera = imagePicker.takePhoto as jest.Mock;
const gallery = imagePicker.pickFromGallery as jest.Mock;
const compress = imageCompressor.compressToJpeg as jest.Mock;
const write = tempFiles.writeTempFile as jest.Mock;
const errorSheet = showErrorBottomSheet as jest.Mock;

/**
 * The tests compare this array by identity or just pass it on, so its content does not matter to
 * them.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

let controller: ActivityController;

/** Lets pending promises (picker, compressor, file) settle. */
async function settle() {
  await act(async () => {
    // Each zero timer drains the promise callbacks queued so far; several rounds leave room for
    // the chain of picker, compressor, file write, report and retry.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function showEditor() {
  return render(<AddActivityItemScreen />);
}

function addItems(count: number) {
  for (let i = 0; i < count; i += 1) fireEvent.press(screen.getByTestId('add-activity-item'));
}

/**
 * Goes the way a user does: the card opens the sheet, the label picks the source, and then the
 * photo work gets time to run. If a test holds the compressor back, this returns with the photo
 * still unfinished.
 */
async function takePhotoFor(index: number, source: 'Kamera' | 'Galeri' = 'Kamera') {
  fireEvent.press(screen.getByTestId(`activity-item-photo-${index}`));
  fireEvent.press(screen.getByText(source));
  await settle();
}

/**
 * Hands out a promise together with its resolver, so a test decides when a step ends. The promise
 * executor runs synchronously, so resolve is set before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  clearControllers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A real controller is used, so item keys, deletion and attachment by key are exercised together
  // with the screen.
  controller = new ActivityController();
  provideController(ActivityController, controller);
  camera.mockResolvedValue({ uri: 'file:///camera/1.jpg' });
  gallery.mockResolvedValue({ uri: 'file:///gallery/2.jpg' });
  compress.mockResolvedValue(JPEG);
  // The mock path echoes the requested name, which lets tests derive the expected attachment path
  // from the recorded call.
  write.mockImplementation(async (name: string) => `file:///cache/${name}`);
});

// Puts back the spied console.log and, after the test that freezes it, Date.now.
afterEach(() => jest.restoreAllMocks());

describe('AddActivityItemScreen', () => {
  it('starts empty, adds cards with "+" and goes back on "Simpan" keeping them', () => {
    showEditor();
    expect(screen.getByText('Tambah Kegiatan')).toBeTruthy();
    expect(screen.getByText('Belum ada kegiatan')).toBeTruthy();
    expect(screen.getByText("Tekan '+' untuk menambahkan")).toBeTruthy();
    addItems(2);
    expect(screen.queryByText('Belum ada kegiatan')).toBeNull();
    expect(screen.getAllByText('Ambil Foto')).toHaveLength(2);
    expect(screen.getByTestId('activity-item-note-0').props.placeholder).toBe('Catatan');
    fireEvent.press(screen.getByText('Simpan'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    // The items are on the controller as soon as "+" is pressed; "Simpan" merely leaves the
    // screen, and blank items are kept.
    expect(controller.activityItems).toEqual([
      { note: '', attachment: null, attachment_path: '' },
      { note: '', attachment: null, attachment_path: '' },
    ]);
  });

  it('keeps each note with its card when a card in the middle is deleted', () => {
    showEditor();
    addItems(3);
    ['satu', 'dua', 'tiga'].forEach((note, i) =>
      fireEvent.changeText(screen.getByTestId(`activity-item-note-${i}`), note),
    );
    // Removing index 1 ("dua") moves "tiga" from index 2 to index 1, so its note must now be found
    // under the test id ending in 1.
    fireEvent.press(screen.getByTestId('activity-item-delete-1'));
    expect(controller.activityItems.map((e) => e.note)).toEqual(['satu', 'tiga']);
    expect(screen.getByTestId('activity-item-note-1').props.defaultValue).toBe('tiga');
    expect(screen.queryByTestId('activity-item-2')).toBeNull();
  });

  it('shows the stored notes and photos again when reopened', async () => {
    const first = showEditor();
    addItems(1);
    fireEvent.changeText(screen.getByTestId('activity-item-note-0'), 'pintu gudang');
    await takePhotoFor(0);
    first.unmount();
    // The second editor gets the same controller as the first, so what it shows comes from the
    // stored items and not from the old component.
    provideController(ActivityController, controller);
    showEditor();
    expect(screen.getByTestId('activity-item-note-0').props.defaultValue).toBe('pintu gudang');
    expect(screen.getByTestId('activity-item-image-0').props.source).toEqual({
      uri: 'file:///cache/' + write.mock.calls[0][0],
    });
  });

  it.each([
    ['Kamera', () => camera, { quality: 0.5, front: false }, 'file:///camera/1.jpg'],
    ['Galeri', () => gallery, { quality: 0.5 }, 'file:///gallery/2.jpg'],
  ] as const)(
    '"%s" shrinks the photo into its own file and gives it to the card',
    async (source, picker, options, uri) => {
      showEditor();
      addItems(1);
      fireEvent.changeText(screen.getByTestId('activity-item-note-0'), 'catatan');
      await takePhotoFor(0, source);
      expect(screen.queryByTestId('image-source-sheet')).toBeNull();
      expect(picker()).toHaveBeenCalledWith(options);
      // The minimum sizes are not set by the editor: they come from the shared compressImage
      // helper, which runs for real here on top of the mocked compressor.
      expect(compress).toHaveBeenCalledWith(uri, { quality: 0.5, minWidth: 1920, minHeight: 1080 });
      const [name, bytes] = write.mock.calls[0];
      expect(name).toMatch(/^image_\d+\.png$/);
      expect(bytes).toBe(JPEG);
      expect(controller.activityItems[0]).toEqual({
        note: 'catatan',
        attachment: { path: `file:///cache/${name}` },
        attachment_path: `file:///cache/${name}`,
      });
      expect(screen.getByTestId('activity-item-image-0')).toBeTruthy();
    },
  );

  it('prints the index when the camera opens and leaves the card as it was on cancel', async () => {
    camera.mockResolvedValue(null);
    showEditor();
    addItems(2);
    await takePhotoFor(1);
    expect(console.log).toHaveBeenCalledWith('open camera with index 1');
    // A cancelled picker yields null, and the work must stop there, before any compression.
    expect(compress).not.toHaveBeenCalled();
    expect(controller.activityItems[1].attachment).toBeNull();
  });

  it('names two photos of the same millisecond differently', async () => {
    // With the clock frozen, the first name uses 4102444800000 and the second 4102444800001,
    // because each name must exceed the one before it.
    jest.spyOn(Date, 'now').mockReturnValue(4102444800000);
    showEditor();
    addItems(2);
    await takePhotoFor(0);
    await takePhotoFor(1);
    const [first, second] = write.mock.calls.map(([name]) => name as string);
    expect(first).not.toBe(second);
    expect(controller.activityItems.map((e) => e.attachment_path)).toEqual([
      `file:///cache/${first}`,
      `file:///cache/${second}`,
    ]);
  });

  it('gives a photo that is still shrinking to its own item when other items come and go', async () => {
    const slow = deferred<Uint8Array | null>();
    // Only the first compression waits for the deferred promise; later calls use the default
    // result.
    compress.mockReturnValueOnce(slow.promise);
    showEditor();
    addItems(3);
    fireEvent.changeText(screen.getByTestId('activity-item-note-1'), 'yang difoto');
    await takePhotoFor(1);
    // While the photo is being shrunk, the first card goes and a new one is added.
    fireEvent.press(screen.getByTestId('activity-item-delete-0'));
    addItems(1);
    // The photographed item has moved from index 1 to index 0 by now. Attaching by the old index
    // would give the photo to its neighbour.
    slow.resolve(JPEG);
    await settle();
    expect(controller.activityItems.map((e) => [e.note, e.attachment_path !== ''])).toEqual([
      ['yang difoto', true],
      ['', false],
      ['', false],
    ]);
  });

  it('drops the photo of an item deleted while its photo was shrinking', async () => {
    const slow = deferred<Uint8Array | null>();
    compress.mockReturnValueOnce(slow.promise);
    showEditor();
    addItems(2);
    await takePhotoFor(0);
    fireEvent.press(screen.getByTestId('activity-item-delete-0'));
    slow.resolve(JPEG);
    await settle();
    // The one item left is the former second one; a null attachment shows that the late photo did
    // not land on it.
    expect(controller.activityItems.map((e) => e.attachment)).toEqual([null]);
    expect(errorSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['yields no bytes', () => compress.mockResolvedValueOnce(null)],
    ['fails', () => compress.mockRejectedValueOnce(new Error('decode failed'))],
    ['cannot be written', () => write.mockRejectedValueOnce(new Error('disk full'))],
  ])('reports a photo that %s and tries again on "Coba Lagi"', async (_label, fail) => {
    // Each failure is queued for one call only, so the second attempt falls back to the working
    // mocks of beforeEach.
    fail();
    errorSheet.mockResolvedValueOnce('retry');
    showEditor();
    addItems(1);
    await takePhotoFor(0);
    expect(errorSheet).toHaveBeenCalledWith(
      expect.objectContaining({ form: 'retry', retryLabel: 'Coba Lagi' }),
    );
    // Two compressions are expected even when the write was what failed, since a retry restarts
    // from the picked photo.
    expect(compress).toHaveBeenCalledTimes(2);
    // The retry reuses the first picked uri and does not open the camera again.
    expect(compress.mock.calls[1][0]).toBe('file:///camera/1.jpg');
    expect(controller.activityItems[0].attachment_path).toMatch(/^file:\/\/\/cache\/image_\d+\.png$/);
  });

  it('leaves the item without a photo when the report is closed', async () => {
    compress.mockResolvedValueOnce(null);
    // Any answer other than "retry" ends the attempt, hence one report and one compression below.
    errorSheet.mockResolvedValueOnce('closed');
    showEditor();
    addItems(1);
    await takePhotoFor(0);
    expect(errorSheet).toHaveBeenCalledTimes(1);
    expect(compress).toHaveBeenCalledTimes(1);
    expect(controller.activityItems[0].attachment).toBeNull();
  });
});
