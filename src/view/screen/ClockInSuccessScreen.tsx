/*
 * Shows a finished clock-in. The attendance arrives in the route params, is read once when the
 * screen mounts and is laid out as date, time, photo and note rows under a quote. The quote is
 * read from the shared controller inside an observer, so a later change of it redraws the title,
 * while the attendance stays fixed for the life of the screen. Going back replaces this screen
 * with a home screen instead of popping the stack.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ClockInController } from '@/controller/ClockInController';
import { useController } from '@/controller/registry';
import { mark } from '@/lib/mark';
import type { Attendance } from '@/model/Attendance';
import type { RootStackParamList } from '@/view/navigation';
import {
  attendanceArgument,
  ClockResultPage,
  ResultPhoto,
  ResultRow,
  resultStyles,
} from '@/view/widget/capture/ClockResultPage';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ClockInSuccessScreen'>;

class _ClockInSuccessScreenState {
  constructor(
    readonly clockInController: ClockInController,
    readonly attendance: Attendance | null,
  ) {}
}

/** The stored clock-in with the quote of the day. */
export const ClockInSuccessScreen = observer(function ClockInSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ClockInSuccessScreen'>>();
  const clockInController = useController(ClockInController);
  // The initialiser runs for the first render only, so params that change later do not reach the
  // rows. A null attendance still draws the page, with blank text rows.
  const [state] = useState(
    () => new _ClockInSuccessScreenState(clockInController, attendanceArgument(route.params)),
  );
  const { attendance } = state;

  // The empty dependency list gives one mark per mount, after the first commit, and none when the
  // quote changes.
  useEffect(() => {
    mark('clock-in:result');
  }, []);

  return (
    <ClockResultPage
      title={
        <Text style={resultStyles.title} testID="clock-in-quote">
          {`"${state.clockInController.quotes}"`}
        </Text>
      }
      heading="Clock In"
      onBack={() => navigation.replace('HomeScreen')}
      testID="clock-in-success-screen"
    >
      <ResultRow label="Tanggal">{attendance?.date ?? ''}</ResultRow>
      <ResultRow label="Waktu">{attendance?.clockInAt ?? ''}</ResultRow>
      <ResultRow label="Foto">
        <ResultPhoto link={attendance?.clockInAttachment} testID="clock-in-photo" />
      </ResultRow>
      <ResultRow label="Catatan">{attendance?.clockInNote ?? ''}</ResultRow>
    </ClockResultPage>
  );
});
