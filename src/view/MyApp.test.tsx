import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging, type PushMessage } from '@/platform/pushMessaging';
import { splash } from '@/platform/splash';
import {
  isPushNotificationSetUp,
  resetPushNotificationsForTests,
  setupPushNotifications,
  showPushNotification,
} from '@/pushNotifications';

import { MyApp, startFirstScreen } from './MyApp';
import { didReceiveLocalNotificationStream, selectNotificationStream } from './screen/notificationStreams';
import { screens } from './screens';
import { MessageView } from './widget/MessageHost';

jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));
jest.mock('../platform/pushMessaging', () => ({
  pushMessaging: {
    initialize: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    setForegroundPresentationOptions: jest.fn(),
    getToken: jest.fn(),
    subscribeToTopic: jest.fn(),
    onMessage: jest.fn(),
    onMessageOpenedApp: jest.fn(),
    getInitialMessage: jest.fn(),
  },
}));
jest.mock('../platform/localNotifications', () => ({
  localNotifications: {
    createChannel: jest.fn(),
    setForegroundPresentation: jest.fn(),
    show: jest.fn(),
    requestPermission: jest.fn(),
    configureLocalTimeZone: jest.fn(),
    localTimeZone: jest.fn(),
  },
}));
jest.mock('../platform/splash', () => ({ splash: { hold: jest.fn(), release: jest.fn() } }));
jest.mock('./screens', () => ({
  screens: { LogInScreen: mockScreen('sign-in screen'), HomeScreen: mockScreen('home screen') },
}));
jest.mock('./widget/MessageHost', () => ({
  MessageHost: () => null,
  MessageView: Object.assign(() => null, { preload: jest.fn(() => mockSheetsLoad()) }),
}));

/** How the sheets' code loads in a test: at once unless a test says otherwise. */
let mockSheetsLoad: () => Promise<void>;
/** The screen, by its text, whose every drawing fails. */
let mockFaulty: string | null;

function mockScreen(text: string) {
  return function Screen() {
    if (mockFaulty === text) throw new Error('drawing failed');
    return <Text>{text}</Text>;
  };
}

const store = jest.mocked(keyValueStore);
const push = jest.mocked(pushMessaging);
const notifications = jest.mocked(localNotifications);

let stopMessages: jest.Mock;
let stopOpened: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  mockSheetsLoad = () => Promise.resolve();
  mockFaulty = null;
  stopMessages = jest.fn();
  stopOpened = jest.fn();
  push.onMessage.mockReturnValue(stopMessages);
  push.onMessageOpenedApp.mockReturnValue(stopOpened);
  push.getInitialMessage.mockResolvedValue(null);
  push.setForegroundPresentationOptions.mockResolvedValue(undefined);
  notifications.show.mockResolvedValue(undefined);
  notifications.createChannel.mockResolvedValue(undefined);
  jest.mocked(splash.release).mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const view of Object.values(screens)) delete (view as { preload?: unknown }).preload;
});

/** Makes the screen's code load only when the test calls the function given back. */
function holdCode(name: 'LogInScreen' | 'HomeScreen'): () => void {
  let codeIn: () => void = () => undefined;
  Object.assign(screens[name]!, { preload: () => new Promise<void>((resolve) => (codeIn = resolve)) });
  return () => codeIn();
}

