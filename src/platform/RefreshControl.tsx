// Android (and iOS): the system's own pull to refresh.
import { RefreshControl as SystemRefreshControl } from 'react-native';

import type { RefreshControlView } from './RefreshControlTypes';

export const RefreshControl: RefreshControlView = SystemRefreshControl;
