/*
 * Drives the leave and sick list screens through a real navigator and checks their cards, filter
 * chip, failure form and onward routes. Requests are answered by spies on `hrApi` that look up a
 * table keyed by approval state, with real controllers in between. Controllers must be registered
 * before `show`, since a screen picks its own up while rendering. Several tests then replace the
 * answer to a single request, so the point at which they queue it decides which load fails or
 * hangs. Routes opened from a list lead to a stub that prints the route name and its params.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { LeaveApplicationController } from '@/controller/LeaveApplicationController';
import { clearControllers, provideController } from '@/controller/registry';
import { SickApplicationController } from '@/controller/SickApplicationController';
import { LeaveApplication } from '@/model/LeaveApplication';
import { SickApplication } from '@/model/SickApplication';
import { keyValueStore } from '@/platform/keyValueStore';
import { HttpError } from '@/services/HttpClient';
import { hrApi } from '@/services/hrApi';

import { dismissAllMessages } from '../widget/messages';
import { LeaveApplicationScreen } from './LeaveApplicationScreen';
import { SickApplicationScreen } from './SickApplicationScreen';

// The platform modules are replaced before the imports run, because Jest hoists these calls.
// `getString` stays without an answer until `beforeEach` supplies the signed-in user.
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('@/platform/lottie', () => ({ Lottie: () => null }));
jest.mock('@/platform/pushMessaging', () => ({ pushMessaging: {} }));
jest.mock('@/platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

const Stack = createNativeStackNavigator();

/** A screen that only says which route it was opened with. */
function Opened({ route }: { route: { name: string; params?: unknown } }) {
  // One template string keeps `props.children` a single string that tests can compare whole.
  // Missing params print as null, giving "AddLeaveApplicationScreen null", and a card gives
  // `LeaveApplicationDetailScreen {"id":7}`.
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * "List" comes first and no initial route is named, so the navigator starts there. The parameter
 * is typed by the leave screen, and the sick screen is passed through it too.
 */
function show(List: typeof LeaveApplicationScreen) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="AddLeaveApplicationScreen" component={Opened} />
        <Stack.Screen name="AddSickApplicationScreenV2" component={Opened} />
        <Stack.Screen name="LeaveApplicationDetailScreen" component={Opened} />
        <Stack.Screen name="SickApplicationDetailScreen" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A function, so that a fresh error is built for every refusal.
 */
const refused = () => new HttpError('Request failed with status code 500', { status: 500, data: {} });

/**
 * Pending by default, whereas `sick` below defaults to approved; a test that depends on the state
 * label should pass it explicitly.
 */
const leave = (id: number, fields: Record<string, unknown> = {}) =>
  LeaveApplication.fromJson({
    id,
    date: '2026-12-20',
    application_dates: '2027-01-05,2027-01-06',
    note: 'Pulang kampung',
    approval_status: 'pending',
    employee_id: 102,
    category: { id: 2, name: 'Cuti Menikah', type: 'special_leave' },
    ...fields,
  });

const sick = (id: number, fields: Record<string, unknown> = {}) =>
  SickApplication.fromJson({
    id,
    date: '2026-12-01',
    application_dates: '2026-12-01',
    note: 'Demam',
    approval_status: 'approved',
    employee_id: 102,
    ...fields,
  });

// Clearing the registry keeps lists and filters held by an earlier test's controller out of this
// one. The stored id is the number 102, which the requests later carry as the text "102".
beforeEach(() => {
  clearControllers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .mocked(keyValueStore.getString)
    .mockImplementation(async (key) =>
      key === 'user' ? JSON.stringify({ employee: { id: 102, name: 'Siti' } }) : null,
    );
});

afterEach(() => {
  dismissAllMessages();
  jest.restoreAllMocks();
});

/** The leave list's requests, answered from a table of applications per approval state. */
function leaveServer(
  byStatus: Record<string, LeaveApplication[]>,
  remaining: unknown = { total: 12, taken: 3 },
) {
  provideController(LeaveApplicationController, new LeaveApplicationController());
  // Both a missing query and an empty one fall back to the key "all", and a state absent from the
  // table answers with an empty list. The table key alone picks the answer: the applications' own
  // `approval_status` is not checked against it.
  const list = jest
    .spyOn(hrApi, 'leaveApplications')
    .mockImplementation(async (_c, _id, query) => byStatus[String(query?.approval_status ?? 'all')] ?? []);
  // The default of 12 in total and 3 taken is what the screen shows as "9 hari".
  const remainingLeave = jest.spyOn(hrApi, 'remainingLeave').mockImplementation(async () => remaining);
  return { list, remainingLeave };
}

const chip = () => screen.getByTestId('filter-chip');

/**
 * Opens the choices from the chip, then waits for the wanted one to appear. It returns right after
 * the press, without waiting for the list, so callers await the result themselves.
 */
async function chooseFilter(value: string) {
  fireEvent.press(chip());
  fireEvent.press(await screen.findByTestId(`filter-${value}`));
}

describe('the leave list', () => {
  it('starts the list, then the remaining leave, both for the signed-in employee', async () => {
    const { list, remainingLeave } = leaveServer({ all: [leave(7)] });
    show(LeaveApplicationScreen);
    await screen.findByTestId('application-card-7');
    expect(list).toHaveBeenCalledTimes(1);
    expect(remainingLeave).toHaveBeenCalledTimes(1);
    // The employee id arrives as text although the stored user has it as a number.
    expect(remainingLeave.mock.calls[0][1]).toBe('102');
    // Jest numbers calls across all mocks with one counter, which makes the order of two different
    // spies comparable.
    expect(list.mock.invocationCallOrder[0]).toBeLessThan(remainingLeave.mock.invocationCallOrder[0]);
  });

  it('shows the remaining leave, the cards and the chip with the count of the loaded list', async () => {
    const { list } = leaveServer({ all: [leave(7), leave(8, { approval_status: 'approved' })] });
    show(LeaveApplicationScreen);

    expect(await screen.findByText('9 hari')).toBeTruthy();
    expect(screen.getByText('Sisa Cuti')).toBeTruthy();
    await screen.findByTestId('application-card-7');
    // The count is the length of the loaded list, here two applications in different states under
    // "Semua".
    expect(within(chip()).getByText('Semua (2)')).toBeTruthy();
    // The first list asks for every state and for the signed-in employee.
    expect(list.mock.calls[0].slice(1)).toEqual(['102', undefined]);

    const card = within(screen.getByTestId('application-card-7'));
    expect(card.getByText('Cuti')).toBeTruthy();
    expect(card.getByText('Cuti Menikah')).toBeTruthy();
    expect(card.getByText('Menunggu Konfirmasi')).toBeTruthy();
    expect(card.getByText('Pulang kampung')).toBeTruthy();
    // A card joins the days into one text, where the detail shows a chip per day. The date checked
    // next is that of the application itself.
    expect(card.getByText('5 Jan 2027, 6 Jan 2027')).toBeTruthy();
    expect(card.getByText('20 Des 2026')).toBeTruthy();
    expect(within(screen.getByTestId('application-card-8')).getByText('Disetujui')).toBeTruthy();
  });

  it('a filter sends its approval state, and the chip names it with its count', async () => {
    // The lists have different lengths for "all" and the filtered states, so a chip that kept an
    // old count would show the wrong number.
    const { list } = leaveServer({
      all: [leave(7), leave(8), leave(9)],
      pending: [leave(7)],
      approved: [],
      rejected: [leave(9, { approval_status: 'rejected' })],
    });
    show(LeaveApplicationScreen);
    await screen.findByTestId('application-card-9');

    await chooseFilter('pending');
    // The chip is polled because its count changes only once the filtered answer has arrived,
    // after `chooseFilter` has returned.
    await waitFor(() => expect(within(chip()).getByText('Pending (1)')).toBeTruthy());
    expect(screen.queryByTestId('application-card-8')).toBeNull();

    await chooseFilter('rejected');
    await waitFor(() => expect(within(chip()).getByText('Ditolak (1)')).toBeTruthy());
    expect(within(screen.getByTestId('application-card-9')).getByText('Ditolak')).toBeTruthy();

    await chooseFilter('all');
    await waitFor(() => expect(within(chip()).getByText('Semua (3)')).toBeTruthy());

    // The opening load passes no query at all, while going back to "all" passes an empty one.
    // Neither sends "all" as an approval state, which exists just as the name of the choice.
    expect(list.mock.calls.map((call) => call[2])).toEqual([
      undefined,
      { approval_status: 'pending' },
      { approval_status: 'rejected' },
      {},
    ]);
  });

  it('an empty answer shows the empty text, whose "Buat Pengajuan" opens the form', async () => {
    leaveServer({ all: [], approved: [] });
    show(LeaveApplicationScreen);
    const empty = within(await screen.findByTestId('list-empty'));
    expect(empty.getByText('Pengajuan yang kamu cari gak ada')).toBeTruthy();
    // An answered but empty list counts as 0, unlike a failed one, which has no count and shows
    // "-".
    expect(within(chip()).getByText('Semua (0)')).toBeTruthy();

    fireEvent.press(empty.getByText('Buat Pengajuan'));
    expect((await screen.findByTestId('opened')).props.children).toBe('AddLeaveApplicationScreen null');
  });

  it('a failed list shows the failure form, and "Refresh" loads it again with the chosen filter', async () => {
    const { list, remainingLeave } = leaveServer({ all: [leave(7), leave(9)], approved: [leave(8)] });
    show(LeaveApplicationScreen);
    await screen.findByTestId('application-card-7');
    expect(within(chip()).getByText('Semua (2)')).toBeTruthy();

    // Queued after the first load has finished, so it hits the request for "approved"; queued
    // before `show`, it would have failed the opening load instead.
    list.mockRejectedValueOnce(refused());
    await chooseFilter('approved');
    const failed = within(await screen.findByTestId('list-failed'));
    expect(failed.getByText('Pengajuan gagal dimuat, tarik ke bawah untuk mencoba lagi')).toBeTruthy();
    // Neither the previous filter's cards nor their count are left under the new chip.
    expect(screen.queryByTestId('application-card-7')).toBeNull();
    expect(within(chip()).getByText('Disetujui (-)')).toBeTruthy();

    // Changes the next remaining-leave answer only. With 12 in total and 5 taken the screen must
    // move from "9 hari" to "7 hari", which shows that "Refresh" asked for it again.
    remainingLeave.mockResolvedValueOnce({ total: 12, taken: 5 });
    fireEvent.press(failed.getByTestId('list-refresh'));
    await screen.findByTestId('application-card-8');
    // The failed request must not reset the filter: the last call still asks for "approved".
    expect(list.mock.calls.at(-1)?.[2]).toEqual({ approval_status: 'approved' });
    expect(within(chip()).getByText('Disetujui (1)')).toBeTruthy();
    // A refresh reloads the remaining leave too.
    expect(await screen.findByText('7 hari')).toBeTruthy();
  });

  it('an answer to an older filter arriving after the newer one is dropped', async () => {
    const { list } = leaveServer({ all: [leave(7)], rejected: [] });
    show(LeaveApplicationScreen);
    await screen.findByTestId('application-card-7');

    // Filled in by the promise's executor when the request is made. TypeScript cannot see that
    // assignment, hence the `!`; calling it before the "pending" request has started would fail.
    let answerPending!: (value: LeaveApplication[]) => void;
    list.mockImplementationOnce(() => new Promise((resolve) => (answerPending = resolve)));
    // "pending" is left hanging while "rejected" is chosen and answered with an empty list, so the
    // answers come back in the opposite order to the requests.
    await chooseFilter('pending');
    await chooseFilter('rejected');
    await screen.findByTestId('list-empty');
    // Delivers the late answer inside `act`, so that the updates it causes are applied before the
    // checks. Otherwise card 11 might be missing merely because nothing had rendered yet.
    await act(async () => answerPending([leave(11)]));
    expect(screen.queryByTestId('application-card-11')).toBeNull();
    expect(within(chip()).getByText('Ditolak (0)')).toBeTruthy();
  });

  it('remaining leave written as letters keeps 0 and the list still loads', async () => {
    // A total in letters cannot be subtracted from: plain arithmetic on "dua belas" and 3 gives
    // NaN. The display must stay at "0 hari", and the bad figure must not stop the list.
    leaveServer({ all: [leave(7)] }, { total: 'dua belas', taken: 3 });
    show(LeaveApplicationScreen);
    await screen.findByTestId('application-card-7');
    expect(screen.getByText('0 hari')).toBeTruthy();
  });

  it('a card opens the detail of its application', async () => {
    leaveServer({ all: [leave(7)] });
    show(LeaveApplicationScreen);
    fireEvent.press(await screen.findByTestId('application-card-7'));
    // The params carry the id alone, not the application, so the detail has to load it by itself.
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'LeaveApplicationDetailScreen {"id":7}',
    );
  });
});

