import type { NavigationState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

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

  it('never draws a stack from before the sign-out: the sign-in screen stays, and nothing of the earlier one mounts', () => {
    ref.getRootState.mockReturnValue(stack(['HomeScreen', 'home-3']));
    navigationHistory.onReady();
    navigationHistory.onStateChange(stack(['LogInScreen', 'login-3']));

    const mounted: string[] = [];
    function Screen({ name }: { name: string }) {
      useEffect(() => void mounted.push(name), [name]);
      return createElement(Text, null, name);
    }
    const draw = (state: NavigationState, name: string) =>
      navigationHistory.stackLayout!({ state, children: createElement(Screen, { key: name, name }) });

    const view = render(draw(stack(['LogInScreen', 'login-3']), 'sign-in'));
    // The browser's back brings the signed-in stack, then forward the deeper one.
    view.rerender(draw(stack(['HomeScreen', 'home-3']), 'home'));
    view.rerender(draw(stack(['HomeScreen', 'home-3'], ['ProfileScreen', 'profile-3']), 'profile'));
    expect(screen.getByText('sign-in')).toBeOnTheScreen();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('profile')).toBeNull();

    // The running session's stack put back: the same sign-in screen, never mounted again.
    view.rerender(draw(stack(['LogInScreen', 'login-3']), 'sign-in'));
    expect(screen.getByText('sign-in')).toBeOnTheScreen();
    expect(mounted).toEqual(['sign-in']);

    // A screen pushed within the running session is drawn.
    view.rerender(draw(stack(['LogInScreen', 'login-3'], ['SettingScreen', 'setting-3']), 'settings'));
    expect(screen.getByText('settings')).toBeOnTheScreen();
  });
});
