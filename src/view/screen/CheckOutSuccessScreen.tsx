import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { Activity } from '@/model/Activity';
import type { RootStackParamList } from '@/view/navigation';
import { ResultPage, ResultPhoto, ResultRow, activityArgument } from '@/view/widget/ResultPage';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'CheckOutSuccessScreen'>;

class _CheckOutSuccessScreenState {
  constructor(readonly activity: Activity | null) {}
}

/** What the server stored of an activity check-out, with the number of its items. */
export function CheckOutSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'CheckOutSuccessScreen'>>();
  const [state] = useState(() => new _CheckOutSuccessScreenState(activityArgument(route.params)));
  const { activity } = state;

  return (
    <ResultPage
      heading="Check Out"
      onBack={() => navigation.replace('HomeScreen')}
      testID="check-out-success-screen"
    >
      <ResultRow label="Tanggal">{activity?.date ?? ''}</ResultRow>
      <ResultRow label="Waktu">{activity?.checkOutTime ?? ''}</ResultRow>
      <ResultRow label="Foto">
        <ResultPhoto link={activity?.checkOutAttachment} testID="check-out-photo" />
      </ResultRow>
      <ResultRow label="Catatan">{activity?.checkOutNote ?? ''}</ResultRow>
      {/* An answer without an item list counts as none. */}
      <ResultRow label="Catatan">{`${activity?.items?.length ?? 0} Kegiatan`}</ResultRow>
    </ResultPage>
  );
}
