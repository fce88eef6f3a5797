import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HomeController } from '@/controller/HomeController';
import { LogInController } from '@/controller/LogInController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { log } from '@/lib/log';
import { mark } from '@/lib/mark';
import { readUserData, takeUserDataAtStartup, userDataValues, type UserData } from '@/model/UserData';
import { localNotifications } from '@/platform/localNotifications';
import { RefreshControl } from '@/platform/RefreshControl';
import { Picture } from '@/platform/Picture';
import { NewestAnswer } from '@/services/newestAnswer';
import { deferredView } from '@/view/deferredView';
import { GradientView } from '@/view/widget/GradientView';
import { HomeHero } from '@/view/widget/home/HomeHero';
import { Profile } from '@/view/widget/home/Profile';
import { TodayAttendance } from '@/view/widget/home/TodayAttendance';

import { backgrounds } from '../../../assets';

/** The application's one local-notification service. */
const localNotificationsPlugin = localNotifications;

// The home screen's notification streams live in their own module so that the application
// root can close them without loading the screen and its panels.
export {
  BroadcastStream,
  didReceiveLocalNotificationStream,
  ReceivedNotification,
  selectNotificationStream,
} from './notificationStreams';

/** The nine dashboard loads in flight, as the loaders return them. */
export interface HomeLoads {
  attendanceSummary: Promise<void>;
  timeOffApplications: Promise<void>;
  announcements: Promise<void>;
  insights: Promise<void>;
  activeActivity: Promise<void>;
  employee: Promise<void>;
  longShiftsCount: Promise<void>;
  birthdaysCount: Promise<void>;
  absentEmployeesCount: Promise<void>;
}

/** A pending load for a panel: it settles when the load does, also after a failure. */
function completion(load: Promise<void>, what: string): Promise<void> {
  return load.then(
    () => undefined,
    (error: unknown) => log.failure(`[HomeScreen] ERROR LOADING ${what}`, error),
  );
}

class _HomeScreenState {
  readonly homeController: HomeController;

  userData: UserData = {};
  isLoadingUser = true;
  employeeId: string | null = null;
  photo: string | null = null;
  name: string | null = null;
  jobTitle: string | null = null;
  isSupervisor = '0';
  companyId: string | null = null;
  dateOfBirth: string | null = null;
  /** The day the screen was opened, "y-MM-d" (no leading zero in the day); never renewed. */
  readonly today: string;
  /**
   * The moment the hero's birthday gift was last evaluated: the opening, then each refresh, so
   * that a screen left open past midnight shows the new day after a pull. (The announcements'
   * relative times are taken when their new load settles.) The loads keep `today`.
   */
  evaluatedAt: Date;

  _getAttendanceSummary: Promise<void> | null = null;
  _getTimeOffApplications: Promise<void> | null = null;
  _getAnnouncements: Promise<void> | null = null;
  _getInsights: Promise<void> | null = null;

  /** Settles when the start-up's nine loads have all settled; null until they start. */
  startupLoads: Promise<void> | null = null;
  private _userDataAtHand = false;

  constructor(homeController: HomeController, now: Date = new Date()) {
    this.homeController = homeController;
    this.today = format(now, 'y-MM-d');
    this.evaluatedAt = now;
    // The user record is replaced whole, never changed in place: held by reference, it is not
    // turned into observables member by member.
    makeAutoObservable(
      this,
      { homeController: false, today: false, userData: observable.ref, evaluatedAt: observable.ref },
      { autoBind: true },
    );
  }

  /**
   * Starts the loads at once when the user record is already at hand (read at start-up): the
   * screen is then built with the user's values and its loads pending, and is not drawn twice.
   */
  startWith(userData: UserData | null): void {
    if (userData === null) return;
    this._userDataAtHand = true;
    try {
      this._setUserData(userData);
    } catch (error) {
      log.failure('[HomeScreen] ERROR READING USER', error);
      return;
    }
    this._startStartupLoads();
  }

  /** What the screen does when first shown. Nothing here waits for another step. */
  init(): void {
    // The Indonesian relative times and the id_ID date formats come with the dates module.
    this._configureLocalTimeZone().catch((error: unknown) =>
      log.failure('[HomeScreen] time zone not set', error),
    );
    if (!this._userDataAtHand) {
      this._getUserData(() => this._startStartupLoads()).catch((error: unknown) =>
        log.failure('[HomeScreen] ERROR READING USER', error),
      );
    }
    this._requestPermissions().catch((error: unknown) =>
      log.failure('[HomeScreen] notification permission not asked', error),
    );
  }

