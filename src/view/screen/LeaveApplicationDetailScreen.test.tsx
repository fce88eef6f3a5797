/*
 * Renders the leave and sick detail screens inside a real navigator and checks both what is
 * displayed and what is sent to the HR API. Spies on `hrApi` answer in place of the network, while
 * real controllers sit between them and the screens. The faked key-value store names employee 102
 * as the signed-in user, which decides whether an application can be cancelled. A test sets up its
 * server before calling `show`, because the screen takes its controller from the registry while
 * rendering. Sheets appear through the `MessageHost` mounted beside the navigator, and a closed
 * detail is recognised by the "start" text of the screen beneath.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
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

import { MessageHost, MessageView } from '../widget/MessageHost';
import { dismissAllMessages } from '../widget/messages';
import { LeaveApplicationDetailScreen } from './LeaveApplicationDetailScreen';
import { SickApplicationDetailScreen } from './SickApplicationDetailScreen';

// Jest hoists these factories above the imports, so the screens and controllers load with the
// fakes. The functions have no behaviour yet; `beforeEach` gives `getString` its answers.
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('@/platform/lottie', () => ({ Lottie: () => null }));
jest.mock('@/platform/pushMessaging', () => ({ pushMessaging: {} }));
jest.mock('@/platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

const Stack = createNativeStackNavigator();

function Start() {
  return <Text testID="start">list</Text>;
}

/** The detail opened over a first screen, so that closing it shows "start". */
function show(kind: 'leave' | 'sick', params: Record<string, unknown>) {
  const name = kind === 'leave' ? 'LeaveApplicationDetailScreen' : 'SickApplicationDetailScreen';
  // `index: 1` focuses the detail and leaves "Start" below it in the stack. With the detail as the
  // sole route, `goBack` would have nothing to return to and a successful cancellation could not
  // be observed.
  render(
    <>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Start' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="LeaveApplicationDetailScreen" component={LeaveApplicationDetailScreen} />
          <Stack.Screen name="SickApplicationDetailScreen" component={SickApplicationDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </>,
  );
}

/** An employee as the server writes one. */
const person = (id: number, name: string) => ({
  id,
  name,
  number: `E${id}`,
  gender: 'female',
  place_of_birth: 'Bandung',
  date_of_birth: '1990-01-01',
  identity_type: 'ktp',
  identity_number: `3273${id}`,
  photo: '',
});

/**
 * The confirmer has another id and name than the applicant, so a decision block that printed the
 * applicant by mistake would fail.
 */
const rina = person(201, 'Rina Supervisor');

/**
 * Pending and owned by employee 102, which makes the default application cancellable. `fields` is
 * spread last and so replaces any default: `leaveJson(7, { approval_status: 'approved' })` keeps
 * the dates and the owner but is decided.
 */
const leaveJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  date: '2026-12-20',
  application_dates: '2027-01-05,2027-01-06',
  note: 'Pulang kampung',
  approval_status: 'pending',
  employee_id: 102,
  employee: person(102, 'Siti Aminah'),
  category: { id: 2, name: 'Cuti Menikah', type: 'special_leave' },
  created_at: '2026-12-20 09:12:00',
  ...fields,
});

/** A leave controller whose one-application request answers from `byId` (absent: refused). */
function leaveServer(byId: Record<string, Record<string, unknown>>) {
  // Registered before the render, and returned so that a test can load something through the very
  // instance the screen will use.
  const controller = new LeaveApplicationController();
  provideController(LeaveApplicationController, controller);
  // The id is turned into text for the lookup, so 7 finds the key "7". An id outside the table
  // throws inside the async function, which reaches the controller as a rejected promise, just as
  // a failed request would.
  const load = jest.spyOn(hrApi, 'leaveApplication').mockImplementation(async (_c, id) => {
    const json = byId[String(id)];
    if (!json) throw new HttpError('Request failed with status code 404', { status: 404, data: {} });
    return LeaveApplication.fromJson(json);
  });
  // Deleting succeeds by default; a test that needs a refusal queues one for the next call on the
  // returned spy.
  const remove = jest.spyOn(hrApi, 'deleteLeaveApplication').mockResolvedValue(undefined);
  return { controller, load, remove };
}

