/**
 * The employee's leave applications with the approval-state filter, the remaining leave days,
 * and the way to the leave form and to each application's detail.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/Picture';
import { LeaveApplicationController } from '@/controller/LeaveApplicationController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { textForm } from '@/model/textForm';
import type { QueryMap } from '@/services/HttpClient';
import type { LoadOutcome } from '@/services/operations';
import type { RootStackParamList } from '@/view/navigation';
import {
  ApplicationListPage,
  ApplicationListState,
  CreateButton,
} from '@/view/widget/application/applicationList';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../assets';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Fills in the two steps the shared list state leaves to its subclass: which request loads the
 * list, and what follows a refresh. The screen takes the applications and the remaining days from
 * the controller, not from this object.
 */
export class _LeaveApplicationScreenState extends ApplicationListState {
  constructor(readonly leaveApplicationController: LeaveApplicationController) {
    super();
  }

  protected loadList(employeeId: string | null, query?: QueryMap): Promise<LoadOutcome> {
    return this.leaveApplicationController.getLeaveApplications(employeeId, query);
  }

  /**
   * Cannot fail because of the leave request: getRemainingLeave catches a rejection and logs it,
   * so this promise still resolves.
   */
  protected override async afterRefresh(): Promise<void> {
    await this.getRemainingLeave();
  }

  /** The remaining leave; a value that is no whole number keeps the shown one. */
  getRemainingLeave(): Promise<void> {
    // Whether the request succeeds or rejects, the result is undefined. That is why init can start
    // this without awaiting it and leave no unhandled rejection.
    return this.leaveApplicationController
      .getRemainingLeave(this.employeeId)
      .then(() => undefined)
      .catch((error: unknown) => console.log('ERROR LEAVE APPLICATION ' + textForm(error)));
  }

  /**
   * Reads the user record, then starts the unfiltered list and, right after it, the remaining
   * leave; the two then run together.
   */
  async init(): Promise<void> {
    // Must finish first, since getRemainingLeave reads this.employeeId at the moment it is called.
    await this._getUserData();
    // The catch is attached at once, not at the await below, so a list that rejects early is
    // already handled and init does not reject with it.
    const list = this.fetch().catch(() => undefined);
    void this.getRemainingLeave();
    // Only the list is waited for; the remaining leave may still be on its way when init resolves.
    await list;
  }
}

/**
 * An observer of its own: the remaining days are read in this render and not in the screen's, so a
 * new count redraws this box without the whole page.
 */
const RemainingLeave = observer(function RemainingLeave({
  controller,
}: {
  controller: LeaveApplicationController;
}) {
  return (
    <View style={styles.remaining} testID="remaining-leave">
      <Text style={styles.remainingDays}>{`${controller.remainingLeave} hari`}</Text>
      <Text style={styles.remainingCaption}>Sisa Cuti</Text>
    </View>
  );
});

export const LeaveApplicationScreen = observer(function LeaveApplicationScreen() {
  const navigation = useNavigation<Navigation>();
  const controller = useController(LeaveApplicationController);
  // The initializer runs on the first render only, so later redraws keep the same state object
  // along with its list and filter.
  const [state] = useState(() => new _LeaveApplicationScreenState(controller));

  // The state never changes identity, so init runs on mounting and not again on a redraw.
  useEffect(() => {
    void state.init();
  }, [state]);

  // Shared by the header's button and the list page's own onCreate, so both lead to the same form.
  const create = () => navigation.push('AddLeaveApplicationScreen');

  return (
    <ApplicationListPage
      state={state}
      title="Pengajuan Cuti"
      onBack={() => navigation.goBack()}
      testID="leave-application-screen"
      header={
        <View style={styles.header}>
          <Picture
            source={illustrations['active-young-woman-cradling-a-cat']}
            style={styles.picture}
            resizeMode="contain"
          />
          <View style={styles.headerRight}>
            <RemainingLeave controller={controller} />
            <CreateButton onPress={create} testID="create-application" />
          </View>
        </View>
      }
      listTitle="Daftar Pengajuan Cuti"
      listLine="Semua pengajuan cuti kamu"
      kind="leave"
      applications={controller.leaveApplications}
      onOpen={(id) => navigation.push('LeaveApplicationDetailScreen', { id })}
      onCreate={create}
    />
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 10 },
  picture: { width: 120, height: 110 },
  headerRight: { alignItems: 'flex-end' },
  remaining: {
    backgroundColor: palette.onAccentVeil,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
  },
  remainingDays: { fontFamily: fonts.bold, fontSize: 18, color: palette.white },
  remainingCaption: { fontFamily: fonts.regular, fontSize: 12, color: palette.white },
});
