/*
 * Runs the leave form's state object and its two date and limit functions without drawing the
 * screen. Each form test builds the state around a stubbed controller, stubbed navigation and a
 * clock it can set, then calls the state's methods as the screen would. The save tests go through
 * the real message queue: they start a save, wait for the sheet it raises, answer or dismiss it,
 * and only then await the save. That queue and the stored user record outlive a single test, so
 * sheets are cleared after each one and the save tests write the user they need first.
 */
import { autorun } from 'mobx';

import { LeaveApplicationController, LeaveSaveError } from '@/controller/LeaveApplicationController';
import { LeaveApplication } from '@/model/LeaveApplication';
import { LeaveCategory } from '@/model/LeaveCategory';
import { keyValueStore } from '@/platform/keyValueStore';
import { SaveOutcomeUnknownError } from '@/services/saveOutcome';
import {
  currentMessage,
  dismissAllMessages,
  settleSheet,
  type ConfirmationEntry,
  type ErrorEntry,
  type SheetEntry,
} from '@/view/widget/messages';

import {
  _AddLeaveApplicationScreenState,
  categoryLimits,
  earliestLeaveDay,
} from './AddLeaveApplicationScreen';

/**
 * The default has neither `maxDay` nor `maxAdvanceRequestDay`, so a test sees only the limits it
 * names. The spread comes last, which lets a test replace the id or type as well.
 */
function category(fields: Partial<ConstructorParameters<typeof LeaveCategory>[0]>): LeaveCategory {
  return new LeaveCategory({ id: 2, name: 'Cuti Menikah', type: 'special_leave', ...fields });
}

describe('the limits a category sets', () => {
  it.each([
    ['12 days, H-3', { maxDay: 12, maxAdvanceRequestDay: 3 }, 5, { maxDays: 12, advanceDays: 3 }],
    ['limits written as text', { maxDay: '2', maxAdvanceRequestDay: '0' }, 5, { maxDays: 2, advanceDays: 0 }],
    [
      'annual leave: the remaining leave',
      { type: 'annual_leave', maxDay: 12, maxAdvanceRequestDay: 3 },
      7,
      { maxDays: 7, advanceDays: 3 },
    ],
    [
      'annual leave, negative remaining leave',
      { type: 'annual_leave', maxAdvanceRequestDay: 1 },
      -2,
      { maxDays: -2, advanceDays: 1 },
    ],
    ['absent limits', {}, 5, { maxDays: 0, advanceDays: 0 }],
    [
      'limits that are no whole numbers',
      { maxDay: 'tiga', maxAdvanceRequestDay: 1.5 },
      5,
      { maxDays: 0, advanceDays: 0 },
    ],
  ])('%s', (_what, fields, remaining, expected) => {
    // The remaining leave counts for annual leave alone: the first row passes 5 and still gets 12,
    // while the annual row passes 7 and gets 7 in spite of its `maxDay` of 12.
    expect(categoryLimits(category(fields), remaining)).toEqual(expected);
  });

  it.each([
    [
      'Monday with H-3 is Thursday, whatever the hour',
      new Date(2026, 11, 21, 23, 59),
      3,
      new Date(2026, 11, 24),
    ],
    ['H-0 is today', new Date(2026, 11, 26, 0, 1), 0, new Date(2026, 11, 26)],
    ['across a month end', new Date(2026, 0, 30, 8), 3, new Date(2026, 1, 2)],
    ['across a year end', new Date(2026, 11, 26, 9), 14, new Date(2027, 0, 9)],
  ])('the earliest day: %s', (_what, now, advance, expected) => {
    // Months count from 0, so 11 is December. The expected values are midnights, and `toEqual`
    // compares the full time, so a leftover hour would fail. In the month-end row, 30 January plus
    // 3 gives day 33, which rolls over to 2 February.
    expect(earliestLeaveDay(now, advance)).toEqual(expected);
  });
});

/** What the form uses of its controller, its requests stubbed. */
function fakeController() {
  // A new object for each call, so call counts do not run from one test into the next. By default
  // a save resolves to the very application it was given, and the lookup finds nothing.
  return {
    remainingLeave: 0,
    leaveCategories: [],
    isLoadingLeaveCategories: false,
    getLeaveCategories: jest.fn(async () => 'loaded'),
    saveLeaveApplication: jest.fn(async (a: LeaveApplication) => a),
    findPendingLeaveApplication: jest.fn(async () => null as LeaveApplication | null),
  };
}

/**
 * Derived from the function so that the stubs keep their mock methods, such as
 * `mockResolvedValue`, which the controller's own type would hide.
 */
type Fake = ReturnType<typeof fakeController>;

const NOW = new Date(2026, 11, 26, 9, 30);
/**
 * Local midnight in 2026, December unless told otherwise: the same form `earliestLeaveDay`
 * returns, so the two compare exactly.
 */
const day = (d: number, m = 11) => new Date(2026, m, d);

/**
 * `init` is not called here, so `employeeId` stays null until a test calls `_getUserData`. The
 * clock is passed as a function, so a test can move the time after the form is built.
 */
