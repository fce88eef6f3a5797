import { createNavigationContainerRef } from '@react-navigation/native';

/** Route argument map of the detail screens. */
export interface IdArguments {
  id: unknown;
}

/** Route argument map of one day's attendance. */
export interface AttendanceDayArguments {
  id: unknown;
  employee_id: unknown;
  date: unknown;
}

/** Every screen of the stack, named after the screen, with its route arguments. */
export type RootStackParamList = {
  LogInScreen: undefined;
  HomeScreen: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
