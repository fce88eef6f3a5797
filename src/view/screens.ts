import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation';
import { ActivityCheckScreen } from './screen/ActivityCheckScreen';
import { AddActivityItemScreen } from './screen/AddActivityItemScreen';
import { CheckInScreen } from './screen/CheckInScreen';
import { CheckInSuccessScreen } from './screen/CheckInSuccessScreen';
import { CheckOutScreen } from './screen/CheckOutScreen';
import { CheckOutSuccessScreen } from './screen/CheckOutSuccessScreen';
import { ClockInScreenV2 } from './screen/ClockInScreenV2';
import { ClockInSuccessScreen } from './screen/ClockInSuccessScreen';
import { ClockOutScreenV2 } from './screen/ClockOutScreenV2';
import { ClockOutSuccessScreen } from './screen/ClockOutSuccessScreen';
import { HomeScreen } from './screen/HomeScreen';
import { LogInScreen } from './screen/LogInScreen';
// People and settings
import { AbsentEmployeeScreen } from './screen/AbsentEmployeeScreen';
import { AnnouncementDetailScreen } from './screen/AnnouncementDetailScreen';
import { BirthdayScreen } from './screen/BirthdayScreen';
import { EmployeeDetailScreen } from './screen/EmployeeDetailScreen';
import { MyBirthdayScreen } from './screen/MyBirthdayScreen';
import { ProfileScreen } from './screen/ProfileScreen';
import { SettingScreen } from './screen/SettingScreen';

/**
 * Every screen of the stack by route name. Each screen module adds its line here and its
 * route arguments to RootStackParamList.
 */
export const screens: { [Name in keyof RootStackParamList]?: ComponentType<any> } = {
  LogInScreen,
  HomeScreen,
  ActivityCheckScreen,
  AddActivityItemScreen,
  CheckInScreen,
  CheckInSuccessScreen,
  CheckOutScreen,
  CheckOutSuccessScreen,
  ClockInScreenV2,
  ClockInSuccessScreen,
  ClockOutScreenV2,
  ClockOutSuccessScreen,
  // People and settings
  AbsentEmployeeScreen,
  AnnouncementDetailScreen,
  BirthdayScreen,
  EmployeeDetailScreen,
  MyBirthdayScreen,
  ProfileScreen,
  SettingScreen,
};