function form(controller: Fake = fakeController(), now = () => NOW) {
  const navigation = { replaceWithSaved: jest.fn(), replaceWithList: jest.fn() };
  const state = new _AddLeaveApplicationScreenState(
    controller as unknown as LeaveApplicationController,
    navigation,
    now,
  );
  return { state, navigation, controller };
}

/** Waits until a sheet of this kind is drawn. */
async function sheet<K extends SheetEntry['kind']>(kind: K): Promise<Extract<SheetEntry, { kind: K }>> {
  // Looks up to 50 times with 5 ms between, about a quarter of a second in all. A message of
  // another kind is passed over until the wanted one shows.
  for (let i = 0; i < 50; i++) {
    const entry = currentMessage();
    if (entry?.kind === kind) return entry as Extract<SheetEntry, { kind: K }>;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Naming what is showing instead makes a failed wait readable.
  throw new Error(`no ${kind} sheet; showing ${currentMessage()?.kind ?? 'nothing'}`);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // A sheet left open would be the first thing the next test's `currentMessage` finds.
  dismissAllMessages();
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('reads the annual limit from the remaining leave when the category is chosen', () => {
    const { state, controller } = form();
    const annual = category({ id: 1, type: 'annual_leave', maxDay: 12, maxAdvanceRequestDay: 3 });
    state.chooseCategory(annual);
    expect(state.datesHeading).toBe('Tanggal (Maks. 0 hari, H-3)');
    // The limit was copied when the category was chosen, so a later change of the remaining leave
    // does not show until the category is chosen again.
    controller.remainingLeave = 10;
    expect(state.datesHeading).toBe('Tanggal (Maks. 0 hari, H-3)');
    state.chooseCategory(annual);
    expect(state.datesHeading).toBe('Tanggal (Maks. 10 hari, H-3)');
  });

  it('starts at Maks. 0 hari, H-0, and a category drops the days chosen before it', () => {
    const { state } = form();
    expect(state.datesHeading).toBe('Tanggal (Maks. 0 hari, H-0)');
    // With no category the limit is 0, so one day is already over it. The 26th itself is kept
    // because H-0 makes today the earliest day.
    state.setSelectedDates([day(26)]);
    expect(state.isOverLimit).toBe(true);
    state.chooseCategory(category({ maxDay: 3, maxAdvanceRequestDay: 0 }));
    expect(state.selectedDates).toEqual([]);
  });

  it('keeps no day before the earliest, whatever the calendar reports', () => {
    const { state } = form();
    state.chooseCategory(category({ maxDay: 3, maxAdvanceRequestDay: 3 }));
    // Today is the 26th, so H-3 makes the 29th the earliest: the 28th goes and the 29th, the
    // boundary itself, stays.
    state.setSelectedDates([day(28), day(29), day(31)]);
    expect(state.selectedDates).toEqual([day(29), day(31)]);
  });

  it('takes today from the clock at each pick, on a form left open across midnight', () => {
    let now = new Date(2027, 2, 31, 23, 59);
    const { state } = form(fakeController(), () => now);
    state.chooseCategory(category({ maxDay: 3, maxAdvanceRequestDay: 0 }));
    // The open form draws the calendar's earliest day, and so keeps watching it.
    const drawn: Date[] = [];
    // Watching matters: MobX caches a computed value while something observes it, and a cached day
    // would still be 31 March after the clock moves.
    const stop = autorun(() => drawn.push(state.earliestDay));
    try {
      now = new Date(2027, 3, 1, 0, 1);
      state.setSelectedDates([new Date(2027, 2, 31), new Date(2027, 3, 1)]);
      expect(state.selectedDates).toEqual([new Date(2027, 3, 1)]);
      expect(state.earliestDay).toEqual(new Date(2027, 3, 1));
      // The clock is not observable, so passing midnight does not rerun the watcher. The new day
      // is seen only when something asks for it.
      expect(drawn).toEqual([new Date(2027, 2, 31)]);
    } finally {
      stop();
    }
  });

  it.each([
    ['nothing chosen', null, [], 'x', 'Pastikan kategori, tanggal, sama alasan sudah diisi ya'],
    ['no days', 3, [], 'x', 'Pastikan kategori, tanggal, sama alasan sudah diisi ya'],
    [
      'no reason, over the limit too',
      1,
      [day(27), day(28)],
      '',
      'Pastikan kategori, tanggal, sama alasan sudah diisi ya',
    ],
    [
      'four days of three',
      3,
      [day(27), day(28), day(29), day(30)],
      'x',
      'Kamu pilih tanggal lebih dari batas maksimal',
    ],
    ['three days of three, a reason of blanks', 3, [day(27), day(28), day(29)], '  ', null],
  ])('checks in order: %s', (_what, maxDay, days, note, reason) => {
    const { state } = form();
    if (maxDay !== null) state.chooseCategory(category({ maxDay, maxAdvanceRequestDay: 0 }));
    // The days must follow the category, since choosing one empties the selection.
    state.setSelectedDates(days);
    state.setNote(note);
    // Missing values are reported before an exceeded limit. Exactly three days of three pass, and
    // blanks count as a reason because the note is not trimmed.
    expect(state.failedCheck).toBe(reason);
  });
});