describe('the sick list', () => {
  // Works like `leaveServer` but without remaining leave, which the sick list does not show.
  // Returns the list spy.
  function sickServer(byStatus: Record<string, SickApplication[]>) {
    provideController(SickApplicationController, new SickApplicationController());
    return jest
      .spyOn(hrApi, 'sickApplications')
      .mockImplementation(async (_c, _id, query) => byStatus[String(query?.approval_status ?? 'all')] ?? []);
  }

  it('shows the cards without a category, and filters like the leave list', async () => {
    // Application 4 is approved in the "pending" answer because of the default of `sick`. That
    // does no harm, as the chip's name comes from the chosen filter and its count from the length
    // of the answer.
    const list = sickServer({ all: [sick(3), sick(4, { approval_status: 'pending' })], pending: [sick(4)] });
    show(SickApplicationScreen);
    const card = within(await screen.findByTestId('application-card-3'));
    expect(card.getByText('Sakit')).toBeTruthy();
    expect(card.getByText('Disetujui')).toBeTruthy();
    expect(card.getByText('Demam')).toBeTruthy();
    // The day applied for and the day of the application.
    expect(card.getAllByText('1 Des 2026')).toHaveLength(2);
    // The sick list has no category and no "Sisa Cuti"; these checks keep the leave list's parts
    // from appearing here.
    expect(card.queryByText('Cuti Menikah')).toBeNull();
    expect(within(chip()).getByText('Semua (2)')).toBeTruthy();
    expect(screen.getByText('Selalu jaga kesehatan ya')).toBeTruthy();
    expect(screen.queryByText('Sisa Cuti')).toBeNull();

    await chooseFilter('pending');
    await waitFor(() => expect(within(chip()).getByText('Pending (1)')).toBeTruthy());
    // The first argument is cut off before comparing. What remains shows that filtering keeps
    // asking for the same employee.
    expect(list.mock.calls.map((call) => call.slice(1))).toEqual([
      ['102', undefined],
      ['102', { approval_status: 'pending' }],
    ]);
  });

  it('a failed list shows the failure form and "Refresh" retries it', async () => {
    const list = sickServer({ all: [sick(3)] });
    // Queued before the screen is shown, so the opening load is the one refused. The two calls
    // counted at the end are that load and the one from "Refresh".
    list.mockRejectedValueOnce(refused());
    show(SickApplicationScreen);
    const failed = within(await screen.findByTestId('list-failed'));
    fireEvent.press(failed.getByTestId('list-refresh'));
    await screen.findByTestId('application-card-3');
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('an answer to an older filter arriving after the newer one is dropped', async () => {
    const list = sickServer({ all: [sick(3)], rejected: [] });
    show(SickApplicationScreen);
    await screen.findByTestId('application-card-3');

    let answerPending!: (value: SickApplication[]) => void;
    // Holds back the next list request, which is the one for "pending", until the test answers it
    // by hand below.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerPending = resolve)));
    await chooseFilter('pending');
    await chooseFilter('rejected');
    await screen.findByTestId('list-empty');
    // Application 11 would fit the "pending" filter, but "rejected" is chosen by now, so neither
    // its card nor its count may replace the empty list.
    await act(async () => answerPending([sick(11, { approval_status: 'pending' })]));
    expect(screen.queryByTestId('application-card-11')).toBeNull();
    expect(within(chip()).getByText('Ditolak (0)')).toBeTruthy();
  });

  it("a failed filter change shows the new filter without the old list's count", async () => {
    // The answer for "rejected" holds one application but is never delivered, as its request is
    // refused. "Ditolak (3)" would therefore be the count of the old list, and "-" is the only
    // honest one.
    const list = sickServer({ all: [sick(3), sick(4), sick(5)], rejected: [sick(6)] });
    show(SickApplicationScreen);
    await screen.findByTestId('application-card-3');
    expect(within(chip()).getByText('Semua (3)')).toBeTruthy();
    list.mockRejectedValueOnce(refused());
    await chooseFilter('rejected');
    await screen.findByTestId('list-failed');
    expect(within(chip()).getByText('Ditolak (-)')).toBeTruthy();
    expect(within(chip()).queryByText('Ditolak (3)')).toBeNull();
  });

  it('"Buat Pengajuan" opens the notice', async () => {
    sickServer({ all: [sick(3)] });
    show(SickApplicationScreen);
    // Pressed while the list has a card, so the button is shown to work outside the empty form,
    // from which the leave test opens its own.
    fireEvent.press(await screen.findByTestId('create-application'));
    expect((await screen.findByTestId('opened')).props.children).toBe('AddSickApplicationScreenV2 null');
  });

  it('a card opens its detail', async () => {
    sickServer({ all: [sick(3)] });
    show(SickApplicationScreen);
    fireEvent.press(await screen.findByTestId('application-card-3'));
    expect((await screen.findByTestId('opened')).props.children).toBe('SickApplicationDetailScreen {"id":3}');
  });

  it('the empty text', async () => {
    // The table answers "all" with an empty list: a successful load, so the empty text appears and
    // not the failure form.
    sickServer({ all: [] });
    show(SickApplicationScreen);
    expect(
      within(await screen.findByTestId('list-empty')).getByText('Pengajuan yang kamu cari gak ada'),
    ).toBeTruthy();
  });
});