describe('the first screen', () => {
  it.each([
    ['a stored marker', '"AUTH_TOKEN_1714700000000_7"', 'home screen'],
    ['an empty stored text', '', 'home screen'],
    ['no marker', null, 'sign-in screen'],
  ])('with %s (%j) is the %s', async (_case, token, expected) => {
    store.getString.mockResolvedValue(token);
    render(<MyApp />);
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(store.getString).toHaveBeenCalledWith('token');
    expect(splash.release).toHaveBeenCalled();
  });

  it('keeps the navigator unmounted and the splash held until the marker is read', async () => {
    let answer: (value: string | null) => void = () => undefined;
    store.getString.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<MyApp />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(screen.queryByText('home screen')).toBeNull();
    expect(splash.release).not.toHaveBeenCalled();

    answer('"AUTH_TOKEN_1_7"');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });

  it('takes what the start-up began ahead of it: the marker is read once', async () => {
    store.getString.mockResolvedValue('"AUTH_TOKEN_1_7"');
    const markerReads = () => store.getString.mock.calls.filter(([key]) => key === 'token').length;
    startFirstScreen();
    expect(markerReads()).toBe(1);
    render(<MyApp />);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(markerReads()).toBe(1);
    expect(splash.release).toHaveBeenCalled();
  });

  it("holds the root until the sign-in screen's code is in, then draws the screen in its first drawing", async () => {
    store.getString.mockResolvedValue(null);
    const codeIn = holdCode('LogInScreen');
    let settled = false;
    const started = startFirstScreen().then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    codeIn();
    await started;

    render(<MyApp />);
    // No waiting: the first drawing is the screen's.
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(store.getString.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
    await waitFor(() => expect(splash.release).toHaveBeenCalled());
  });

  it('leaves nothing ready for a later root when the root took the start-up before it was ready', async () => {
    store.getString.mockResolvedValue(null);
    const codeIn = holdCode('LogInScreen');
    const started = startFirstScreen();
    const first = render(<MyApp />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    codeIn();
    await started;
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    first.unmount();

    store.getString.mockResolvedValue('"AUTH_TOKEN_1_7"');
    render(<MyApp />);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });

  it("lets the root be shown before the home screen's code is in, and draws the screen once it is", async () => {
    store.getString.mockResolvedValue('"AUTH_TOKEN_1_7"');
    const codeIn = holdCode('HomeScreen');
    await startFirstScreen();
    render(<MyApp />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('home screen')).toBeNull();
    expect(splash.release).not.toHaveBeenCalled();

    codeIn();
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(splash.release).toHaveBeenCalled();
  });

  it('shows the sign-in screen when the store cannot be read', async () => {
    store.getString.mockRejectedValue(new Error('storage broken'));
    render(<MyApp />);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(splash.release).toHaveBeenCalled();
  });
});

describe('the message sheets, and a fault while drawing', () => {
  it("draws the first screen without waiting for the message sheets' code", async () => {
    mockSheetsLoad = () => new Promise(() => undefined);
    store.getString.mockResolvedValue(null);
    render(<MyApp />);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(splash.release).toHaveBeenCalled();
    expect(jest.mocked(MessageView.preload)).not.toHaveBeenCalled();
  });

  it('shows a page with "Coba Lagi" for a fault while drawing, which starts the stack again as the marker says now', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFaulty = 'sign-in screen';
    // Signed out at the start; signed in (another tab, say) by the time of the retry.
    store.getString.mockResolvedValueOnce(null).mockResolvedValue('"AUTH_TOKEN_1_7"');
    render(<MyApp />);
    expect(await screen.findByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();

    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(store.getString).toHaveBeenCalledTimes(2);
  });
});

describe('push messages while the root view lives', () => {
  it('shows foreground messages, logs opened and initial ones, and lets go when disposed', async () => {
    store.getString.mockResolvedValue(null);
    push.getInitialMessage.mockResolvedValue({ messageId: 'm-0' });
    const view = render(<MyApp />);
    await screen.findByText('sign-in screen');

    const onMessage = push.onMessage.mock.calls[0][0];
    onMessage({ messageId: 'm-1', data: {}, notification: { title: 'Halo', body: 'Isi', android: {} } });
    expect(notifications.show).toHaveBeenCalledTimes(1);

    push.onMessageOpenedApp.mock.calls[0][0]({ messageId: 'm-2' });
    const printed = jest.mocked(console.log).mock.calls.flat();
    expect(printed).toContain('A new onMessageOpenedApp event was published!');
    expect(printed).toContain('A notification caused the app to open from a terminated state!');

    const closing: string[] = [];
    const didReceive = didReceiveLocalNotificationStream();
    const select = selectNotificationStream();
    jest.spyOn(didReceive, 'close').mockImplementation(() => void closing.push('didReceive'));
    jest.spyOn(select, 'close').mockImplementation(() => void closing.push('select'));
    view.unmount();
    expect(stopMessages).toHaveBeenCalled();
    expect(stopOpened).toHaveBeenCalled();
    expect(closing).toEqual(['didReceive', 'select']);
  });

  it('reaches its first screen when the push service is missing', async () => {
    store.getString.mockResolvedValue(null);
    push.onMessage.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    push.getInitialMessage.mockRejectedValue(new Error('No Firebase App'));
    render(<MyApp />);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
  });
});

describe('showPushNotification', () => {
  const notification = { title: 'Pengumuman', body: 'Besok libur', android: { channelId: 'x' } };

  it('prints a data-only message and shows nothing', () => {
    showPushNotification({ messageId: 'm-1', data: { kind: 'sync' } });
    expect(notifications.show).not.toHaveBeenCalled();
    expect(jest.mocked(console.log).mock.calls.flat()).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {kind: sync}',
    ]);
  });

  it('shows nothing for a notification without an Android part', () => {
    showPushNotification({ data: {}, notification: { title: 'x', body: 'y' } });
    expect(notifications.show).not.toHaveBeenCalled();
    expect(jest.mocked(console.log).mock.calls.flat()).toContain(
      'Message also contained a notification: {title: x, body: y}',
    );
  });

  it('shows a notification on the high-importance channel, with a different id per message', () => {
    showPushNotification({ data: {}, notification });
    showPushNotification({ data: {}, notification: { ...notification, body: 'Lusa libur' } });
    expect(notifications.show).toHaveBeenCalledTimes(2);
    const [first, second] = notifications.show.mock.calls.map((call) => call[0]);
    expect(first).toEqual({
      id: expect.any(Number),
      title: 'Pengumuman',
      body: 'Besok libur',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        icon: 'notification_icon',
        importance: 'default',
        priority: 'default',
      },
    });
    expect(Number.isInteger(first.id)).toBe(true);
    expect(second.id).not.toBe(first.id);
  });

  it('shows no title or body where the message has none', () => {
    const message: PushMessage = { data: {}, notification: { android: {} } };
    showPushNotification(message);
    expect(notifications.show.mock.calls[0][0]).toMatchObject({ title: null, body: null });
  });
});

describe('setupPushNotifications', () => {
  it('creates the channel once per execution context', async () => {
    resetPushNotificationsForTests();
    await setupPushNotifications();
    await setupPushNotifications();
    expect(isPushNotificationSetUp).toBe(true);
    expect(notifications.createChannel).toHaveBeenCalledTimes(1);
    expect(notifications.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      playSound: true,
      enableVibration: true,
      showBadge: true,
      enableLights: false,
      audioUsage: 'notification',
    });
    expect(push.setForegroundPresentationOptions).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it('is not marked done when a step fails', async () => {
    resetPushNotificationsForTests();
    notifications.createChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(setupPushNotifications()).rejects.toThrow('no channel');
    await waitFor(() => expect(isPushNotificationSetUp).toBe(false));
  });
});
