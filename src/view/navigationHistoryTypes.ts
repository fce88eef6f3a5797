import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import type { RootStackParamList } from './navigation';

/**
 * How the navigation stack meets the browser's history: on web each screen pushed is an entry,
 * so the browser's back button steps back through the stack; elsewhere nothing is linked.
 */
export interface NavigationHistory {
  /** The container's `linking` option; undefined where there is no browser history. */
  readonly linking: LinkingOptions<RootStackParamList> | undefined;
  /**
   * The root stack's `layout`: what it draws of a state; undefined where every state is drawn
   * as it stands.
   */
  readonly stackLayout:
    ((props: { state: NavigationState; children: ReactNode }) => ReactElement) | undefined;
  /** The container's `onReady`: the stack is mounted with its first screen. */
  onReady(): void;
  /** The container's `onStateChange`. */
  onStateChange(state: NavigationState | undefined): void;
}