// The sheets' code loads apart from the start-up; here it is there before the first sheet.
beforeAll(() => MessageView.preload());

// A new registry keeps an application held by one test's controller out of the next. The stored
// user is JSON text, as the store deals in strings, and other keys answer null, as if never
// written.
beforeEach(() => {
  clearControllers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .mocked(keyValueStore.getString)
    .mockImplementation(async (key) =>
      key === 'user' ? JSON.stringify({ employee: { id: 102, name: 'Siti Aminah' } }) : null,
    );
});

// Open sheets are removed first, since a sheet left by a refused cancellation could otherwise
// satisfy or break a text query in the next test. Restoring then puts the spied `hrApi` methods
// back.
afterEach(() => {
  dismissAllMessages();
  jest.restoreAllMocks();
});

/**
 * Waits until the loaded detail is there, then limits queries to it. A failed load shows
 * "detail-empty" instead, so this helper rejects in that case.
 */
const area = async () => within(await screen.findByTestId('detail-area'));

describe('the leave detail', () => {
  it('shows the information and the history of an undecided application', async () => {
    leaveServer({ 7: leaveJson(7) });
    show('leave', { id: 7 });
    const detail = await area();
    expect(detail.getByText('Cuti Menikah')).toBeTruthy();
    // The comma-separated "2027-01-05,2027-01-06" must become two chips in that order. Comparing
    // the whole array also catches a missing, repeated or extra day.
    expect(
      detail.getAllByTestId('date-chip').map((chip) => within(chip).getByText(/2027/).props.children),
    ).toEqual(['5 Jan 2027', '6 Jan 2027']);
    expect(detail.getByText('Pulang kampung')).toBeTruthy();
    // The "sent" block is built from the creation time and the applicant: "2026-12-20 09:12:00" is
    // shown as "20 Des 2026 09:12:00", with the Indonesian month name and the time unchanged.
    expect(within(detail.getByTestId('history-sent')).getByText('Diajukan')).toBeTruthy();
    expect(within(detail.getByTestId('history-sent')).getByText('20 Des 2026 09:12:00')).toBeTruthy();
    expect(within(detail.getByTestId('history-sent')).getByText('Siti Aminah')).toBeTruthy();
    // The same words stand in the history and in the status, so both are looked up through their
    // own test id; an unscoped `getByText` would fail on two matches.
    expect(within(detail.getByTestId('history-waiting')).getByText('Menunggu Konfirmasi')).toBeTruthy();
    expect(detail.queryByTestId('history-approved')).toBeNull();
    expect(detail.queryByTestId('history-rejected')).toBeNull();
    expect(within(screen.getByTestId('detail-status')).getByText('Menunggu Konfirmasi')).toBeTruthy();
    // Awaited separately from the detail, because the signed-in employee comes from an
    // asynchronous store read and the button may appear later than the loaded application.
    expect(await detail.findByText('Batalkan')).toBeTruthy();
  });

  // Each row gives the changed fields, the history block they must produce and the texts inside
  // it. Without a confirmer the two decisions differ: an approval explains that it was granted
  // when the data was created, while a rejection shows just "-".
  it.each([
    [
      'approved by a supervisor',
      { approval_status: 'approved', confirmed_at: '2026-12-21 10:00:00', confirmed_by_employee: rina },
      'history-approved',
      ['Disetujui', '21 Des 2026 10:00:00', 'Rina Supervisor'],
    ],
    [
      'approved with no confirmer',
      { approval_status: 'approved' },
      'history-approved',
      ['Disetujui', 'Pengajuan langsung disetujui ketika data dibuat'],
    ],
    [
      'rejected by a supervisor',
      { approval_status: 'rejected', confirmed_at: '2026-12-22 08:30:00', confirmed_by_employee: rina },
      'history-rejected',
      ['Ditolak', '22 Des 2026 08:30:00', 'Rina Supervisor'],
    ],
    ['rejected with no confirmer', { approval_status: 'rejected' }, 'history-rejected', ['Ditolak', '-']],
  ])('the decision block: %s, and no "Batalkan"', async (_what, fields, block, texts) => {
    leaveServer({ 7: leaveJson(7, fields) });
    show('leave', { id: 7 });
    const decision = within((await area()).getByTestId(block));
    for (const text of texts) expect(decision.getByText(text)).toBeTruthy();
    // The sentence about direct approval belongs to approvals, so a rejection lacking a confirmer
    // must not fall back to it.
    if (block === 'history-rejected') {
      expect(decision.queryByText('Pengajuan langsung disetujui ketika data dibuat')).toBeNull();
    }
    // Looking for the missing button before the store was even asked for the user would prove
    // little: it could be absent simply because the employee is not yet known.
    await waitFor(() => expect(keyValueStore.getString).toHaveBeenCalled());
    expect(screen.queryByText('Batalkan')).toBeNull();
  });

  it("a colleague's undecided application is shown read-only", async () => {
    // The state stays pending and only the owner changes, to 103 against the signed-in 102, so
    // ownership alone accounts for the missing button.
    leaveServer({ 9: leaveJson(9, { employee_id: 103, employee: person(103, 'Budi') }) });
    show('leave', { id: 9 });
    expect((await area()).getByText('Budi')).toBeTruthy();
    await waitFor(() => expect(keyValueStore.getString).toHaveBeenCalled());
    expect(screen.queryByText('Batalkan')).toBeNull();
  });

  it('"Batalkan", then "Iya": the application is deleted and the detail closes', async () => {
    const { remove } = leaveServer({ 7: leaveJson(7) });
    show('leave', { id: 7 });
    // A string matcher compares the whole text, so "Batalkan" finds the button and does not match
    // the sheet's title "Batalkan Pengajuan?".
    fireEvent.press(await screen.findByText('Batalkan'));
    expect(await screen.findByText('Batalkan Pengajuan?')).toBeTruthy();
    expect(screen.getByText('Pengajuan kamu akan dihapus')).toBeTruthy();
    fireEvent.press(screen.getByText('Iya'));
    await screen.findByTestId('start');
    // The second argument of the request is the id. Comparing the full list of calls also proves
    // that a single press of "Iya" deletes once.
    expect(remove.mock.calls.map((call) => call[1])).toEqual([7]);
  });

  // The server's "message" is not sure to be a string. An object is written out without JSON
  // quotes, while a message of two spaces counts as blank and gives way to the text of the
  // `HttpError` itself.
  it.each([
    [
      'an object "message" by its text form',
      { approval_status: ['sudah diproses'] },
      '{approval_status: [sudah diproses]}',
    ],
    ['a blank "message" by the client\'s text', '  ', 'Permintaan gagal dengan status 422'],
  ])('a refused cancellation shows %s in the sheet', async (_case, message, text) => {
    const { remove } = leaveServer({ 7: leaveJson(7) });
    remove.mockRejectedValueOnce(
      new HttpError('Permintaan gagal dengan status 422', { status: 422, data: { message } }),
    );
    show('leave', { id: 7 });
    fireEvent.press(await screen.findByText('Batalkan'));
    fireEvent.press(await screen.findByText('Iya'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
  });

  it('"Gak Jadi" sends nothing', async () => {
    const { remove } = leaveServer({ 7: leaveJson(7) });
    show('leave', { id: 7 });
    fireEvent.press(await screen.findByText('Batalkan'));
    fireEvent.press(await screen.findByText('Gak Jadi'));
    // The sheet must be gone before the checks below, so that they describe the screen after the
    // answer and not while the question is still open.
    await waitFor(() => expect(screen.queryByText('Batalkan Pengajuan?')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('Batalkan')).toBeTruthy();
  });

  it('while another application is held and this one fails to load, the empty form shows, and a retry shows this one', async () => {
    const { controller, load } = leaveServer({ 8: leaveJson(8, { note: 'Liburan' }) });
    // Makes the controller hold application 8 before the screen asks for 7, which the table lacks
    // and therefore refuses. A screen that displayed whatever the controller holds would show
    // "Liburan" under the wrong id, and its "Batalkan" could act on an application the user did
    // not open.
    await controller.getLeaveApplication(8);
    show('leave', { id: 7 });
    const empty = within(await screen.findByTestId('detail-empty'));
    expect(empty.getByText('Pengajuan tidak dapat dimuat, tarik ke bawah untuk mencoba lagi')).toBeTruthy();
    expect(screen.queryByText('Liburan')).toBeNull();
    expect(screen.queryByText('Batalkan')).toBeNull();

    // Answers the next request alone; the table still has no 7. The retry must therefore send a
    // new request for the opened id to get "Pulang kampung".
    load.mockImplementationOnce(async () => LeaveApplication.fromJson(leaveJson(7)));
    fireEvent.press(empty.getByTestId('detail-retry'));
    expect((await area()).getByText('Pulang kampung')).toBeTruthy();
    expect(await screen.findByText('Batalkan')).toBeTruthy();
  });

  // The table does contain 7, so a lenient parse such as `parseInt('7; DROP')`, which yields 7,
  // would load it and fail the test. An id must be whole or no request goes out.
  it.each([
    ['no id', {}],
    ['an id that is no whole number', { id: '7; DROP' }],
  ])('%s: nothing is asked for and the empty form shows', async (_what, params) => {
    const { load } = leaveServer({ 7: leaveJson(7) });
    show('leave', params);
    expect(await screen.findByTestId('detail-empty')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('Batalkan')).toBeNull();
  });
});

describe('the sick detail', () => {
  // Answers with the same application whatever id is asked for, so these tests check the id
  // through the delete call instead. Returns the delete spy.
  function sickServer(json: Record<string, unknown>) {
    provideController(SickApplicationController, new SickApplicationController());
    jest.spyOn(hrApi, 'sickApplication').mockImplementation(async () => SickApplication.fromJson(json));
    return jest.spyOn(hrApi, 'deleteSickApplication').mockResolvedValue(undefined);
  }

  // Carries neither a category nor an employee object, unlike the leave default, so the sick
  // detail has to render without them.
  const sickJson = (fields: Record<string, unknown> = {}) => ({
    id: 3,
    date: '2026-12-01',
    application_dates: '2026-12-01',
    note: 'Demam',
    approval_status: 'pending',
    employee_id: 102,
    created_at: '2026-12-01 07:00:00',
    ...fields,
  });

  it('shows the days and the reason without a category, and cancels like the leave detail', async () => {
    const remove = sickServer(sickJson());
    show('sick', { id: 3 });
    const detail = await area();
    expect(detail.getByText('Tanggal Sakit')).toBeTruthy();
    expect(detail.getByText('Demam')).toBeTruthy();
    expect(detail.queryByText('Kategori')).toBeNull();
    fireEvent.press(await screen.findByText('Batalkan'));
    fireEvent.press(await screen.findByText('Iya'));
    await screen.findByTestId('start');
    expect(remove.mock.calls.map((call) => call[1])).toEqual([3]);
  });

  it('a refused cancellation shows "Pengajuan kamu gagal dibatalkan"; "Coba Lagi" cancels again', async () => {
    const remove = sickServer(sickJson());
    // Refuses the first deletion only; the second falls through to the default success, which lets
    // "Coba Lagi" end with the detail closed.
    remove.mockRejectedValueOnce(
      new HttpError('Request failed with status code 422', {
        status: 422,
        data: { message: 'Pengajuan sudah diproses' },
      }),
    );
    show('sick', { id: 3 });
    await area();
    fireEvent.press(await screen.findByText('Batalkan'));
    fireEvent.press(await screen.findByText('Iya'));
    expect(await screen.findByText('Pengajuan kamu gagal dibatalkan')).toBeTruthy();
    expect(screen.getByText('Pengajuan sudah diproses')).toBeTruthy();
    // "gagal dihapus" is the wording the leave screen passes to the shared state. The sick detail
    // has its own, and this guards against the two being mixed up.
    expect(screen.queryByText('Pengajuan kamu gagal dihapus')).toBeNull();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await screen.findByTestId('start');
    // The retry repeats the request with the same id, hence 3 twice.
    expect(remove.mock.calls.map((call) => call[1])).toEqual([3, 3]);
  });

  it('an approved one is read-only', async () => {
    sickServer(sickJson({ approval_status: 'approved' }));
    show('sick', { id: 3 });
    expect((await area()).getByTestId('history-approved')).toBeTruthy();
    await waitFor(() => expect(keyValueStore.getString).toHaveBeenCalled());
    expect(screen.queryByText('Batalkan')).toBeNull();
  });
});
