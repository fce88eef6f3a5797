import { comparer, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { format, parseServerDate } from '@/lib/dates';
import { isPresent, member, shownText } from '@/model/valueReaders';
import { Lottie } from '@/platform/lottie';
import { Picture, PictureBackground } from '@/platform/Picture';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { fonts } from '@/view/widget/typography';

import { backgrounds, illustrations, lottieFiles } from '../../../../assets';

export interface HomeHeroProps {
  /** The employee's "date_of_birth" (an ISO date); absent counts as 1 January 1970. */
  dateOfBirth?: string | null;
  /** When the home screen last evaluated the day (its opening or its latest refresh). */
  evaluatedAt?: Date;
  /** Loads the employee detail again: the "Coba Lagi" of a detail that could not be loaded. */
  onRetryEmployee?: () => void;
}

/** The current moment, renewed every second while the calling part is shown. */
function useSecondTick(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Whether today (month and day, whatever the year) is the birthday of `dateOfBirth`. */
export function isBirthday(dateOfBirth: string | null | undefined, today: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec((dateOfBirth ?? '1970-01-01').trim());
  if (!match) return false;
  return `${match[2]}-${Number(match[3])}` === format(today, 'MM-d');
}

/** Whole seconds as "HH:mm:ss"; the hours take as many digits as they need (100:00:00). */
function _formatDuration(seconds: number): string {
  const modulo = (value: number, by: number) => ((value % by) + by) % by;
  const hours = Math.trunc(seconds / 3600);
  const minutes = modulo(Math.trunc(seconds / 60), 60);
  const secs = modulo(seconds, 60);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:${two(secs)}`;
}

function LiveClock() {
  const now = useSecondTick();
  return (
    <View>
      <Text testID="hero-clock" style={styles.clock}>
        {format(now, 'HH:mm:ss')}
      </Text>
      <Text style={styles.caption}>Waktu saat ini</Text>
    </View>
  );
}

/** The late pill; its tick runs while the hero has a scheduled clock-in and no attendance today. */
function LateBanner({ scheduled }: { scheduled: unknown }) {
  const now = useSecondTick();
  // Read once per scheduled time, not on every tick.
  const start = useMemo(
    () => (typeof scheduled === 'string' ? parseServerDate(scheduled) : null),
    [scheduled],
  );
  if (!start) return null;
  const minutesLate = Math.trunc((now.getTime() - start.getTime()) / 60000);
  if (minutesLate < 1) return null;
  return (
    <View testID="hero-late" style={styles.late}>
      <Feather name="alert-circle" size={16} color={palette.warningText} />
      <Text style={styles.lateText}>{`Telat ${minutesLate} menit, clock in sekarang!`}</Text>
    </View>
  );
}

function ElapsedTime({ date, checkInTime }: { date: unknown; checkInTime: unknown }) {
  const now = useSecondTick();
  const start = useMemo(
    () =>
      typeof date === 'string' && typeof checkInTime === 'string'
        ? parseServerDate(`${date} ${checkInTime}`)
        : null,
    [date, checkInTime],
  );
  // A start the phone's clock has not reached yet reads as no time elapsed.
  const text = start
    ? _formatDuration(Math.max(0, Math.trunc((now.getTime() - start.getTime()) / 1000)))
    : '-';
  return (
    <Text testID="hero-activity-elapsed" style={styles.elapsed}>
      {text}
    </Text>
  );
}

const RunningActivity = observer(function RunningActivity() {
  const controller = useController(HomeController);
  const open = useOpenScreen();
  // An answer equal to the one shown (most often: again no running activity) redraws nothing.
  const [current] = useState(() =>
    computed(() => controller.activeActivity, { equals: comparer.structural }),
  );
  const activity = current.get();
  if (Object.keys(activity).length === 0) return null;
  return (
    <View testID="hero-activity" style={styles.activity}>
      <View style={styles.row}>
        <Feather name="git-branch" size={14} color={palette.success} />
        <Text style={styles.activityHeading}>Aktifitas Berjalan</Text>
      </View>
      <Text style={styles.activityNote}>{shownText(activity.check_in_note)}</Text>
      <Text style={styles.activityLocation}>{shownText(activity.check_in_location)}</Text>
      <View style={[styles.row, styles.activityFooter]}>
        <Feather name="clock" size={14} color={palette.success} />
        <View style={styles.flex}>
          <ElapsedTime date={activity.date} checkInTime={activity.check_in_time} />
        </View>
        <Pressable
          testID="hero-activity-check-out"
          style={styles.checkOut}
          onPress={() => open('ActivityCheckScreen')}
        >
          <Text style={styles.checkOutLabel}>Check Out</Text>
        </Pressable>
      </View>
    </View>
  );
});

const Late = observer(function Late() {
  const { employee } = useController(HomeController);
  if (!isPresent(employee.today_clock_in_time) || isPresent(employee.today_attendance)) return null;
  return <LateBanner scheduled={employee.today_clock_in_time} />;
});

const loadingHeight = 50;
const loadingWidth = Math.round((loadingHeight * lottieFiles.loading.w) / (lottieFiles.loading.h || 1));

/**
 * In place of the clock actions when no employee detail is held and its load failed: without
 * it a clock-in would go out without an employee or a pattern, or be offered to someone
 * already clocked in.
 */
function EmployeeLoadFailed({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View testID="hero-employee-error" style={styles.failure}>
      <Feather name="alert-triangle" size={16} color={palette.danger} />
      <View style={styles.failureTexts}>
        <Text style={styles.failureTitle}>Data kamu gagal dimuat</Text>
        <Text testID="hero-employee-error-text" style={styles.failureText} numberOfLines={2}>
          {text}
        </Text>
      </View>
      <Pressable testID="hero-employee-retry" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryLabel}>Coba Lagi</Text>
      </Pressable>
    </View>
  );
}

const ClockButtons = observer(function ClockButtons({ onRetryEmployee }: { onRetryEmployee?: () => void }) {
  const controller = useController(HomeController);
  const open = useOpenScreen();
  if (controller.isLoadingEmployee) {
    return (
      <View style={styles.buttons}>
        <Lottie
          testID="hero-loading"
          source={lottieFiles.loading}
          width={loadingWidth}
          height={loadingHeight}
        />
      </View>
    );
  }
  const failure = controller.employeeLoadError;
  if (failure !== null && Object.keys(controller.employee).length === 0) {
    return <EmployeeLoadFailed text={failure} onRetry={onRetryEmployee} />;
  }
  const today = controller.employee.today_attendance;
  const clockedIn = isPresent(member(today, 'clock_in_time'));
  const clockedOut = isPresent(member(today, 'clock_out_time'));
  const showClockIn = !(isPresent(today) && (clockedIn || clockedOut));
  const showClockOut = isPresent(today) && clockedIn && !clockedOut;
  if (!showClockIn && !showClockOut) return null;
  return (
    <View style={styles.buttons}>
      {showClockIn ? (
        <Pressable
          testID="hero-clock-in"
          style={[styles.button, styles.clockIn]}
          onPress={() => open('ClockInScreenV2')}
        >
          <Feather name="log-in" size={18} color={palette.white} />
          <Text style={styles.buttonLabel}>Clock In</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="hero-clock-out"
          style={[styles.button, styles.clockOut]}
          onPress={() => open('ClockOutScreenV2')}
        >
          <Feather name="log-out" size={18} color={palette.white} />
          <Text style={styles.buttonLabel}>Clock Out</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The central card of the home header: the live clock, the birthday gift, the running field
 * activity, the late warning and the one clock action that fits the day.
 */
export const HomeHero = observer(function HomeHero({
  dateOfBirth,
  evaluatedAt,
  onRetryEmployee,
}: HomeHeroProps) {
  const open = useOpenScreen();
  // The day of the screen's latest evaluation: a refresh after midnight brings the new day's gift.
  const birthday = isBirthday(dateOfBirth, evaluatedAt ?? new Date());
  return (
    <View testID="home-hero" style={[styles.card, AppStyle.boxShadowSm]}>
      <PictureBackground source={backgrounds.square_line_background} resizeMode="cover" style={styles.inner}>
        <View style={styles.timeRow}>
          <LiveClock />
          {birthday ? (
            <Pressable testID="hero-gift" onPress={() => open('MyBirthdayScreen')}>
              <Lottie source={lottieFiles.gift} width={120} />
            </Pressable>
          ) : (
            <Picture
              testID="hero-picture"
              source={illustrations['active-time-management-using-clock-and-calendar']}
              style={styles.picture}
              resizeMode="contain"
            />
          )}
        </View>
        <RunningActivity />
        <Late />
        <ClockButtons onRetryEmployee={onRetryEmployee} />
      </PictureBackground>
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { marginHorizontal: 20, borderRadius: 10, backgroundColor: palette.white, overflow: 'hidden' },
  inner: { padding: 20 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clock: { fontFamily: fonts.bold, fontSize: 32, color: palette.text, fontVariant: ['tabular-nums'] },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  picture: { height: 100, width: 120 },
  activity: {
    marginTop: 15,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.success,
    backgroundColor: palette.successLight,
  },
  activityHeading: { marginLeft: 6, fontFamily: fonts.medium, fontSize: 12, color: palette.success },
  activityNote: { marginTop: 6, fontFamily: fonts.bold, fontSize: 14, color: palette.text },
  activityLocation: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  activityFooter: { marginTop: 8 },
  elapsed: {
    marginLeft: 6,
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: palette.success,
    fontVariant: ['tabular-nums'],
  },
  checkOut: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 8, backgroundColor: palette.success },
  checkOutLabel: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white },
  late: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.warningLight,
  },
  lateText: { marginLeft: 8, flex: 1, fontFamily: fonts.medium, fontSize: 12, color: palette.warningText },
  buttons: { marginTop: 15, flexDirection: 'row', justifyContent: 'center' },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockIn: { backgroundColor: palette.accent },
  clockOut: { backgroundColor: palette.info },
  failure: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.dangerLight,
  },
  failureTexts: { flex: 1, marginHorizontal: 8 },
  failureTitle: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.danger },
  failureText: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted },
  retry: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: palette.accent },
  retryLabel: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white },
  buttonLabel: { marginLeft: 8, fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
