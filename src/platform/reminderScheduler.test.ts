import { AppState, Linking, Platform } from 'react-native';

import { reminderScheduler } from './reminderScheduler';

jest.mock('expo-notifications', () => ({}));

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

afterEach(() => jest.restoreAllMocks());

describe('exact alarms on Android', () => {
  it.each([
    [30, 'allowed'],
    [31, 'allowed'],
    [33, 'allowed'],
    [34, 'unconfirmed'],
    [35, 'unconfirmed'],
  ])('API level %s: %s', async (version, expected) => {
    onAndroid(version);
    await expect(reminderScheduler.exactAlarms()).resolves.toBe(expected);
  });

  it('asks through the "Alarms & reminders" request and completes once the user is back', async () => {
    onAndroid(34);
    let change: (state: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: string) => void;
      return { remove: jest.fn() };
    });
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    let done = false;
    const asked = reminderScheduler.requestExactAlarms().then(() => (done = true));
    await Promise.resolve();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    change('background');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(done).toBe(false);
    change('active');
    await asked;
    expect(done).toBe(true);
  });

  it("opens the app's settings page when the request cannot be launched", async () => {
    onAndroid(34);
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() });
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('Could not launch Intent'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The app never leaves the foreground: it goes on after a second.
    await reminderScheduler.requestExactAlarms();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
