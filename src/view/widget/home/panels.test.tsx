/*
 * Tests the three data panels of the home screen: insights, announcements and time off. The first
 * group runs the same cases over all three, with promises the test settles by hand, to pin down
 * when the placeholder gives way to the list or the empty card. The later groups look at the cards
 * themselves: colours, texts, sizes and the screen a tap opens. Data is put into the controller by
 * `givenHomeController` or, after rendering, by `update`. Navigation and window size are mocked,
 * so taps are recorded and widths are predictable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { HomeController, TimeOffItem } from '@/controller/HomeController';
import { Announcement } from '@/model/Announcement';
import { Employee } from '@/model/Employee';
import { deferred, givenHomeController, update } from '@/testing/homeKit';

import { AnnouncementPanel } from './AnnouncementPanel';
import { Insight } from './Insight';
import { TimeOff } from './TimeOff';

/**
 * Jest lifts `jest.mock` above the imports and accepts only outside variables whose names start
 * with `mock` in the factories; keep the prefix when renaming.
 */
const mockPush = jest.fn();
/** The screens the stack holds in a test. */
const mockScreens: Record<string, unknown> = {};
/**
 * The same object under a shorter name; it must be changed in place for the mock to notice.
 */
const screens = mockScreens;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    push: mockPush,
    navigate: jest.fn(),
    getState: () => ({ routeNames: Object.keys(mockScreens) }),
  }),
}));
jest.mock('../../../platform/pushMessaging', () => ({ pushMessaging: {} }));
// The hook is replaced at its own module inside React Native, so the rest of the library stays
// real. The factory marks itself as an ES module because the hook is the default export there.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The expected card widths below follow from this 400: a single card is 0.9 * 400 = 360 wide.
  default: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }),
}));

const Screen = () => null;

/**
 * Only name and photo matter to the cards; the other fields are fixed values. `??` replaces just
 * null and undefined, so an empty name would be kept.
 */
function author(values: Partial<{ name: string; photo: string | null }>) {
  return new Employee({
    id: 9,
    name: values.name ?? 'Rina Lestari',
    number: 'E-9',
    gender: 'female',
    placeOfBirth: 'Bandung',
    dateOfBirth: '1990-01-01',
    identityType: 'ktp',
    identityNumber: '123',
    photo: values.photo ?? null,
  });
}

/**
 * The title and content carry the id, so a test can find a certain card by its text, such as
 * "Pengumuman 1".
 */
function announcement(id: number, startDate: string, createdByEmployee: Employee | null = null) {
  return new Announcement({
    id,
    title: `Pengumuman ${id}`,
    startDate,
    endDate: '2024-12-31',
    content: `Isi pengumuman ${id}`,
    createdByEmployee,
  });
}

/**
 * `type` is a plain string and is cast below, which lets a test pass a kind the card has no screen
 * for, such as 'other'. `applicationDates` is one string, with commas between several dates.
 */
function timeOff(type: string, id: number, date: string, applicationDates: string): TimeOffItem {
  return {
    id,
    date,
    application_dates: applicationDates,
    note: null,
    approval_status: 'pending',
    attachment: null,
    leave_category_name: '',
    type: type as TimeOffItem['type'],
  };
}

/**
 * The default title contains the type, so each kind can be found by text; pass a title of its own
 * where two would be hard to tell apart.
 */
function insight(type: string, title = `Judul ${type}`) {
  return { title, description: 'Deskripsi', content: '98%', sub_content: 'kehadiran', type };
}

/**
 * Styles are given as nested arrays; flattening merges them so that later entries win, as they do
 * on screen.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

beforeEach(() => {
  mockPush.mockClear();
  // Leaves no screens behind. Unlike a fixed setup, this makes each test that expects a tap to
  // open something add its screens itself.
  for (const name of Object.keys(screens)) delete (screens as Record<string, unknown>)[name];
});

/**
 * The common shape that lets one table hold all three panels; a pending load may also be null or
 * undefined.
 */
type Panel = (props: { pendingLoad: Promise<void> | null | undefined }) => ReactElement | null;

