// Web: the stack is kept in the browser's history, so that its back button steps back through
// the app's screens rather than leaving the app.
import type { NavigationState } from '@react-navigation/native';
import { createElement, useState, type ReactNode } from 'react';

// The system back's hold on the browser's history must be in place before the navigator first
// writes to it, whatever overlay is drawn first.
import '@/platform/systemBack';

import { navigationRef, type RootStackParamList } from './navigation';
import type { NavigationHistory } from './navigationHistoryTypes';

type RouteName = keyof RootStackParamList;

/** The screens a session starts on: their address is the site's own. */
const firstScreens: readonly string[] = ['LogInScreen', 'HomeScreen'];

/** The address shown for a screen: "/" for the first screens, else its name ("/clock-in-screen-v2"). */
export function screenPath(name: string): string {
  if (firstScreens.includes(name)) return '/';
  return (
    '/' +
    name
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
      .toLowerCase()
  );
}

/**
 * The root route of the running session: the first screen that start-up, sign-in or sign-out
 * put at the bottom of the stack. Those replace the whole stack and so make a new root route.
 */
let sessionRoot: { name: RouteName; key: string } | null = null;
/** The root routes of earlier sessions: a history entry that holds one is out of date. */
const earlierRoots = new Set<string>();

function rootOf(state: NavigationState | undefined): { name: RouteName; key: string } | null {
  const route = state?.routes[0];
  return route ? { name: route.name as RouteName, key: route.key } : null;
}

function isOfEarlierSession(state: NavigationState | undefined): boolean {
  const root = rootOf(state);
  return root !== null && earlierRoots.has(root.key);
}

/**
 * The stack's screens as the navigator draws them, except for a stack that the browser's back
 * or forward brought back from an earlier session: that one is never drawn (its screens would
 * mount, with the signed-out user's empty ids, and start their loads). The screens of the
 * running session stay as they were until `onStateChange` has put their stack back.
 */
function RunningSessionOnly({ state, children }: { state: NavigationState; children?: ReactNode }) {
  const [drawn, setDrawn] = useState(children);
  const running = !isOfEarlierSession(state);
  if (running && drawn !== children) setDrawn(children);
  return running ? children : drawn;
}

export const navigationHistory: NavigationHistory = {
  linking: {
    prefixes: [],
    /**
     * Addresses never choose a screen: a reload or a typed address starts where the start-up
     * says (sign-in or home), never on a deep screen whose arguments are gone. An entry that the
     * history no longer holds (one from before a reload) leads to the current session's first
     * screen.
     */
    getStateFromPath: () => {
      const root = navigationRef.isReady() ? rootOf(navigationRef.getRootState()) : null;
      return root ? { routes: [{ name: root.name }] } : undefined;
    },
    /** The address of the screen on top; route arguments stay out of the address bar. */
    getPathFromState: (state) => {
      let current: typeof state | undefined = state;
      let name = '';
      while (current) {
        const route: (typeof current.routes)[number] | undefined =
          current.routes[current.index ?? current.routes.length - 1];
        if (!route) break;
        name = route.name;
        current = route.state as typeof state | undefined;
      }
      return screenPath(name);
    },
  },

  stackLayout: ({ state, children }) => createElement(RunningSessionOnly, { state }, children),

  onReady() {
    sessionRoot = rootOf(navigationRef.getRootState());
  },

  /**
   * The browser's back and forward buttons bring back the stack of an entry. One from an
   * earlier session (before a sign-in or a sign-out replaced the whole stack) would show the
   * screens of that session: the stack goes back to the running session's first screen.
   */
  onStateChange(state) {
    const root = rootOf(state);
    if (!root || !sessionRoot || root.key === sessionRoot.key) {
      if (!sessionRoot) sessionRoot = root;
      return;
    }
    if (earlierRoots.has(root.key)) {
      navigationRef.reset({ index: 0, routes: [{ name: sessionRoot.name, key: sessionRoot.key }] });
      return;
    }
    earlierRoots.add(sessionRoot.key);
    sessionRoot = root;
  },
};
