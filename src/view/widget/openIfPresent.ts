import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/view/navigation';

type RouteName = keyof RootStackParamList;
type ParamsOf<Name extends RouteName> = RootStackParamList[Name] extends undefined
  ? []
  : [RootStackParamList[Name]];

/** What the home widgets use of their navigation. */
export interface HomeNavigation {
  getState: () => { routeNames?: readonly string[] } | undefined;
  push?: (name: string, params?: object) => void;
  navigate: (name: string, params?: object) => void;
}

/**
 * Whether the stack holds a screen of this name. The stack registers every screen of the
 * screen table, so its route names are the table's names; reading them here keeps the widgets
 * free of an import of the table (which imports the home screen that holds them).
 */
export function isScreenPresent(navigation: HomeNavigation, name: RouteName): boolean {
  return navigation.getState()?.routeNames?.includes(name) ?? false;
}

/**
 * Pushes a screen when the stack holds it and does nothing otherwise, so that an entry
 * leading to a screen that is not part of this build yet stays inert. True when pushed.
 */
export function openIfPresent<Name extends RouteName>(
  navigation: HomeNavigation,
  name: Name,
  ...params: ParamsOf<Name>
): boolean {
  if (!isScreenPresent(navigation, name)) return false;
  const args = params[0] as object | undefined;
  if (navigation.push) navigation.push(name, args);
  else navigation.navigate(name, args);
  return true;
}

/** `openIfPresent` bound to the navigation of the calling component. */
export function useOpenScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>() as unknown as HomeNavigation;
  return useCallback(
    <Name extends RouteName>(name: Name, ...params: ParamsOf<Name>) =>
      openIfPresent(navigation, name, ...params),
    [navigation],
  );
}
