import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActivityController } from '@/controller/ActivityController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { log } from '@/lib/log';
import { readUserValues } from '@/model/UserData';
import { Lottie } from '@/platform/lottie';
import type { RootStackParamList } from '@/view/navigation';
import { fonts } from '@/view/widget/typography';

import { lottieFiles } from '../../../assets';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ActivityCheckScreen'>;

class _ActivityCheckScreenState {
  /**
   * Counts the screen's showings; a run acts only while its showing lasts, so an answer that
   * arrives after the router has left the stack opens nothing.
   */
  private showing = 0;
  private shown = false;

  constructor(
    readonly activityController: ActivityController,
    private readonly navigation: Navigation,
  ) {}

  /** The screen is shown; the returned function marks it gone. */
  show(): () => void {
    this.showing += 1;
    this.shown = true;
    const showing = this.showing;
    return () => {
      if (this.showing === showing) this.shown = false;
    };
  }

  private current(showing: number): boolean {
    return this.shown && this.showing === showing;
  }

  async _getActivityCurrentState(): Promise<void> {
    const showing = this.showing;
    const { values } = await readUserValues(['employeeId']);
    const date = format(new Date(), 'y-MM-dd');
    // No usable record (none, unreadable, or without an employee id) gives "": the router leaves.
    const employeeId = values.employeeId ?? '';
    if (!this.current(showing)) return;
    if (employeeId === '') {
      this.navigation.goBack();
      return;
    }
    const answered = await this.activityController.getActivityCurrentState(date, employeeId);
    // Only a fresh answer decides: a failed request keeps the waiting view.
    if (!answered || !this.current(showing)) return;
    const state = this.activityController.currentState;
    if (state === 'check_in') this.navigation.replace('CheckInScreen');
    else if (state === 'check_out') this.navigation.replace('CheckOutScreen');
  }
}

/** Asks for today's activity step and makes way for the check-in or the check-out. */
export const ActivityCheckScreen = observer(function ActivityCheckScreen() {
  const activityController = useController(ActivityController);
  const navigation = useNavigation<Navigation>();
  const [state] = useState(() => new _ActivityCheckScreenState(activityController, navigation));

  useEffect(() => {
    const hide = state.show();
    state
      ._getActivityCurrentState()
      .catch((error: unknown) => log.failure('[ActivityCheckScreen] current state not read', error));
    return hide;
  }, [state]);

  return (
    <SafeAreaView style={styles.page} testID="activity-check-screen">
      <View style={styles.content}>
        <Lottie source={lottieFiles.loading} width={200} />
        <Text style={styles.heading}>Sebentar ya..</Text>
        <Text style={styles.caption}>Lagi cek aktivitas kamu</Text>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: palette.black, marginTop: 10 },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginTop: 4 },
});
