/** What the server stored of a new leave application: its category, days and reason. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { LeaveApplication } from '@/model/LeaveApplication';
import type { JsonObject } from '@/model/record';
import type { RootStackParamList } from '@/view/navigation';
import { recordArgument, ResultPage, ResultRow } from '@/view/widget/ResultPage';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AddLeaveApplicationSuccessScreen'>;

/** The application of the arguments, or null when there is none or it cannot be read. */
function leaveApplicationArgument(params: { leave_application?: JsonObject } | undefined) {
  return recordArgument(
    params?.leave_application,
    (json) => LeaveApplication.fromJson(json),
    '[AddLeaveApplicationSuccessScreen] ERROR READING LEAVE APPLICATION',
  );
}

class _AddLeaveApplicationSuccessScreenState {
  constructor(readonly leaveApplication: LeaveApplication | null) {}
}

export function AddLeaveApplicationSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'AddLeaveApplicationSuccessScreen'>>();
  const [state] = useState(
    () => new _AddLeaveApplicationSuccessScreenState(leaveApplicationArgument(route.params)),
  );
  const application = state.leaveApplication;
  return (
    <ResultPage
      heading="Cuti"
      subtitle="Pengajuan kamu berhasil disimpan"
      // A new list in this screen's place; the list that opened the form stays below it.
      onBack={() => navigation.replace('LeaveApplicationScreen')}
      testID="leave-saved-screen"
    >
      <ResultRow label="Kategori">{application?.category?.name ?? ''}</ResultRow>
      <ResultRow label="Tanggal">{application?.applicationDates ?? ''}</ResultRow>
      <ResultRow label="Alasan">{application?.note ?? ''}</ResultRow>
    </ResultPage>
  );
}
