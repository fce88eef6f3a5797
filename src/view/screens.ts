import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation';
import { ActivityCheckScreen } from './screen/ActivityCheckScreen';
import { AttendanceDetailScreen } from './screen/AttendanceDetailScreen';
import { AttendanceScreen } from './screen/AttendanceScreen';
import { AddLeaveApplicationScreen } from './screen/AddLeaveApplicationScreen';
import { AddLeaveApplicationSuccessScreen } from './screen/AddLeaveApplicationSuccessScreen';
import { AddSickApplicationScreenV2 } from './screen/AddSickApplicationScreenV2';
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
import { LeaveApplicationDetailScreen } from './screen/LeaveApplicationDetailScreen';
import { LeaveApplicationScreen } from './screen/LeaveApplicationScreen';
import { LogInScreen } from './screen/LogInScreen';
import { LongShiftScreen } from './screen/LongShiftScreen';
import { SickApplicationDetailScreen } from './screen/SickApplicationDetailScreen';
import { SickApplicationScreen } from './screen/SickApplicationScreen';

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
  AttendanceScreen,
  AttendanceDetailScreen,
  LongShiftScreen,
  // Leave and sick applications.
  LeaveApplicationScreen,
  SickApplicationScreen,
  AddLeaveApplicationScreen,
  AddLeaveApplicationSuccessScreen,
  AddSickApplicationScreenV2,
  LeaveApplicationDetailScreen,
  SickApplicationDetailScreen,
};
