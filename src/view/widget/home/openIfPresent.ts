import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../navigation';
import { screens } from '../../screens';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'> & {
  push?: (...args: never[]) => void;
};

/** Whether the stack knows a screen of this name. */
export function isScreenPresent(name: keyof RootStackParamList): boolean {
  return screens[name] !== undefined;
}

/**
 * Pushes a screen when the stack holds it and does nothing otherwise, so that an entry
 * leading to a screen that is not part of this build yet stays inert. True when pushed.
 */
export function openIfPresent<Name extends keyof RootStackParamList>(
  navigation: Navigation,
  name: Name,
  ...params: RootStackParamList[Name] extends undefined ? [] : [RootStackParamList[Name]]
): boolean {
  if (!isScreenPresent(name)) return false;
  const push = navigation.push as ((name: string, params?: object) => void) | undefined;
  if (push) push(name, params[0] as object | undefined);
  else
    (navigation.navigate as (name: string, params?: object) => void)(name, params[0] as object | undefined);
  return true;
}

/** `openIfPresent` bound to the navigation of the calling component. */
export function useOpenScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    <Name extends keyof RootStackParamList>(
      name: Name,
      ...params: RootStackParamList[Name] extends undefined ? [] : [RootStackParamList[Name]]
    ) => openIfPresent(navigation as Navigation, name, ...params),
    [navigation],
  );
}
