/**
 * One sick application: status, days, reason, attachment and the history of its
 * approval; an undecided sick application of the signed-in employee can be cancelled here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '@/controller/registry';
import { SickApplicationController } from '@/controller/SickApplicationController';
import type { SickApplication } from '@/model/SickApplication';
import type { LoadOutcome } from '@/services/operations';
import type { RootStackParamList } from '@/view/navigation';
import { ApplicationDetailBody, ApplicationDetailState } from '@/view/widget/application/applicationDetail';
import { PageFrame } from '@/view/widget/PageFrame';

/**
 * load and remove pass the id on and return the controller's promise as it is, so a rejection
 * reaches the base class unhandled here. held reads the controller's record at each call and keeps
 * no copy; it gives null while the controller holds none.
 */
export class _SickApplicationDetailScreenState extends ApplicationDetailState {
  constructor(
    readonly sickApplicationController: SickApplicationController,
    goBack: () => void,
  ) {
    super(goBack, { failedSubtitle: 'Pengajuan kamu gagal dibatalkan' });
  }

  protected load(id: unknown): Promise<LoadOutcome> {
    return this.sickApplicationController.getSickApplication(id);
  }

  protected remove(id: unknown): Promise<void> {
    return this.sickApplicationController.deleteSickApplication(id);
  }

  held(): SickApplication | null {
    return this.sickApplicationController.sickApplication;
  }
}

export const SickApplicationDetailScreen = observer(function SickApplicationDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'SickApplicationDetailScreen'>>();
  const controller = useController(SickApplicationController);
  // The initializer function runs on the first render alone, so the screen keeps one state object
  // while it is mounted. Writing the constructor call without the arrow would build a new state on
  // each render.
  const [state] = useState(
    () => new _SickApplicationDetailScreenState(controller, () => navigation.goBack()),
  );

  // Runs after the first render and again whenever the params object changes, so a mounted screen
  // that is given another id loads that application.
  useEffect(() => {
    state.init(route.params);
  }, [state, route.params]);

  return (
    <PageFrame title="Detail Pengajuan Sakit" onBack={() => navigation.goBack()} testID="sick-detail-screen">
      <ApplicationDetailBody state={state} kind="sick" />
    </PageFrame>
  );
});
