/*
 * Confirms a finished clock-out with a fixed title and the stored date, time, photo and note. The
 * attendance is taken from the route params once, at mount, and nothing here is observed, so the
 * page does not change afterwards. Going back replaces this screen with a home screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import type { Attendance } from '@/model/Attendance';
import type { RootStackParamList } from '@/view/navigation';
import {
  attendanceArgument,
  ClockResultPage,
  ResultPhoto,
  ResultRow,
  resultStyles,
} from '@/view/widget/capture/ClockResultPage';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ClockOutSuccessScreen'>;

class _ClockOutSuccessScreenState {
  constructor(readonly attendance: Attendance | null) {}
}

/** The stored clock-out. */
export function ClockOutSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ClockOutSuccessScreen'>>();
  // Kept in state so that the params are read for the first render only. Missing or unreadable
  // params give null, and the rows then show empty text while the photo row shows a dash.
  const [state] = useState(() => new _ClockOutSuccessScreenState(attendanceArgument(route.params)));
  const { attendance } = state;

  return (
    <ClockResultPage
      title={<Text style={[resultStyles.title, { fontSize: 28 }]}>Yey!</Text>}
      subtitle="Kehadiran kamu berhasil disimpan"
      heading="Clock Out"
      onBack={() => navigation.replace('HomeScreen')}
      testID="clock-out-success-screen"
    >
      <ResultRow label="Tanggal">{attendance?.date ?? ''}</ResultRow>
      <ResultRow label="Waktu">{attendance?.clockOutAt ?? ''}</ResultRow>
      <ResultRow label="Foto">
        <ResultPhoto link={attendance?.clockOutAttachment} testID="clock-out-photo" />
      </ResultRow>
      <ResultRow label="Catatan">{attendance?.clockOutNote ?? ''}</ResultRow>
    </ClockResultPage>
  );
}
