/*
 * Shows the employee's photo, name, job title and start of work from the stored user record, and
 * offers the detail page, the settings and sign-out. The state object reads the record once after
 * mounting and publishes the values as observables, which redraws the header; until then, and
 * after a failed read, dashes stand in for the texts. Sign-out goes through the log-in controller
 * and replaces the whole navigation history, but only once the controller has finished without an
 * error.
 */
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { LogInController } from '@/controller/LogInController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { format, parseServerDate } from '@/lib/dates';
import { log } from '@/lib/log';
import { readUserValues, type UserData } from '@/model/UserData';
import { RefreshControl } from '@/platform/RefreshControl';
import { showErrorBottomSheet } from '@/view/widget/messages';
import { PageFrame } from '@/view/widget/PageFrame';
import { OwnAvatar } from '@/view/widget/people/OwnAvatar';
import { fonts } from '@/view/widget/typography';

/** "Bekerja sejak " and the start of work, "dd MMMM y"; a text that is no date as it stands. */
export function workStartText(startWorkDate: string | null): string {
  // Missing and blank texts are caught before parsing, so null and "  " both give "Bekerja sejak
  // -" and not a sentence with nothing after it.
  if (startWorkDate === null || startWorkDate.trim() === '') return 'Bekerja sejak -';
  const date = parseServerDate(startWorkDate);
  // A parse result that is falsy puts the original text in the sentence, so an unexpected format
  // is still shown to the user and raises no error.
  return 'Bekerja sejak ' + (date ? format(date, 'dd MMMM y') : startWorkDate);
}

/** The screen's state: what it shows of the stored user record. */
export class _ProfileScreenState {
  readonly logInController: LogInController;
  user: UserData = {};
  photo: string | null = null;
  name: string | null = null;
  jobTitle: string | null = null;
  /**
   * Kept as the raw stored text; workStartText turns it into the sentence during render.
   */
  startWorkDate: string | null = null;

  private readonly readUser: typeof readUserValues;

  constructor(logInController: LogInController, { readUser = readUserValues } = {}) {
    this.logInController = logInController;
    this.readUser = readUser;
    // The controller and the reader are collaborators and not display data, so they stay out of
    // observation. The record itself is swapped whole, hence the reference-only observation.
    makeAutoObservable<_ProfileScreenState, 'readUser'>(
      this,
      { logInController: false, user: observable.ref, readUser: false },
      { autoBind: true },
    );
  }

  init(): void {
    // Returns nothing and handles the rejection here, so the effect that calls it needs neither an
    // await nor a catch.
    this._getUserData().catch((error: unknown) => log.failure('[ProfileScreen]', error));
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await this.readUser(['photo', 'name', 'jobTitle', 'startWorkDate']);
    runInAction(() => {
      this.user = userData;
    });
    // After the await a new action is needed, and one for all four values means the header changes
    // in a single step instead of passing through mixed states.
    runInAction(() => {
      this.photo = values.photo;
      this.name = values.name;
      this.jobTitle = values.jobTitle;
      this.startWorkDate = values.startWorkDate;
    });
  }
}

/**
 * The shared row for the two destinations. It does not navigate by itself; the caller supplies the
 * press handler, and the icon type limits it to the two symbols in use.
 */
function EntryCard({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: 'user' | 'settings';
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, AppStyle.boxShadowSm]}
    >
      <Feather name={icon} size={20} color={palette.text} />
      <Text style={styles.entryText}>{title}</Text>
      <Feather name="chevron-right" size={20} color={palette.text} />
    </Pressable>
  );
}

/** The signed-in employee's own page, with the way to the detail, the settings and sign-out. */
export const ProfileScreen = observer(function ProfileScreen() {
  const navigation = useNavigation();
  const logInController = useController(LogInController);
  // The lazy initializer keeps one state for the life of the screen, so the effect below runs for
  // that object and not again on each redraw.
  const [state] = useState(() => new _ProfileScreenState(logInController));
  const [refreshing, setRefreshing] = useState(false);
  // init must keep returning void: React takes an effect's return value as its cleanup function,
  // so a returned promise would be wrong here.
  useEffect(() => state.init(), [state]);

  // Each attempt either ends in the navigation reset or in the error sheet. Retrying starts a
  // fresh attempt with its own error handling, so repeated failures keep offering the sheet;
  // dismissing it leaves the user on this page with the history untouched.
  const logOut = async () => {
    try {
      await state.logInController.logout();
    } catch (error) {
      const answer = await showErrorBottomSheet({ form: 'retry', message: error, retryLabel: 'Coba Lagi' });
      if (answer === 'retry') void logOut();
      // Without this return a failed sign-out would go on to the reset below and show the sign-in
      // screen although logout had not succeeded.
      return;
    }
    // Only the sign-in screen stays: no back step leads into the signed-in screens.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LogInScreen' }] }));
  };
  const onRefresh = () => {
    setRefreshing(true);
    setRefreshing(false);
  };
  // Reading the observables during render is what subscribes the screen to them; startWorkDate is
  // read further down for the same effect.
  const { photo, name, jobTitle } = state;

  // Built inside the render and passed to PageFrame as an element, so its observable reads belong
  // to this screen's observer.
  const header = (
    <View style={styles.profile}>
      <OwnAvatar photo={photo} name={name} size={70} testIDPrefix="profile" />
      <Text style={styles.name} testID="profile-name">
        {name ?? '-'}
      </Text>
      <Text style={styles.jobTitle} testID="profile-job-title">
        {jobTitle ?? '-'}
      </Text>
      <Text style={styles.workStart} testID="profile-work-start">
        {workStartText(state.startWorkDate)}
      </Text>
    </View>
  );

  // push adds a new entry to the stack even if that screen is already in it, so going back from
  // the detail or the settings returns to this page.
  return (
    <PageFrame title="Profil" header={header} testID="profile-screen">
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
        }
      >
        <Text style={styles.heading}>Pegawai</Text>
        <EntryCard
          testID="profile-employee-detail"
          icon="user"
          title="Detail Pegawai"
          onPress={() => navigation.dispatch(StackActions.push('EmployeeDetailScreen'))}
        />
        <EntryCard
          testID="profile-settings"
          icon="settings"
          title="Pengaturan"
          onPress={() => navigation.dispatch(StackActions.push('SettingScreen'))}
        />
        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          onPress={() => void logOut()}
          style={styles.logout}
        >
          <Text style={styles.logoutText}>Log Out</Text>
        </Pressable>
        <Text style={styles.version}>v2.0.0</Text>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * flexGrow lets the body fill the height when the content is short, and it can still scroll when
 * it is longer. In an entry, the text's flex of 1 takes the free width and pushes the chevron to
 * the right edge.
 */
const styles = StyleSheet.create({
  profile: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  name: {
    fontFamily: fonts.semiBold,
    fontSize: 25,
    color: palette.white,
    marginTop: 10,
    textAlign: 'center',
  },
  jobTitle: { fontFamily: fonts.regular, fontSize: 15, color: palette.white, textAlign: 'center' },
  workStart: { fontFamily: fonts.regular, fontSize: 13, color: palette.white, marginTop: 4 },
  body: { flexGrow: 1, padding: 20, gap: 15 },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  entryText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: palette.text },
  logout: {
    marginTop: 10,
    paddingVertical: 14,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: palette.signOut,
  },
  logoutText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  version: { fontFamily: fonts.regular, fontSize: 11, color: palette.grey, textAlign: 'center' },
});