  async _configureLocalTimeZone(): Promise<void> {
    await localNotificationsPlugin.configureLocalTimeZone();
  }

  /**
   * Reads the stored user record and takes its values apart. `onRead` runs as soon as the
   * values are set, in the same turn: the re-render they cause comes after it, so the loads
   * it starts are on the wire before the screen redraws.
   */
  async _getUserData(onRead?: () => void): Promise<void> {
    this._setUserData(await readUserData());
    onRead?.();
  }

  private _setUserData(userData: UserData): void {
    runInAction(() => {
      this.userData = userData;
    });
    // Only the seven values the home screen shows or loads with, each on its own: a member of an
    // unexpected kind leaves its own value absent and never keeps the dashboard from loading.
    const values = userDataValues(userData, [
      'employeeId',
      'photo',
      'name',
      'jobTitle',
      'isTuvaskoSupervisor',
      'companyId',
      'dateOfBirth',
    ]);
    runInAction(() => {
      this.isLoadingUser = false;
      this.employeeId = values.employeeId;
      this.photo = values.photo;
      this.name = values.name;
      this.jobTitle = values.jobTitle;
      this.isSupervisor = values.isTuvaskoSupervisor;
      this.companyId = values.companyId;
      this.dateOfBirth = values.dateOfBirth;
    });
  }

  /** The hero's "Coba Lagi" after a failed employee-detail load: that load again, alone. */
  reloadEmployee(): void {
    this.homeController
      .getEmployee(this.employeeId)
      .catch((error: unknown) => log.failure('[HomeScreen] ERROR LOADING DASHBOARD', error));
  }

  async _requestPermissions(): Promise<void> {
    await localNotificationsPlugin.requestPermission();
  }

  /**
   * Starts the nine loaders with the screen's ids and day, in the given order, none waiting
   * for another. The start-up and the refresh start them in different orders.
   */
  startLoads(order: 'startup' | 'refresh'): HomeLoads {
    const home = this.homeController;
    const { employeeId, companyId, today } = this;
    const absentQuery = { company_id: companyId, date: today };
    const start: { [K in keyof HomeLoads]: () => Promise<void> } = {
      attendanceSummary: () => home.getAttendanceSummary(employeeId),
      timeOffApplications: () => home.getTimeOffApplications(employeeId),
      announcements: () => home.getAnnouncements(companyId),
      insights: () => home.getInsights(employeeId),
      activeActivity: () => home.getActiveActivity(today, employeeId),
      employee: () => home.getEmployee(employeeId),
      longShiftsCount: () => home.getLongShiftsCount(employeeId),
      birthdaysCount: () => home.getBirthdaysCount(companyId),
      absentEmployeesCount: () => home.getAbsentEmployeesCount(absentQuery),
    };
    const sequence: (keyof HomeLoads)[] =
      order === 'startup'
        ? [
            'attendanceSummary',
            'timeOffApplications',
            'announcements',
            'insights',
            'activeActivity',
            'employee',
            'longShiftsCount',
            'birthdaysCount',
            'absentEmployeesCount',
          ]
        : [
            'attendanceSummary',
            'timeOffApplications',
            'employee',
            'longShiftsCount',
            'birthdaysCount',
            'absentEmployeesCount',
            'announcements',
            'insights',
            'activeActivity',
          ];
    const loads = {} as HomeLoads;
    for (const name of sequence) loads[name] = start[name]();
    return loads;
  }

  /** Hands the four panel loads over in one update; each settles also when its load fails. */
  private _keepPanelLoads(loads: HomeLoads): void {
    this._getAttendanceSummary = completion(loads.attendanceSummary, 'ATTENDANCE SUMMARY');
    this._getTimeOffApplications = completion(loads.timeOffApplications, 'TIME OFF APPLICATIONS');
    this._getAnnouncements = completion(loads.announcements, 'ANNOUNCEMENTS');
    this._getInsights = completion(loads.insights, 'INSIGHTS');
  }

