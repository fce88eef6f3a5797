/**
 * The employee's sick applications with the approval-state filter; "Buat Pengajuan" opens the
 * notice that sick leave is applied for through the supervisor.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/Picture';
import { useController } from '@/controller/registry';
import { SickApplicationController } from '@/controller/SickApplicationController';
import { palette } from '@/core/AppStyle';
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

/**
 * push belongs to stack navigators and is missing from the general navigation type; this type adds
 * it and checks route names and params against RootStackParamList.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Joins the shared list state to the sick-application controller. The list itself stays in the
 * controller, from which the screen reads sickApplications at render time.
 */
export class _SickApplicationScreenState extends ApplicationListState {
  constructor(readonly sickApplicationController: SickApplicationController) {
    super();
  }

  /**
   * The employee id may be null and is handed on unchanged, together with the optional query.
   */
  protected loadList(employeeId: string | null, query?: QueryMap): Promise<LoadOutcome> {
    return this.sickApplicationController.getSickApplications(employeeId, query);
  }

  /**
   * The order matters: the fetch waits for the user data, since loadList is given an employee id.
   */
  async init(): Promise<void> {
    await this._getUserData();
    // A rejected fetch ends here, because the effect below discards the promise of init and
    // nothing there could handle it.
    await this.fetch().catch(() => undefined);
  }
}

export const SickApplicationScreen = observer(function SickApplicationScreen() {
  const navigation = useNavigation<Navigation>();
  const controller = useController(SickApplicationController);
  // Built once per mounted screen, which also keeps the effect below from running again, as it
  // depends on this object.
  const [state] = useState(() => new _SickApplicationScreenState(controller));

  useEffect(() => {
    void state.init();
  }, [state]);

  // Shared by the button in the header and the list's own onCreate, so both lead to the same
  // route.
  const create = () => navigation.push('AddSickApplicationScreenV2');

  return (
    <ApplicationListPage
      state={state}
      title="Pengajuan Sakit"
      onBack={() => navigation.goBack()}
      testID="sick-application-screen"
      header={
        <View style={styles.header}>
          <Text style={styles.motto}>Selalu jaga kesehatan ya</Text>
          <View style={styles.headerRight}>
            <Picture
              source={illustrations['active-young-woman-showing-heart-sign-with-her-hands']}
              style={styles.picture}
              resizeMode="contain"
            />
            <CreateButton onPress={create} testID="create-application" />
          </View>
        </View>
      }
      listTitle="Daftar Pengajuan Sakit"
      listLine="Semua pengajuan sakit kamu"
      kind="sick"
      applications={controller.sickApplications}
      onOpen={(id) => navigation.push('SickApplicationDetailScreen', { id })}
      onCreate={create}
    />
  );
});

/**
 * The motto takes the width left beside the picture, so a longer text wraps instead of pushing the
 * picture out of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 10 },
  motto: { flex: 1, fontFamily: fonts.bold, fontSize: 22, color: palette.white, marginRight: 10 },
  picture: { width: 100, height: 90 },
  headerRight: { alignItems: 'flex-end' },
});
