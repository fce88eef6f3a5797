/**
 * One leave application: status, category, days, reason, attachment and the history of its
 * approval; an undecided application of the signed-in employee can be cancelled here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { LeaveApplicationController } from '@/controller/LeaveApplicationController';
import { useController } from '@/controller/registry';
import type { LeaveApplication } from '@/model/LeaveApplication';
import type { LoadOutcome } from '@/services/operations';
import type { RootStackParamList } from '@/view/navigation';
import { ApplicationDetailBody, ApplicationDetailState } from '@/view/widget/application/applicationDetail';
import { PageFrame } from '@/view/widget/PageFrame';

/**
 * Connects the shared detail behaviour of `ApplicationDetailState` to the leave controller by
 * supplying its loading, deleting and reading steps. Rendering stays in `ApplicationDetailBody`,
 * which receives this state.
 */
export class _LeaveApplicationDetailScreenState extends ApplicationDetailState {
  constructor(
    readonly leaveApplicationController: LeaveApplicationController,
    goBack: () => void,
  ) {
    super(goBack, { failedSubtitle: 'Pengajuan kamu gagal dihapus' });
  }

  protected load(id: unknown): Promise<LoadOutcome> {
    return this.leaveApplicationController.getLeaveApplication(id);
  }

  protected remove(id: unknown): Promise<void> {
    return this.leaveApplicationController.deleteLeaveApplication(id);
  }

  /**
   * Reads the controller's current application, which may be one loaded earlier for another id. A
   * caller has to compare it with the opened id before showing it.
   */
  held(): LeaveApplication | null {
    return this.leaveApplicationController.leaveApplication;
  }
}

export const LeaveApplicationDetailScreen = observer(function LeaveApplicationDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'LeaveApplicationDetailScreen'>>();
  const controller = useController(LeaveApplicationController);
  // The initializer runs once per mount, so re-renders keep the same state object; building it in
  // the render body would discard its progress each time.
  const [state] = useState(
    () => new _LeaveApplicationDetailScreenState(controller, () => navigation.goBack()),
  );

  // Runs after the first render and again when the route gets a new params object, so the body
  // must cope with a state that has not been initialised yet.
  useEffect(() => {
    state.init(route.params);
  }, [state, route.params]);

  return (
    <PageFrame title="Detail Pengajuan Cuti" onBack={() => navigation.goBack()} testID="leave-detail-screen">
      <ApplicationDetailBody state={state} kind="leave" />
    </PageFrame>
  );
});
