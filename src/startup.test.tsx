import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { main } from '../index';
import { startFirstScreen } from './view/MyApp';
import { localNotifications } from './platform/localNotifications';
import { pushMessaging, type PushMessage } from './platform/pushMessaging';
import { splash } from './platform/splash';
import {
  nextNotificationId,
  resetPushNotificationsForTests,
  showPushNotification,
} from './pushNotifications';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/pushMessaging', () => ({
  pushMessaging: {
    initialize: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    setForegroundPresentationOptions: jest.fn(),
  },
}));
jest.mock('./platform/localNotifications', () => ({
  localNotifications: { createChannel: jest.fn(), show: jest.fn() },
}));
jest.mock('./platform/splash', () => ({ splash: { hold: jest.fn(), release: jest.fn() } }));
jest.mock('./view/MyApp', () => ({ MyApp: mockRootView, startFirstScreen: jest.fn() }));

function mockRootView() {
  return <Text>root view</Text>;
}

const push = jest.mocked(pushMessaging);
const notifications = jest.mocked(localNotifications);

/** The registered root and the start-up, run again with this test's adapters. */
async function start(): Promise<ComponentType> {
  await act(async () => {
    await expect(main()).resolves.toBeUndefined();
  });
  return jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetPushNotificationsForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(splash.hold).mockResolvedValue(undefined);
  notifications.show.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

it('initialises push messaging with the build options, then shows the root view', async () => {
  push.initialize.mockResolvedValue(undefined);
  notifications.createChannel.mockResolvedValue(undefined);
  push.setForegroundPresentationOptions.mockResolvedValue(undefined);
  const Root = await start();

  expect(push.initialize).toHaveBeenCalledWith(
    expect.objectContaining({
      apiKey: expect.any(String),
      appId: expect.any(String),
      projectId: expect.any(String),
    }),
  );
  expect(push.setBackgroundMessageHandler).toHaveBeenCalledWith(expect.any(Function));
  expect(notifications.createChannel).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'high_importance_channel' }),
  );
  expect(splash.hold).toHaveBeenCalled();
  render(<Root />);
  expect(await screen.findByText('root view')).toBeTruthy();
});

it('starts loading the first screen before the push set-up has answered', async () => {
  push.initialize.mockReturnValue(new Promise(() => undefined));
  void main();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(registerRootComponent).toHaveBeenCalled();
  expect(startFirstScreen).toHaveBeenCalledTimes(1);
  expect(push.setBackgroundMessageHandler).not.toHaveBeenCalled();
});

it('reaches the root view when the push service is missing', async () => {
  push.initialize.mockRejectedValue(new Error('No Firebase App has been created'));
  push.setBackgroundMessageHandler.mockImplementation(() => {
    throw new Error('No Firebase App has been created');
  });
  notifications.createChannel.mockRejectedValue(new Error('no channels here'));
  const Root = await start();
  render(<Root />);
  expect(await screen.findByText('root view')).toBeTruthy();
  expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('No Firebase App has been created');
});

it('shows a background message as a local notification and names it', async () => {
  push.initialize.mockResolvedValue(undefined);
  notifications.createChannel.mockResolvedValue(undefined);
  push.setForegroundPresentationOptions.mockResolvedValue(undefined);
  await start();
  const handler = push.setBackgroundMessageHandler.mock.calls[0][0];
  const message: PushMessage = {
    messageId: 'm-9',
    data: { kind: 'reminder' },
    notification: { title: 'Absen', body: 'Jangan lupa absen', android: {} },
  };
  await handler(message);

  expect(push.initialize).toHaveBeenCalledTimes(2);
  expect(notifications.show).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Absen',
      body: 'Jangan lupa absen',
      android: expect.objectContaining({ channelId: 'high_importance_channel', icon: 'notification_icon' }),
    }),
  );
  const printed = jest.mocked(console.log).mock.calls.flat();
  expect(printed.slice(-4)).toEqual([
    'Got a message whilst in the foreground!',
    'Message data: {kind: reminder}',
    'Message also contained a notification: {title: Absen, body: Jangan lupa absen, android: {}}',
    'Handling a background message m-9',
  ]);
});

describe('notification ids', () => {
  const message: PushMessage = {
    messageId: 'm-1',
    data: {},
    notification: { title: 'Pengumuman', body: 'Rapat jam 9', android: {} },
  };

  it('shows two identical messages as two notifications, each with its own id', () => {
    showPushNotification(message);
    showPushNotification({ ...message, messageId: 'm-2' });
    const ids = notifications.show.mock.calls.map(([shown]) => shown.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(2147483647);
    }
  });

  it.each([
    ['the same millisecond', [1000, 1000, 1000]],
    ['a clock set back', [5000, 4000, 3000]],
    ['the end of the 32-bit range', [2147483645, 2147483645, 2147483645, 2147483645]],
  ])('never repeats an id at %s', (_case, times) => {
    const ids = times.map((time) => nextNotificationId(time));
    expect(new Set(ids).size).toBe(times.length);
    for (const id of ids) expect(id).toBeLessThanOrEqual(2147483647);
  });
});
