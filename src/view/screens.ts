import type { ComponentType } from 'react';

import { deferredView } from './deferredView';
import { keepScreenTable, lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';

/**
 * Every screen of the stack by route name, each loaded when first opened. Each screen module
 * adds its line here and its route arguments to RootStackParamList. The sign-in screen is
 * part of the start-up file: it is the first screen of every new user, and of every start
 * without the network.
 */
export const screens: { [Name in keyof RootStackParamList]?: ComponentType<any> } = {
  LogInScreen: deferredView(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in the start-up file
    () => require('./screen/LogInScreen') as typeof import('./screen/LogInScreen'),
    'LogInScreen',
  ),
  HomeScreen: lazyScreen(() => import('./screen/HomeScreen'), 'HomeScreen'),
  ActivityCheckScreen: lazyScreen(() => import('./screen/ActivityCheckScreen'), 'ActivityCheckScreen'),
  AddActivityItemScreen: lazyScreen(() => import('./screen/AddActivityItemScreen'), 'AddActivityItemScreen'),
  CheckInScreen: lazyScreen(() => import('./screen/CheckInScreen'), 'CheckInScreen'),
  CheckInSuccessScreen: lazyScreen(() => import('./screen/CheckInSuccessScreen'), 'CheckInSuccessScreen'),
  CheckOutScreen: lazyScreen(() => import('./screen/CheckOutScreen'), 'CheckOutScreen'),
  CheckOutSuccessScreen: lazyScreen(() => import('./screen/CheckOutSuccessScreen'), 'CheckOutSuccessScreen'),
  ClockInScreenV2: lazyScreen(() => import('./screen/ClockInScreenV2'), 'ClockInScreenV2'),
  ClockInSuccessScreen: lazyScreen(() => import('./screen/ClockInSuccessScreen'), 'ClockInSuccessScreen'),
  ClockOutScreenV2: lazyScreen(() => import('./screen/ClockOutScreenV2'), 'ClockOutScreenV2'),
  ClockOutSuccessScreen: lazyScreen(() => import('./screen/ClockOutSuccessScreen'), 'ClockOutSuccessScreen'),
  AttendanceScreen: lazyScreen(() => import('./screen/AttendanceScreen'), 'AttendanceScreen'),
  AttendanceDetailScreen: lazyScreen(
    () => import('./screen/AttendanceDetailScreen'),
    'AttendanceDetailScreen',
  ),
  LongShiftScreen: lazyScreen(() => import('./screen/LongShiftScreen'), 'LongShiftScreen'),
  LeaveApplicationScreen: lazyScreen(
    () => import('./screen/LeaveApplicationScreen'),
    'LeaveApplicationScreen',
  ),
  SickApplicationScreen: lazyScreen(() => import('./screen/SickApplicationScreen'), 'SickApplicationScreen'),
  AddLeaveApplicationScreen: lazyScreen(
    () => import('./screen/AddLeaveApplicationScreen'),
    'AddLeaveApplicationScreen',
  ),
  AddLeaveApplicationSuccessScreen: lazyScreen(
    () => import('./screen/AddLeaveApplicationSuccessScreen'),
    'AddLeaveApplicationSuccessScreen',
  ),
  AddSickApplicationScreenV2: lazyScreen(
    () => import('./screen/AddSickApplicationScreenV2'),
    'AddSickApplicationScreenV2',
  ),
  LeaveApplicationDetailScreen: lazyScreen(
    () => import('./screen/LeaveApplicationDetailScreen'),
    'LeaveApplicationDetailScreen',
  ),
  SickApplicationDetailScreen: lazyScreen(
    () => import('./screen/SickApplicationDetailScreen'),
    'SickApplicationDetailScreen',
  ),
  AbsentEmployeeScreen: lazyScreen(() => import('./screen/AbsentEmployeeScreen'), 'AbsentEmployeeScreen'),
  AnnouncementDetailScreen: lazyScreen(
    () => import('./screen/AnnouncementDetailScreen'),
    'AnnouncementDetailScreen',
  ),
  BirthdayScreen: lazyScreen(() => import('./screen/BirthdayScreen'), 'BirthdayScreen'),
  EmployeeDetailScreen: lazyScreen(() => import('./screen/EmployeeDetailScreen'), 'EmployeeDetailScreen'),
  MyBirthdayScreen: lazyScreen(() => import('./screen/MyBirthdayScreen'), 'MyBirthdayScreen'),
  ProfileScreen: lazyScreen(() => import('./screen/ProfileScreen'), 'ProfileScreen'),
  SettingScreen: lazyScreen(() => import('./screen/SettingScreen'), 'SettingScreen'),
};

// The capture screens preload their result screen by name through this.
keepScreenTable(screens);
