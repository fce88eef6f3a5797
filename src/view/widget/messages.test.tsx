/*
 * Drives the message API through a mounted host: a test opens a sheet or dialog, closes it the way
 * a user or a caller would, then checks what the promise gave and what is left on screen. The
 * promise of an opened sheet is held, not awaited, until the closing gesture has run, because it
 * stays pending while the sheet is open. Queue and dialog stack are module state shared by the
 * tests, so they are emptied after each one. A text typed beneath the host serves as the probe
 * that messages leave the underlying screen mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- the tests find the modal the host draws.
import { Modal, Text, TextInput, View } from 'react-native';

import { MessageHost, MessageView } from './MessageHost';
import {
  currentMessage,
  dismissAllMessages,
  hideLoading,
  isLoadingOpen,
  showConfirmationBottomSheet,
  showErrorBottomSheet,
  showLoadingDialog,
  showValidationBottomSheet,
} from './messages';

jest.mock('../../platform/lottie', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches `View` itself instead of
  // using the imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    Lottie: ({ width, loop }: { width: number; loop?: boolean }) => (
      <MockView testID="lottie" accessibilityHint={`${width} ${loop ? 'loop' : 'once'}`} />
    ),
  };
});

// The icon font loads asynchronously and would update outside act().
jest.mock('@/platform/Feather', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  // The icon's name becomes plain text, which also makes it part of the text content of whatever
  // element holds the icon.
  return { Feather: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});

// A sheet left open would stay at the head of the queue and keep the next test's sheet from being
// drawn. Dismissing also settles the promises still pending; `act` covers the redraw of a host
// that is still mounted.
afterEach(() => {
  act(() => dismissAllMessages());
});

/** A screen beneath the host, with input that must survive every sheet and dialog. */
function Beneath() {
  // The text lives in local state, so a remount of this screen would reset it to the empty string
  // and show up in `expectBeneathUntouched`.
  const [note, setNote] = useState('');
  return (
    <View>
      <Text>Layar di bawah</Text>
      <TextInput testID="note" value={note} onChangeText={setNote} />
    </View>
  );
}

function renderApp() {
  render(
    <>
      <Beneath />
      <MessageHost />
    </>,
  );
  // Typed before any message opens in the tests that render first; the same text is expected again
  // at their end.
  fireEvent.changeText(screen.getByTestId('note'), 'catatan saya');
}

/**
 * Opens a message and lets the host draw it before returning, so queries can follow directly. The
 * callback given to `act` returns nothing: a sheet's promise is handed back pending, where
 * awaiting it here would wait for a close that has not happened yet.
 */
function show<T>(open: () => T): T {
  let result!: T;
  act(() => {
    result = open();
  });
  return result;
}

function expectBeneathUntouched() {
  expect(screen.getByText('Layar di bawah')).toBeOnTheScreen();
  expect(screen.getByTestId('note')).toHaveProp('value', 'catatan saya');
}

const pressBackdrop = () => fireEvent.press(screen.getByTestId('message-sheet-backdrop'));
/**
 * `requestClose` reaches the modal's `onRequestClose`, which is what React Native calls for the
 * Android back key.
 */
const pressBackKey = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

/** A one-finger drag on the sheet, `dy` points down over `ms` milliseconds. */
function dragDown(sheetTestId: string, dy: number, ms: number) {
  const sheet = screen.getByTestId(sheetTestId);
  // Builds a touch event with the `touchHistory` that React Native's PanResponder reads positions
  // and times from. The previous and current Y must follow on from the event before, since
  // movement is taken from their difference.
  const at = (previousY: number, y: number, t: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: t - 1,
        },
      ],
    },
  });
  // The drag has two halves: the first 20 points claim the gesture, the rest is the move. For 50
  // points in 20 ms, the grant comes at 10 ms and the move then covers 30 points in 10 ms, or 3
  // points per ms.
  const step = ms / 2;
  // The sheet is the responder only once a move makes it one, so its
  // handlers are called as the responder system would call them.
  const handlers = sheet.props as Record<string, (event: unknown) => unknown>;
  act(() => {
    // A sheet that declines the move gets no grant, move or release, just as in the real responder
    // system. The helper does not report this; the caller sees it from the sheet staying open.
    if (!handlers.onMoveShouldSetResponderCapture(at(0, 20, step))) return;
    handlers.onResponderGrant(at(0, 20, step));
    handlers.onResponderMove(at(20, dy, 2 * step));
    // Previous and current Y are equal here, so letting go adds no further movement.
    handlers.onResponderRelease(at(dy, dy, 2 * step));
  });
}

