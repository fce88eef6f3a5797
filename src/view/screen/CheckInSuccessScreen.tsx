/*
 * Shows the date, time, photo and note of a finished check-in from the activity passed as a route
 * parameter. The activity is read once at the first render, so later parameter changes do not
 * alter the page. Without an activity the texts stay blank and the photo row gets no link.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { Activity } from '@/model/Activity';
import type { RootStackParamList } from '@/view/navigation';
import { ResultPage, ResultPhoto, ResultRow, activityArgument } from '@/view/widget/ResultPage';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'CheckInSuccessScreen'>;

class _CheckInSuccessScreenState {
  constructor(readonly activity: Activity | null) {}
}

/** What the server stored of an activity check-in. */
export function CheckInSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'CheckInSuccessScreen'>>();
  const [state] = useState(() => new _CheckInSuccessScreenState(activityArgument(route.params)));
  const { activity } = state;

  return (
    <ResultPage
      heading="Check In"
      onBack={() => navigation.replace('HomeScreen')}
      testID="check-in-success-screen"
    >
      <ResultRow label="Tanggal">{activity?.date ?? ''}</ResultRow>
      <ResultRow label="Waktu">{activity?.checkInTime ?? ''}</ResultRow>
      <ResultRow label="Foto">
        <ResultPhoto link={activity?.checkInAttachment} testID="check-in-photo" />
      </ResultRow>
      <ResultRow label="Catatan">{activity?.checkInNote ?? ''}</ResultRow>
    </ResultPage>
  );
}