  private _startStartupLoads(): void {
    const loads = this.startLoads('startup');
    this._keepPanelLoads(loads);
    const others = [loads.activeActivity, loads.employee, loads.longShiftsCount, loads.birthdaysCount];
    const rest = [...others, loads.absentEmployeesCount].map((load) =>
      load.catch((error: unknown) => log.failure('[HomeScreen] ERROR LOADING DASHBOARD', error)),
    );
    const panels = [
      this._getAttendanceSummary,
      this._getTimeOffApplications,
      this._getAnnouncements,
      this._getInsights,
    ];
    this.startupLoads = Promise.all([...panels, ...rest]).then(() => mark('home:loads-settled'));
  }

  /**
   * The pull-to-refresh: the nine loads again with the start-up's values, the four panel
   * loads replaced at once. Completes when all but the announcements load have settled,
   * with the first error among them, if any.
   */
  async refresh(now: Date = new Date()): Promise<void> {
    const loads = this.startLoads('refresh');
    this._keepPanelLoads(loads);
    this.evaluatedAt = now;
    const awaited = [
      loads.attendanceSummary,
      loads.timeOffApplications,
      loads.employee,
      loads.longShiftsCount,
      loads.birthdaysCount,
      loads.absentEmployeesCount,
      loads.insights,
      loads.activeActivity,
    ];
    const results = await Promise.allSettled(awaited);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw (failure as PromiseRejectedResult).reason;
  }
}

const headerGradient = [palette.accent, palette.dangerSoft] as const;

/** The panels below the header: in this screen's file, run when first drawn. */
const HomePanels = deferredView(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in this screen's file
  () => require('@/view/widget/home/HomePanels') as typeof import('@/view/widget/home/HomePanels'),
  'HomePanels',
);

/**
 * False for the screen's first drawing, true from the next one on: the header with the hero is
 * drawn first, and the panels below it follow at once, in a drawing that gives way to a tap.
 * Their loads begin with the screen's state, before either drawing.
 */
function useShownAfterFirstDrawing(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

/** The home dashboard: the signed-in employee's first screen. */
export const HomeScreen = observer(function HomeScreen() {
  const homeController = useController(HomeController);
  useController(LogInController);
  const [state] = useState(() => {
    const created = new _HomeScreenState(homeController);
    created.startWith(takeUserDataAtStartup());
    return created;
  });
  const [refreshing, setRefreshing] = useState(false);
  // The app draws under the status bar (edge to edge): the header's content starts below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // A layout effect: the start-up begins as the screen is mounted, before the panels' own
  // effects run and redraw, so the dashboard's requests leave without waiting for them.
  useLayoutEffect(() => {
    mark('home:mount');
    state.init();
  }, [state]);

  const panelsShown = useShownAfterFirstDrawing();

  // Only the newest refresh ends the indicator: an older one that settles later changes nothing.
  const [refreshes] = useState(() => new NewestAnswer());
  const onRefresh = () => {
    const current = refreshes.start();
    setRefreshing(true);
    state
      .refresh()
      .catch((error: unknown) => log.failure('[HomeScreen] ERROR REFRESHING DASHBOARD', error))
      .finally(() => {
        if (current()) setRefreshing(false);
      });
  };

  return (
    <ScrollView
      testID="home-screen"
      style={styles.page}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
      }
    >
      <View style={[styles.header, { minHeight: 180 + top }]}>
        <GradientView
          colors={headerGradient}
          style={[styles.band, { height: 180 + top }]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
        />
        <Picture
          source={backgrounds.gray_line_drawings_of_organic_shapes_background}
          style={[styles.band, styles.picture, { height: 180 + top }]}
          resizeMode="cover"
        />
        <View style={[styles.headerContent, { paddingTop: top }]}>
          <Profile
            isLoading={state.isLoadingUser}
            photo={state.photo ?? ''}
            name={state.name ?? ''}
            jobTitle={state.jobTitle ?? 'Job Title'}
          />
          <View style={styles.gap} />
          <HomeHero
            dateOfBirth={state.dateOfBirth}
            evaluatedAt={state.evaluatedAt}
            onRetryEmployee={state.reloadEmployee}
          />
          <TodayAttendance />
        </View>
      </View>
      {panelsShown ? (
        <HomePanels
          insights={state._getInsights}
          announcements={state._getAnnouncements}
          isTuvaskoSupervisor={state.isSupervisor}
          timeOffApplications={state._getTimeOffApplications}
          attendanceSummary={state._getAttendanceSummary}
        />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  header: { minHeight: 180 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 180 },
  picture: { width: '100%', opacity: 0.2 },
  headerContent: { paddingBottom: 10 },
  gap: { height: 20 },
});