describe('a data panel and its pending load', () => {
  // Each row holds a name, the panel, the controller's values, the placeholder's test id and a
  // text that appears only with the list.
  const cases: [string, Panel, Partial<HomeController>, string, string][] = [
    [
      'insights',
      Insight as Panel,
      { insights: [insight('success')] },
      'insight-placeholder',
      'Judul success',
    ],
    [
      'announcements',
      AnnouncementPanel as Panel,
      { announcements: [announcement(1, '2024-05-01 08:00:00')] },
      'announcement-placeholder',
      'Pengumuman 1',
    ],
    [
      'time off',
      TimeOff as Panel,
      { timeOffApplications: [timeOff('sick', 4, '2024-05-02', '2024-05-02')] },
      'time-off-placeholder',
      'Sakit',
    ],
  ];

  it.each(cases)(
    '%s: the placeholder until the load settles, also while none is given',
    async (_c, Panel, values, placeholder, shown) => {
      // The list is in the controller from the start, so a visible placeholder can only be due to
      // the load and not to missing data.
      givenHomeController(values);
      const load = deferred();
      // With no load given yet the panel must wait as well, not show an empty card.
      const view = render(<Panel pendingLoad={undefined} />);
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
      view.rerender(<Panel pendingLoad={load.promise} />);
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      // Resolving inside an awaited `act` lets the promise's handlers run and the redraw finish
      // before the next check.
      await act(async () => load.resolve());
      expect(screen.queryByTestId(placeholder)).toBeNull();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it.each(cases)(
    '%s: a failed load shows what the controller still holds',
    async (_c, Panel, values, placeholder, shown) => {
      givenHomeController(values);
      const load = deferred();
      render(<Panel pendingLoad={load.promise} />);
      // A rejection ends the waiting just like success, and the values given above must still be
      // shown: a failed refresh does not blank the panel.
      await act(async () => load.reject(new Error('Network request failed')));
      expect(screen.queryByTestId(placeholder)).toBeNull();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it.each(cases)(
    '%s: a newer load replaces the older one, which no longer counts',
    async (_c, Panel, values, placeholder) => {
      givenHomeController(values);
      const older = deferred();
      const newer = deferred();
      const view = render(<Panel pendingLoad={older.promise} />);
      view.rerender(<Panel pendingLoad={newer.promise} />);
      // The older promise settles first, after it has been replaced. If the panel still listened
      // to it, the placeholder would vanish here, too early.
      await act(async () => older.resolve());
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
      await act(async () => newer.resolve());
      expect(screen.queryByTestId(placeholder)).toBeNull();
    },
  );

  it.each(cases)(
    '%s: a list that arrives while the load is pending shows once the load settles',
    async (_c, Panel, values, placeholder, shown) => {
      const controller = givenHomeController();
      const load = deferred();
      render(<Panel pendingLoad={load.promise} />);
      // The data changes while the load is open. The placeholder has to stay and the text must not
      // show through until the promise settles.
      update(controller, values);
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      await act(async () => load.resolve());
      expect(screen.queryByTestId(placeholder)).toBeNull();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('a refresh brings the placeholder back until its own load settles', async () => {
    givenHomeController({ insights: [insight('info')] });
    const view = render(<Insight pendingLoad={Promise.resolve()} />);
    // Even a promise that is already resolved runs its handlers later; this empty `act` gives them
    // their turn and takes in the redraw.
    await act(async () => {});
    expect(screen.getByText('Judul info')).toBeOnTheScreen();
    const refresh = deferred();
    // A different promise object starts a new wait, although the insight from before is still in
    // the controller.
    view.rerender(<Insight pendingLoad={refresh.promise} />);
    expect(screen.getByTestId('insight-placeholder')).toBeOnTheScreen();
    await act(async () => refresh.resolve());
    expect(screen.getByText('Judul info')).toBeOnTheScreen();
  });

  it.each([
    ['insights', Insight as Panel, 'insight-empty', 'Belum ada insight', 'Belum ada insight buat kamu'],
    [
      'announcements',
      AnnouncementPanel as Panel,
      'announcement-empty',
      'Belum ada pengumuman',
      'Jangan lupa selalu cek pengumuman',
    ],
    [
      'time off',
      TimeOff as Panel,
      'time-off-empty',
      'Belum ada pengajuan',
      'Pengajuan kamu gak ada yang pending',
    ],
  ])(
    '%s: a load that fails on the first start shows the empty card',
    async (_c, Panel, card, title, subtitle) => {
      givenHomeController();
      // Nothing was put into the controller, so after the rejection there is no earlier list to
      // fall back on and the panel's empty card has to appear.
      render(<Panel pendingLoad={Promise.reject(new Error('500'))} />);
      await act(async () => {});
      const empty = within(screen.getByTestId(card));
      expect(empty.getByText(title)).toBeOnTheScreen();
      expect(empty.getByText(subtitle)).toBeOnTheScreen();
    },
  );
});

describe('insight cards', () => {
  it('are coloured by their kind, compared exactly, in list order', async () => {
    // 'Success' with a capital must not match 'success': it gets the same neutral colour as
    // 'info'. Its separate title lets the order check below find it.
    givenHomeController({
      insights: [insight('success'), insight('danger'), insight('info'), insight('Success', 'Kapital')],
    });
    render(<Insight pendingLoad={Promise.resolve()} />);
    await act(async () => {});
    expect(flat('insight-success').backgroundColor).toBe('#E8F5E9');
    expect(flat('insight-danger').backgroundColor).toBe('#FFEBEE');
    expect(flat('insight-info').backgroundColor).toBe('#EEEEEE');
    expect(flat('insight-Success').backgroundColor).toBe('#EEEEEE');
    // The pattern matches the titles alone, and the query returns them in tree order, so comparing
    // arrays checks the order of the cards.
    const texts = screen.getAllByText(/^Judul|^Kapital/).map((node) => node.props.children);
    expect(texts).toEqual(['Judul success', 'Judul danger', 'Judul info', 'Kapital']);
  });

  it('an insight lacking texts or not an object is drawn without failing', async () => {
    // Three shapes of incomplete data: an object with only a title, null, and a bare string. One
    // bad entry must not bring down the others.
    givenHomeController({ insights: [{ title: 'Hanya judul' }, null, 'teks'] });
    render(<Insight pendingLoad={Promise.resolve()} />);
    await act(async () => {});
    expect(screen.getByText('Hanya judul')).toBeOnTheScreen();
  });
});

describe('announcement cards', () => {
  beforeEach(() => {
    // Months count from 0, so this is 3 May 2024 at noon, local time; the relative texts below are
    // measured from it. `nextTick` and `setImmediate` stay real so that the asynchronous work
    // awaited in these tests is not held up by the fake clock.
    jest.useFakeTimers({ now: new Date(2024, 4, 3, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate'] });
  });
  // Puts the real timers back, so the groups that follow do not run on the fixed clock.
  afterEach(() => jest.useRealTimers());

  // Awaits the flush itself, so a caller can look for cards straight after awaiting this function.
  async function renderAnnouncements(announcements: Announcement[]) {
    givenHomeController({ announcements });
    render(<AnnouncementPanel pendingLoad={Promise.resolve()} />);
    await act(async () => {});
  }

  // Measured from noon on 3 May: 06:00 on 2 May is 24 + 6 = 30 hours back and reads as one day. A
  // start six hours ahead is not worded as future but as less than a minute ago, and 3 April, 30
  // days back, reads as about a month.
  it.each([
    ['30 hours ago', '2024-05-02 06:00:00', 'sehari yang lalu'],
    ['3 days ago', '2024-04-30 12:00:00', '3 hari yang lalu'],
    ['later today', '2024-05-03 18:00:00', 'kurang dari semenit yang lalu'],
    ['a bare date', '2024-04-03', 'sekitar sebulan yang lalu'],
  ])('a start %s reads %j', async (_case, startDate, text) => {
    await renderAnnouncements([announcement(1, startDate)]);
    expect(within(screen.getByTestId('announcement-1-time')).getByText(text)).toBeOnTheScreen();
  });

  it('an unreadable start date leaves the tag out and the card standing', async () => {
    await renderAnnouncements([announcement(1, 'minggu lalu')]);
    expect(screen.getByText('Pengumuman 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('announcement-1-time')).toBeNull();
  });

  // Three cases side by side: no author at all, an author with a photo, and one with only a name.
  // The last name is in lower case to show that the letter is not capitalised.
  it('an announcement without author reads "Pegawai" with the letter P; a photo replaces the letter', async () => {
    await renderAnnouncements([
      announcement(1, '2024-05-01'),
      announcement(2, '2024-05-01', author({ name: 'Budi', photo: 'https://hr.example/budi.jpg' })),
      announcement(3, '2024-05-01', author({ name: 'citra' })),
    ]);
    expect(screen.getByText('Pegawai')).toBeOnTheScreen();
    expect(within(screen.getByTestId('announcement-1-avatar')).getByText('P')).toBeOnTheScreen();
    expect(screen.getByTestId('announcement-2-avatar-photo').props.source).toEqual({
      uri: 'https://hr.example/budi.jpg',
    });
    expect(within(screen.getByTestId('announcement-2-avatar')).queryByText('B')).toBeNull();
    expect(within(screen.getByTestId('announcement-3-avatar')).getByText('c')).toBeOnTheScreen();
  });

  // On the mocked width of 400, a lone card takes 360 and leaves 20 on each side. Of three cards
  // each takes 320, or 0.8 of the width, so the next one peeks in; only the last has a right
  // margin, as the left margin of 20 already separates the cards.
  it.each([
    [1, [{ width: 360, marginRight: 20 }]],
    [
      3,
      [
        { width: 320, marginRight: 0 },
        { width: 320, marginRight: 0 },
        { width: 320, marginRight: 20 },
      ],
    ],
  ])('%d card(s): width and right spacing', async (count, expected) => {
    // Ids start at 1, so the card at index 0 carries the test id "announcement-1", as the loop
    // below expects.
    await renderAnnouncements(
      Array.from({ length: count }, (_, index) => announcement(index + 1, '2024-05-01')),
    );
    expected.forEach((style, index) => {
      expect(flat(`announcement-${index + 1}`)).toMatchObject({ ...style, marginLeft: 20 });
    });
  });

  it('a tap opens the announcement page with its id', async () => {
    Object.assign(screens, { AnnouncementDetailScreen: Screen });
    await renderAnnouncements([announcement(42, '2024-05-01')]);
    fireEvent.press(screen.getByTestId('announcement-42'));
    expect(mockPush).toHaveBeenCalledWith('AnnouncementDetailScreen', { id: 42 });
  });
});

describe('time-off cards', () => {
  async function renderTimeOff(items: TimeOffItem[]) {
    givenHomeController({ timeOffApplications: items });
    render(<TimeOff pendingLoad={Promise.resolve()} />);
    await act(async () => {});
  }

  // The same id, 7, is used for both types, so only the type can decide the screen. Both screens
  // are made available, which rules out that the wrong one is merely absent.
  it.each([
    ['sick', 'Sakit', '#F6E58D', 'SickApplicationDetailScreen'],
    ['leave', 'Cuti', '#FFCCCC', 'LeaveApplicationDetailScreen'],
  ])('a %s item: title %s, %s circles, a tap opens %s with its id', async (type, title, colour, route) => {
    Object.assign(screens, { SickApplicationDetailScreen: Screen, LeaveApplicationDetailScreen: Screen });
    await renderTimeOff([timeOff(type, 7, '2024-05-02', '2024-05-06')]);
    const card = screen.getByTestId(`time-off-${type}-7`);
    expect(within(card).getByText(title)).toBeOnTheScreen();
    expect(within(card).getByText('Menunggu Konfirmasi')).toBeOnTheScreen();
    for (const step of ['send', 'clock', 'check']) {
      expect(
        StyleSheet.flatten(within(card).getByTestId(`time-off-step-${step}`).props.style).backgroundColor,
      ).toBe(colour);
    }
    fireEvent.press(card);
    expect(mockPush).toHaveBeenCalledWith(route, { id: 7 });
  });

  // The submission date is 2 May in both rows and must appear apart from the application dates,
  // which are split at the comma and each written out.
  it.each([
    ['one date', '2024-08-06', '6 Agu 2024'],
    ['two dates', '2024-05-06,2024-05-07', '6 Mei 2024, 7 Mei 2024'],
  ])('%s of application', async (_case, dates, text) => {
    await renderTimeOff([timeOff('leave', 1, '2024-05-02', dates)]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('2 Mei 2024')).toBeOnTheScreen();
  });

  it('a card of another type opens nothing', async () => {
    // Both detail screens exist here, so an empty record of pushes means the card chose none, not
    // that its screen was missing.
    Object.assign(screens, { SickApplicationDetailScreen: Screen, LeaveApplicationDetailScreen: Screen });
    await renderTimeOff([timeOff('other', 3, '2024-05-02', '2024-05-02')]);
    fireEvent.press(screen.getByTestId('time-off-other-3'));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('one card is 0.9 of the screen wide with 20 at its right', async () => {
    await renderTimeOff([timeOff('sick', 1, '2024-05-02', '2024-05-02')]);
    // The parts add up to the screen: 20 + 360 + 20 = 400.
    expect(flat('time-off-sick-1')).toMatchObject({ width: 360, marginRight: 20, marginLeft: 20 });
  });
});
