/** Types of the pull-to-refresh control, shared by RefreshControl.tsx and RefreshControl.web.tsx. */
import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * A scroll view's `refreshControl`: a pull down at the top of the scroll view runs `onRefresh`,
 * and the indicator stays while `refreshing` is true.
 */
export type RefreshControlView = ComponentType<RefreshControlProps>;
