/**
 * The message sheets and the loading dialog, shown through an imperative
 * API that screens call and await. `<MessageHost />`, mounted once above
 * the navigator, draws whatever this module holds:
 *
 * - sheets wait in a queue and are shown one at a time, in the order asked;
 * - loading dialogs stack; the newest open one is drawn, over any sheet.
 *
 * Closing a dialog removes that dialog only: it is never a navigation
 * step, so whatever screen lies beneath stays where it is.
 */
import { textForm } from '@/model/textForm';

export type LoadingAnimation = 'paper_plane' | 'loading';

export interface ErrorSheetOptions {
  /** 'short': sign-in's compact sheet with "Oke"; 'retry': the full sheet with a retry button. */
  form: 'short' | 'retry';
  /** What failed; shown in its text form, an absent one as an empty text. */
  message?: unknown;
  /** The retry form's grey line under "Oops!". */
  subtitle?: string;
  /** The retry button's label, "Kirim Ulang" unless given. */
  retryLabel?: string;
}

export type ErrorSheetResult = 'retry' | 'closed';

export interface ConfirmationSheetOptions {
  question: string;
  subtitle: string;
  cancelLabel: string;
  actionLabel: string;
}

export interface LoadingDialogOptions {
  animation: LoadingAnimation;
  /** The capture screens' white 100 × 100 box; otherwise the animation alone, 200 wide. */
  boxed?: boolean;
  /** A bold white line under an unboxed animation. */
  caption?: string;
}

export interface LoadingDialogHandle {
  readonly id: number;
  /** Settles once the dialog has been removed. */
  readonly closed: Promise<void>;
}

interface EntryBase {
  readonly id: number;
}

export interface ValidationEntry extends EntryBase {
  readonly kind: 'validation';
  readonly reason: string;
  /** The "Oke" button's colour, the accent pink unless given. */
  readonly buttonColor?: string;
}

export interface ValidationSheetOptions {
  /** The "Oke" button's colour (the clock-out screen's blue); the accent pink unless given. */
  buttonColor?: string;
}

export interface ErrorEntry extends EntryBase {
  readonly kind: 'error';
  readonly form: 'short' | 'retry';
  /** The message's text, already in its text form. */
  readonly text: string;
  readonly subtitle: string;
  readonly retryLabel: string;
}

export interface ConfirmationEntry extends EntryBase, ConfirmationSheetOptions {
  readonly kind: 'confirmation';
}

export interface LoadingEntry extends EntryBase {
  readonly kind: 'loading';
  readonly animation: LoadingAnimation;
  readonly boxed: boolean;
  readonly caption?: string;
}

export type SheetEntry = ValidationEntry | ErrorEntry | ConfirmationEntry;
export type MessageEntry = SheetEntry | LoadingEntry;

/** What each sheet's closing gives back to its caller. */
type SheetResult<E extends SheetEntry> = E extends ErrorEntry
  ? ErrorSheetResult
  : E extends ConfirmationEntry
    ? boolean
    : void;

interface PendingSheet {
  entry: SheetEntry;
  /** Gives the caller its result; called once, after the sheet is removed. */
  resolve: (result: unknown) => void;
  /** The result when the sheet is closed without its own button. */
  dismissed: unknown;
}

interface OpenDialog {
  entry: LoadingEntry;
  resolve: () => void;
}

type Listener = () => void;

let nextId = 1;
const sheets: PendingSheet[] = [];
const dialogs: OpenDialog[] = [];
const listeners = new Set<Listener>();
let top: MessageEntry | null = null;

function changed() {
  top = dialogs.length > 0 ? dialogs[dialogs.length - 1].entry : (sheets[0]?.entry ?? null);
  for (const listener of [...listeners]) listener();
}

/** The entry the host draws now, or null. The same object until something changes. */
export function currentMessage(): MessageEntry | null {
  return top;
}

export function subscribeMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function enqueue<E extends SheetEntry>(entry: E, dismissed: SheetResult<E>): Promise<SheetResult<E>> {
  return new Promise<SheetResult<E>>((resolve) => {
    sheets.push({ entry, resolve: resolve as (result: unknown) => void, dismissed });
    changed();
  });
}

