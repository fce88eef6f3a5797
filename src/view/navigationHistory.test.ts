import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from './navigation';
import { navigationHistory, screenPath } from './navigationHistory.web';

jest.mock('./navigation', () => ({
  navigationRef: { isReady: jest.fn(), getRootState: jest.fn(), reset: jest.fn() },
}));

const ref = jest.mocked(navigationRef);

function stack(...routes: [name: string, key: string][]): NavigationState {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: routes.map(([name]) => name),
    routes: routes.map(([name, key]) => ({ name, key })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

beforeEach(() => jest.clearAllMocks());

describe('the browser history of the stack (web)', () => {
  it.each([
    ['LogInScreen', '/'],
    ['HomeScreen', '/'],
    ['ClockInScreenV2', '/clock-in-screen-v2'],
    ['ActivityCheckScreen', '/activity-check-screen'],
    ['AttendanceDetailScreen', '/attendance-detail-screen'],
  ])('shows %s at the address %s, without its arguments', (name, path) => {
    expect(screenPath(name)).toBe(path);
    const state = { routes: [{ name: 'HomeScreen' }, { name, params: { id: 7, date: '2024-05-03' } }] };
    expect(navigationHistory.linking?.getPathFromState?.(state as never, undefined)).toBe(path);
  });

  it('lets no address choose a screen: before the stack stands, the start-up decides', () => {
    ref.isReady.mockReturnValue(false);
    expect(navigationHistory.linking?.getStateFromPath?.('/clock-in-screen-v2', undefined)).toBeUndefined();
  });

  it("leads an entry the history no longer holds to the session's first screen", () => {
    ref.isReady.mockReturnValue(true);
    ref.getRootState.mockReturnValue(stack(['HomeScreen', 'home-1'], ['ClockInScreenV2', 'clock-1']));
    expect(navigationHistory.linking?.getStateFromPath?.('/clock-in-screen-v2', undefined)).toEqual({
      routes: [{ name: 'HomeScreen' }],
    });
  });

  it('takes a stack from before a sign-out or sign-in back to the running session', () => {
    ref.getRootState.mockReturnValue(stack(['HomeScreen', 'home-1']));
    navigationHistory.onReady();
    // Within the session: pushes, backs and entries of the same session change nothing.
    navigationHistory.onStateChange(stack(['HomeScreen', 'home-1'], ['ProfileScreen', 'profile-1']));
    navigationHistory.onStateChange(stack(['HomeScreen', 'home-1']));
    // Sign-out replaces the whole stack: a new session.
    navigationHistory.onStateChange(stack(['LogInScreen', 'login-1']));
    expect(ref.reset).not.toHaveBeenCalled();

    // The browser's back brings an entry of the signed-in session back.
    navigationHistory.onStateChange(stack(['HomeScreen', 'home-1'], ['ProfileScreen', 'profile-1']));
    expect(ref.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LogInScreen', key: 'login-1' }] });

    // The stack set back is the running session again; a sign-in after it is a new one.
    ref.reset.mockClear();
    navigationHistory.onStateChange(stack(['LogInScreen', 'login-1']));
    navigationHistory.onStateChange(stack(['HomeScreen', 'home-2']));
    expect(ref.reset).not.toHaveBeenCalled();
    navigationHistory.onStateChange(stack(['LogInScreen', 'login-1']));
    expect(ref.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen', key: 'home-2' }] });
  });
});
