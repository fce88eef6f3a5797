import { createNavigationContainerRef } from '@react-navigation/native';

import type { JsonObject } from '@/model/record';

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
  ActivityCheckScreen: undefined;
  CheckInScreen: undefined;
  CheckOutScreen: undefined;
  AddActivityItemScreen: undefined;
  /** "activity": the stored activity in its JSON form. */
  CheckInSuccessScreen: { activity?: JsonObject } | undefined;
  CheckOutSuccessScreen: { activity?: JsonObject } | undefined;
  // Screens the home screen's hero, menu and panels lead to.
  ClockInScreenV2: undefined;
  ClockOutScreenV2: undefined;
  /** "attendance": the stored attendance in its JSON form. */
  ClockInSuccessScreen: { attendance?: JsonObject } | undefined;
  ClockOutSuccessScreen: { attendance?: JsonObject } | undefined;
  MyBirthdayScreen: undefined;
  ProfileScreen: undefined;
  AttendanceScreen: undefined;
  AttendanceDetailScreen: AttendanceDayArguments;
  LongShiftScreen: undefined;
  SickApplicationScreen: undefined;
  LeaveApplicationScreen: undefined;
  SickApplicationDetailScreen: IdArguments;
  LeaveApplicationDetailScreen: IdArguments;
  BirthdayScreen: undefined;
  AbsentEmployeeScreen: undefined;
  AnnouncementDetailScreen: IdArguments;
  // Leave and sick applications.
  AddLeaveApplicationScreen: undefined;
  /** "leave_application": the created application in its JSON form. */
  AddLeaveApplicationSuccessScreen: { leave_application?: JsonObject } | undefined;
  AddSickApplicationScreenV2: undefined;
  // Screens the profile leads to.
  EmployeeDetailScreen: undefined;
  SettingScreen: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