describe('saving', () => {
  async function ready(controller: Fake) {
    // Must be stored before `_getUserData` reads it. The id is a number here and is sent as the
    // text '102'.
    await keyValueStore.setString('user', JSON.stringify({ employee: { id: 102 } }));
    const made = form(controller);
    await made.state._getUserData();
    made.state.chooseCategory(category({ maxDay: 3, maxAdvanceRequestDay: 0 }));
    // Later day first on purpose, to show that the order chosen is the order sent.
    made.state.setSelectedDates([day(30), day(29)]);
    made.state.setNote('  ');
    return made;
  }

  it('sends the days in the order chosen, today as the date, and opens the saved screen', async () => {
    const controller = fakeController();
    const save = controller.saveLeaveApplication.mockImplementation(
      async (a) => new LeaveApplication({ ...a.toJson(), id: 9 } as never),
    );
    const { state, navigation } = await ready(controller);
    // Called directly, so neither the question nor the checks come first.
    await state._saveLeaveApplication();
    expect(save.mock.calls[0][0].toJson()).toMatchObject({
      date: '2026-12-26',
      application_dates: '2026-12-30,2026-12-29',
      note: '  ',
      approval_status: 'pending',
      employee_id: '102',
      leave_category_id: '2',
    });
    expect(navigation.replaceWithSaved).toHaveBeenCalledTimes(1);
    expect(currentMessage()).toBeNull();
  });

  it('shows "Exception: " and the reason with "Kirim Ulang", which sends the same values again', async () => {
    const controller = fakeController();
    const save = controller.saveLeaveApplication
      .mockRejectedValueOnce(new LeaveSaveError('Kuota habis'))
      .mockImplementation(async (a) => a);
    const { state, navigation } = await ready(controller);
    // Not awaited yet: the call stays pending until its error sheet is answered, so awaiting it
    // here would hang.
    const run = state._saveLeaveApplication();
    const error = await sheet('error');
    expect(error).toMatchObject({
      text: 'Exception: Kuota habis',
      subtitle: 'Pengajuan kamu gagal disimpan',
      retryLabel: 'Kirim Ulang',
    });
    settleSheet(error as ErrorEntry, 'retry');
    await run;
    // The retry is started without being awaited by the first call, so `run` ends before it does.
    // This pause lets the second save finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0].applicationDates).toBe('2026-12-30,2026-12-29');
    expect(navigation.replaceWithSaved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['holds it: the toast and a reloaded list', true],
    ['does not hold it: the error sheet', false],
  ])('of unknown outcome asks the server, which %s', async (_what, held) => {
    const controller = fakeController();
    controller.saveLeaveApplication.mockRejectedValue(new SaveOutcomeUnknownError('late'));
    const find = controller.findPendingLeaveApplication.mockResolvedValue(
      held ? new LeaveApplication({ date: '2026-12-26', applicationDates: '2026-12-30,2026-12-29' }) : null,
    );
    const { state, navigation } = await ready(controller);
    const run = state._saveLeaveApplication();
    // When the server holds the application no sheet asks for an answer, so the save can be
    // awaited at once.
    if (held) {
      await run;
      expect(navigation.replaceWithList).toHaveBeenCalledTimes(1);
    } else {
      expect((await sheet('error')).text).toBe('Exception: UNHANDLED ERROR');
      // Dismissing is not a retry, so the pending call ends without a second save.
      dismissAllMessages();
      await run;
      expect(navigation.replaceWithList).not.toHaveBeenCalled();
    }
    expect(find).toHaveBeenCalledWith('102', '2026-12-30,2026-12-29', '2');
  });

  it('without an employee id sends nothing: the error sheet, and the dialog closed', async () => {
    await keyValueStore.setString('user', JSON.stringify({ employee: {} }));
    const controller = fakeController();
    const save = controller.saveLeaveApplication;
    const { state } = form(controller);
    await state._getUserData();
    // The form is otherwise empty, but the checks belong to the confirmation step, so the missing
    // employee id is what stops this call.
    const run = state._saveLeaveApplication();
    const error = await sheet('error');
    expect(error.text).toBe('Exception: Data karyawan tidak ditemukan, silakan masuk kembali');
    dismissAllMessages();
    await run;
    expect(save).not.toHaveBeenCalled();
  });

  it('asks first; "Cek Lagi" sends nothing', async () => {
    const controller = fakeController();
    const save = controller.saveLeaveApplication;
    const { state } = await ready(controller);
    const run = state._showConfirmationBottomSheet();
    const question = await sheet('confirmation');
    expect(question).toMatchObject({
      question: 'Simpan Pengajuan?',
      subtitle: 'Pastikan datanya sudah benar ya ',
      cancelLabel: 'Cek Lagi',
      actionLabel: 'Simpan',
    });
    // False is the cancel answer, which ends the flow before the checks and the save.
    settleSheet(question as ConfirmationEntry, false);
    await run;
    expect(save).not.toHaveBeenCalled();
  });
});
