import { observable, runInAction } from 'mobx';

import { LeaveApplication } from '@/model/LeaveApplication';
import type { LoadOutcome } from '@/services/operations';
import { currentMessage, dismissAllMessages, settleSheet, type ErrorEntry } from '@/view/widget/messages';

import { ApplicationDetailState, historyTime, type AnyApplication } from './applicationDetail';

/** A detail whose controller is a box: `load` stores what `answer` gives, `remove` is a mock. */
class Detail extends ApplicationDetailState {
  readonly box = observable.box<AnyApplication | null>(null, { deep: false });
  answer: (id: unknown) => AnyApplication | null = () => null;
  readonly remove = jest.fn(async (_id: unknown) => undefined);

  protected async load(id: unknown): Promise<LoadOutcome> {
    const found = this.answer(id);
    if (!found) return 'failed';
    runInAction(() => this.box.set(found));
    return 'loaded';
  }

  held() {
    return this.box.get();
  }
}

const application = (id: number, fields: Record<string, unknown> = {}) =>
  new LeaveApplication({
    id,
    date: '2026-12-20',
    applicationDates: '2027-01-05',
    employeeId: 102,
    ...fields,
  });

function detail(id: unknown, signedIn: string | null = '102') {
  const goBack = jest.fn();
  const state = new Detail(goBack, { failedSubtitle: 'Pengajuan kamu gagal dihapus' });
  runInAction(() => {
    state.id = id;
    state.signedInEmployeeId = signedIn;
  });
  return { state, goBack };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  dismissAllMessages();
  jest.restoreAllMocks();
});

describe('the detail shows only the application it was opened for', () => {
  it.each([
    ['the same id as a number', 7, true],
    ['the same id as its digits', '7', true],
    ['another id', 2, false],
    ['no id', undefined, false],
    ['an id that is no whole number', '7x', false],
  ])('%s', (_what, id, shown) => {
    const { state } = detail(id);
    state.box.set(application(7));
    expect(state.shown !== null).toBe(shown);
    if (!shown) expect(state.canCancel).toBe(false);
  });

  it('asks for nothing when the id is no whole number', async () => {
    const { state } = detail('abc');
    state.answer = jest.fn(() => application(7));
    await state.fetch();
    expect(state.answer).not.toHaveBeenCalled();
    expect(state.shown).toBeNull();
  });
});

describe('"Batalkan"', () => {
  it.each([
    ['pending, her own', { approvalStatus: 'pending' }, '102', true],
    ['no status, her own', {}, '102', true],
    ['her own employee id as text', { employeeId: '102' }, '102', true],
    ['approved', { approvalStatus: 'approved' }, '102', false],
    ['rejected', { approvalStatus: 'rejected' }, '102', false],
    ["a colleague's", { employeeId: 103 }, '102', false],
    ['no signed-in employee', {}, null, false],
  ])('%s: offered %p', (_what, fields, signedIn, offered) => {
    const { state } = detail(7, signedIn);
    state.box.set(application(7, fields));
    expect(state.canCancel).toBe(offered);
  });

  it('a refused cancellation shows the bare text with "Coba Lagi", which sends it again and closes', async () => {
    const { state, goBack } = detail(7);
    state.box.set(application(7));
    state.remove.mockRejectedValueOnce('Sudah disetujui');
    const run = state._deleteApplication();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const sheet = currentMessage() as ErrorEntry;
    expect(sheet).toMatchObject({
      kind: 'error',
      text: 'Sudah disetujui',
      subtitle: 'Pengajuan kamu gagal dihapus',
      retryLabel: 'Coba Lagi',
    });
    settleSheet(sheet, 'retry');
    await run;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.remove.mock.calls).toEqual([[7], [7]]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(currentMessage()).toBeNull();
  });
});

describe('history times', () => {
  it.each([
    ['2026-12-20 09:12:00', '20 Des 2026 09:12:00'],
    [null, '-'],
    ['kemarin', '-'],
  ])('%p shows %p', (value, shown) => {
    expect(historyTime(value)).toBe(shown);
  });

  it("a time with a zone mark is shown in the phone's time", () => {
    const utc = '2026-12-20T02:12:00.000000Z';
    const local = new Date(Date.UTC(2026, 11, 20, 2, 12));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(historyTime(utc)).toBe(
      `${local.getDate()} Des 2026 ${two(local.getHours())}:${two(local.getMinutes())}:00`,
    );
  });
});