/**
 * Closes a sheet with a result. The sheet leaves the host first; its caller
 * hears the result after that. A sheet already closed is left alone, so a
 * second tap or a tap during the fade-out does nothing.
 */
export function settleSheet<E extends SheetEntry>(entry: E, result: SheetResult<E>): void {
  const index = sheets.findIndex((pending) => pending.entry === entry);
  if (index < 0) return;
  const [pending] = sheets.splice(index, 1);
  changed();
  pending.resolve(result);
}

/** Closes a sheet as its tap-above, drag-down or back-key close does: no action follows. */
export function dismissSheet(entry: SheetEntry): void {
  const pending = sheets.find((candidate) => candidate.entry === entry);
  if (pending) settleSheet(entry, pending.dismissed as never);
}

/** "Ada yang kurang nih" with the reason; settles when the sheet closes, however it closes. */
export function showValidationBottomSheet(
  reason: string,
  options: ValidationSheetOptions = {},
): Promise<void> {
  const entry: ValidationEntry = {
    id: nextId++,
    kind: 'validation',
    reason: String(reason ?? ''),
    ...(options.buttonColor !== undefined ? { buttonColor: options.buttonColor } : {}),
  };
  return enqueue<ValidationEntry>(entry, undefined);
}

/**
 * "Oops!" with the failure's text. Gives 'retry' only when the retry
 * button was pressed (the sheet has closed by then); 'closed' for "Oke", a
 * tap above, a drag or the back key.
 */
export function showErrorBottomSheet(options: ErrorSheetOptions): Promise<ErrorSheetResult> {
  const entry: ErrorEntry = {
    id: nextId++,
    kind: 'error',
    form: options.form,
    text: messageText(options.message),
    subtitle: options.subtitle ?? '',
    retryLabel: options.retryLabel ?? 'Kirim Ulang',
  };
  return enqueue<ErrorEntry>(entry, 'closed');
}

/** A question with a cancel and an action button; true only for the action button. */
export function showConfirmationBottomSheet(options: ConfirmationSheetOptions): Promise<boolean> {
  return enqueue<ConfirmationEntry>({ id: nextId++, kind: 'confirmation', ...options }, false);
}

/**
 * Covers the screen while a write runs. Returns at once; the dialog stays
 * until `hideLoading` is given its handle. A tap outside or the back key
 * does not close it, so a second write cannot start beside the first.
 */
export function showLoadingDialog(options: LoadingDialogOptions): LoadingDialogHandle {
  const entry: LoadingEntry = {
    id: nextId++,
    kind: 'loading',
    animation: options.animation,
    boxed: options.boxed ?? false,
    ...(options.caption !== undefined ? { caption: options.caption } : {}),
  };
  let resolve!: () => void;
  const closed = new Promise<void>((done) => {
    resolve = done;
  });
  dialogs.push({ entry, resolve });
  changed();
  return Object.freeze({ id: entry.id, closed });
}

/**
 * Closes exactly the dialog of this handle, whether or not the host has
 * drawn it yet, and never anything else. Closing a closed dialog (or none)
 * does nothing.
 */
export function hideLoading(handle: LoadingDialogHandle | null | undefined): Promise<void> {
  if (!handle) return Promise.resolve();
  const index = dialogs.findIndex((open) => open.entry.id === handle.id);
  if (index >= 0) {
    const [open] = dialogs.splice(index, 1);
    changed();
    open.resolve();
  }
  return handle.closed;
}

/** Whether the dialog of this handle is still open. */
export function isLoadingOpen(handle: LoadingDialogHandle | null | undefined): boolean {
  return !!handle && dialogs.some((open) => open.entry.id === handle.id);
}

/**
 * Closes everything at once: sheets as if dismissed, dialogs as if hidden.
 * For tests between cases, and for tearing the app down.
 */
export function dismissAllMessages(): void {
  const pendingSheets = sheets.splice(0, sheets.length);
  const openDialogs = dialogs.splice(0, dialogs.length);
  changed();
  for (const pending of pendingSheets) pending.resolve(pending.dismissed);
  for (const open of openDialogs) open.resolve();
}

function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  return textForm(message);
}