/** Whether anything from this element up to the modal answers a tap. */
function answersTaps(testId: string): boolean {
  // Climbs through the parents because a handler on a wrapper would catch the tap as well. The
  // climb ends at the modal, as handlers further up do not belong to the dialog.
  for (let node = screen.getByTestId(testId); node; node = node.parent as typeof node) {
    const props = node.props as Record<string, unknown> | null;
    if (!props) break;
    if (props.onPress || props.onStartShouldSetResponder || props.onResponderRelease) return true;
    if (node.type === Modal) break;
  }
  return false;
}

// The sheets' code runs with the first sheet or the idle preload; here it has run before.
beforeAll(() => MessageView.preload());

describe('the host', () => {
  it('draws no modal before the first message, and keeps it, closed, after the last one', async () => {
    renderApp();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    const closed = show(() => showValidationBottomSheet('Foto wajib diisi'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.press(screen.getByText('Oke'));
    await closed;
    // Gives the host 100 ms of real time after the promise has settled, since the caller hears the
    // result before the modal has to be fully closed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // `UNSAFE_getByType` throws when there is no modal, so this checks both that it is still
    // mounted and that it is hidden.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByText('Foto wajib diisi')).toBeNull();
    expectBeneathUntouched();
  });
});

describe('ValidationBottomSheet', () => {
  it('shows the reason and settles on "Oke", leaving the screen as it was', async () => {
    renderApp();
    let settled = false;
    const closed = show(() => showValidationBottomSheet('Foto wajib diisi')).then(() => {
      settled = true;
    });
    expect(screen.getByText('Ada yang kurang nih')).toBeOnTheScreen();
    expect(screen.getByText('Foto wajib diisi')).toBeOnTheScreen();
    // An empty async `act` lets pending promise callbacks run; without it `settled` could still be
    // false merely because its callback had not had a turn.
    await act(async () => {});
    expect(settled).toBe(false);

    fireEvent.press(screen.getByText('Oke'));
    await closed;
    expect(screen.queryByText('Ada yang kurang nih')).toBeNull();
    expectBeneathUntouched();
  });

  it.each([
    ['a tap above it', pressBackdrop],
    ['the back key', pressBackKey],
    ['a long drag down', () => dragDown('validation-bottom-sheet', 200, 400)],
    ['a quick flick down', () => dragDown('validation-bottom-sheet', 50, 20)],
  ])('closes on %s', async (_how, close) => {
    // The table holds functions, not results, because the closing gesture can run only after the
    // sheet has been drawn.
    renderApp();
    const closed = show(() => showValidationBottomSheet('Catatan wajib diisi'));
    close();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('validation-bottom-sheet')).toBeNull();
    expectBeneathUntouched();
  });

  it('takes another colour for "Oke" when asked', () => {
    renderApp();
    show(() => showValidationBottomSheet('Foto wajib diisi', { buttonColor: '#2196F3' }));
    expect(screen.getByTestId('validation-bottom-sheet-ok')).toHaveStyle({ backgroundColor: '#2196F3' });
    // Without this the second sheet would queue behind the first, and the query below would find
    // the first one's blue button again.
    act(() => dismissAllMessages());
    show(() => showValidationBottomSheet('Foto wajib diisi'));
    expect(screen.getByTestId('validation-bottom-sheet-ok')).toHaveStyle({ backgroundColor: '#FD79A8' });
  });

  it('stays open after a short, slow drag', async () => {
    renderApp();
    show(() => showValidationBottomSheet('Catatan wajib diisi'));
    // Nearly as far as the flick that closes the sheet, 40 points against 50, but slow: after the
    // grant it moves 20 points in 400 ms, 0.05 points per ms against the flick's 3.
    dragDown('validation-bottom-sheet', 40, 800);
    await act(async () => {});
    expect(screen.getByTestId('validation-bottom-sheet')).toBeOnTheScreen();
  });

  it('lets a drag scroll its content instead once the content is scrolled down', async () => {
    renderApp();
    show(() => showValidationBottomSheet('Catatan wajib diisi'));
    // The scroll has to come before the drag. The drag below is the same 200 points in 400 ms that
    // closes a sheet whose content is at the top.
    fireEvent.scroll(screen.getByTestId('validation-bottom-sheet-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 60 } },
    });
    dragDown('validation-bottom-sheet', 200, 400);
    await act(async () => {});
    expect(screen.getByTestId('validation-bottom-sheet')).toBeOnTheScreen();
  });

  it('queues a second sheet until the first closes', async () => {
    renderApp();
    const first = show(() => showValidationBottomSheet('Pertama'));
    const second = show(() => showValidationBottomSheet('Kedua'));
    expect(screen.getByText('Pertama')).toBeOnTheScreen();
    expect(screen.queryByText('Kedua')).toBeNull();

    fireEvent.press(screen.getByText('Oke'));
    // The first sheet leaves the queue and the second becomes its head before the first promise
    // resolves, so "Kedua" can be expected right after this await.
    await first;
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Oke'));
    await second;
    expect(currentMessage()).toBeNull();
  });
});

describe('ErrorBottomSheet', () => {
  // Each row is a name, the message passed in and the text expected. `undefined` and `null` become
  // an empty text before `textForm` is reached; the other rows go through it.
  it.each([
    ['a text', 'Server sedang sibuk', 'Server sedang sibuk'],
    ['a list', ['tanggal', 'kategori'], '[tanggal, kategori]'],
    ['an object', { reason: ['wajib diisi'], code: 422 }, '{reason: [wajib diisi], code: 422}'],
    ['an error', new Error('Network request failed'), 'Network request failed'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('the retry form shows %s in its text form in the pill', (_what, message, text) => {
    renderApp();
    show(() =>
      showErrorBottomSheet({
        form: 'retry',
        message,
        subtitle: 'Kehadiran kamu gagal disimpan',
        retryLabel: 'Kirim Ulang',
      }),
    );
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Kehadiran kamu gagal disimpan')).toBeOnTheScreen();
    // The whole text must match, so for the absent and null rows the element has to be empty
    // rather than show the words "undefined" or "null".
    expect(screen.getByTestId('error-bottom-sheet-text')).toHaveTextContent(text, { exact: true });
    expect(screen.getByText('Kirim Ulang')).toBeOnTheScreen();
    // The pill's content is the mocked icon's text followed directly by the message, or the icon's
    // text alone when the message is empty.
    expect(screen.getByTestId('error-bottom-sheet-pill')).toHaveTextContent(`icon:alert-circle${text}`);
    // the error animation, 150 wide, played once
    expect(screen.getByTestId('lottie')).toHaveProp('accessibilityHint', '150 once');
  });

  it('resolves "retry" only from the retry button, after the sheet has closed', async () => {
    renderApp();
    const result = show(() => showErrorBottomSheet({ form: 'retry', message: 'x', retryLabel: 'Coba Lagi' }));
    // Starts as a text so that a callback that never ran cannot be mistaken for the expected null.
    let openWhenHeard: unknown = 'not heard';
    const heard = result.then((value) => {
      // Read inside the callback, at the moment the caller hears the result: the sheet must
      // already be gone, so that a caller can open a new message at once.
      openWhenHeard = currentMessage();
      return value;
    });
    fireEvent.press(screen.getByText('Coba Lagi'));
    await expect(heard).resolves.toBe('retry');
    expect(openWhenHeard).toBeNull();
    expectBeneathUntouched();
  });

  it.each([
    ['a tap above it', pressBackdrop],
    ['the back key', pressBackKey],
    ['a drag down', () => dragDown('error-bottom-sheet', 200, 400)],
  ])('resolves "closed" on %s', async (_how, close) => {
    renderApp();
    const result = show(() =>
      showErrorBottomSheet({ form: 'retry', message: 'x', retryLabel: 'Kirim Ulang' }),
    );
    close();
    await expect(result).resolves.toBe('closed');
    expect(screen.queryByText('Kirim Ulang')).toBeNull();
  });

  it('the short form shows "Oops!", the text and "Oke", and closes without a retry', async () => {
    renderApp();
    const result = show(() =>
      showErrorBottomSheet({ form: 'short', message: 'Username atau password salah' }),
    );
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Username atau password salah')).toBeOnTheScreen();
    expect(screen.getByTestId('lottie')).toHaveProp('accessibilityHint', '50 once');
    // The caller of the short form can get nothing but "closed", as there is no button that gives
    // "retry".
    expect(screen.queryByTestId('error-bottom-sheet-retry')).toBeNull();
    fireEvent.press(screen.getByText('Oke'));
    await expect(result).resolves.toBe('closed');
  });
});

describe('ConfirmationBottomSheet', () => {
  const question = {
    question: 'Batalkan Pengajuan?',
    subtitle: 'Pengajuan cuti kamu akan dibatalkan',
    cancelLabel: 'Tidak',
    actionLabel: 'Ya, Batalkan',
  };

  // The second column is the expected answer. Dismissing gives false just like the cancel button,
  // so a caller cannot tell the two apart.
  it.each([
    ['the action button', true, () => fireEvent.press(screen.getByText('Ya, Batalkan'))],
    ['the cancel button', false, () => fireEvent.press(screen.getByText('Tidak'))],
    ['a tap above it', false, pressBackdrop],
    ['the back key', false, pressBackKey],
  ])('%s gives %s', async (_how, answer, close) => {
    renderApp();
    const result = show(() => showConfirmationBottomSheet(question));
    expect(screen.getByText('Batalkan Pengajuan?')).toBeOnTheScreen();
    expect(screen.getByText('Pengajuan cuti kamu akan dibatalkan')).toBeOnTheScreen();
    close();
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('confirmation-bottom-sheet')).toBeNull();
    expectBeneathUntouched();
  });
});

describe('LoadingDialog', () => {
  it('closes when the answer came before the dialog was drawn', async () => {
    const handle = showLoadingDialog({ animation: 'paper_plane', caption: 'Menyimpan..' });
    // No host is mounted yet, so no `act` is needed. The dialog is removed from the stack itself,
    // and the host rendered afterwards finds nothing to draw.
    await hideLoading(handle);
    renderApp();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expectBeneathUntouched();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('closes when shown and hidden before the host renders', async () => {
    renderApp();
    let handle!: ReturnType<typeof showLoadingDialog>;
    // Showing and hiding share one `act`, unlike in the tests that use `show`, so the dialog is
    // not given a draw of its own in between.
    await act(async () => {
      handle = showLoadingDialog({ animation: 'loading' });
      await hideLoading(handle);
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(isLoadingOpen(handle)).toBe(false);
    expectBeneathUntouched();
  });

  it('closes after it was drawn, and only itself', async () => {
    renderApp();
    const handle = show(() => showLoadingDialog({ animation: 'paper_plane', caption: 'Menyimpan..' }));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Menyimpan..')).toBeOnTheScreen();
    expect(screen.getByTestId('lottie')).toHaveProp('accessibilityHint', '200 loop');

    // The callback returns the promise of `hideLoading`, so `act` waits for the dialog's `closed`
    // as well as for the redraw.
    await act(() => hideLoading(handle));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expectBeneathUntouched();
    // hiding again does nothing
    await act(() => hideLoading(handle));
    expectBeneathUntouched();
  });

  it('hiding one dialog leaves another open', async () => {
    renderApp();
    const older = show(() => showLoadingDialog({ animation: 'loading' }));
    const newer = show(() => showLoadingDialog({ animation: 'paper_plane', boxed: true }));
    // Removes the lower of two dialogs: the stack goes from older, newer to newer alone, and the
    // drawn entry stays the same.
    await act(() => hideLoading(older));
    // Both dialogs share one test id, so the handle is what tells which of them is still open.
    expect(isLoadingOpen(newer)).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    await act(() => hideLoading(newer));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('ignores taps on and around it and the back key', async () => {
    renderApp();
    const handle = show(() => showLoadingDialog({ animation: 'paper_plane', boxed: true }));
    expect(screen.queryByTestId('message-sheet-backdrop')).toBeNull();
    // Looks for handlers instead of pressing, because a press that finds no handler would pass
    // without showing why.
    expect(answersTaps('loading-dialog')).toBe(false);
    pressBackKey();
    await act(async () => {});
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(isLoadingOpen(handle)).toBe(true);
  });

  it('covers a waiting sheet, which shows once the dialog is hidden', async () => {
    renderApp();
    show(() => showValidationBottomSheet('Sudah antre'));
    const handle = show(() => showLoadingDialog({ animation: 'loading' }));
    // The sheet keeps its place at the head of the queue while the dialog is up; the host is given
    // the top dialog as long as there is one.
    expect(screen.queryByText('Sudah antre')).toBeNull();
    await act(() => hideLoading(handle));
    expect(screen.getByText('Sudah antre')).toBeOnTheScreen();
  });
});

describe('a failed write and its retry', () => {
  it('dialog, error sheet, retry, a new dialog, then success', async () => {
    renderApp();
    // Records the note's value at each attempt, which shows that the retry still finds the user's
    // input.
    const attempts: string[] = [];
    const save = async (fail: boolean): Promise<void> => {
      const dialog = showLoadingDialog({ animation: 'paper_plane', caption: 'Menyimpan..' });
      attempts.push(screen.getByTestId('note').props.value as string);
      await Promise.resolve();
      // The dialog has to go before the error sheet is asked for: an open dialog is drawn over any
      // sheet, so the retry button could not be reached.
      await hideLoading(dialog);
      if (!fail) return;
      const choice = await showErrorBottomSheet({
        form: 'retry',
        message: { message: 'Kuota cuti habis' },
        subtitle: 'Pengajuan kamu gagal disimpan',
        retryLabel: 'Kirim Ulang',
      });
      // The retry runs inside the first call, so the outer promise settles only after the second
      // attempt has finished.
      if (choice === 'retry') await save(false);
    };

    let done!: Promise<void>;
    await act(async () => {
      // The promise is stored and not returned to `act`: it waits for the retry button, which is
      // pressed further down, so awaiting it here would never end.
      done = save(true);
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('error-bottom-sheet-text')).toHaveTextContent('{message: Kuota cuti habis}');

    await act(async () => {
      fireEvent.press(screen.getByText('Kirim Ulang'));
    });
    // Waits for both attempts to finish before the counts and the empty queue are checked.
    await act(() => done);
    expect(attempts).toEqual(['catatan saya', 'catatan saya']);
    expect(currentMessage()).toBeNull();
    expectBeneathUntouched();
  });
});
