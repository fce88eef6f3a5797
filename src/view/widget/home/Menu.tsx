import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { Picture, type PictureFile } from '@/platform/Picture';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import type { RootStackParamList } from '@/view/navigation';
import { BottomSheet, useSheet } from '@/view/widget/BottomSheet';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../../assets';
import { CountBadge } from './parts';

type ScreenWithoutArguments = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
}[keyof RootStackParamList];

interface Entry {
  key: string;
  title: string;
  subtitle: string;
  picture: PictureFile;
  screen: ScreenWithoutArguments;
  /** The counter whose badge follows the title. */
  count?: (controller: HomeController) => number;
}

/** The menu's entries, in order; the last one only for supervisors. */
export const menuEntries: readonly Entry[] = [
  {
    key: 'attendance',
    title: 'Kehadiran',
    subtitle: 'Riwayat Semua Kehadiran',
    picture: illustrations['active-young-woman-using-geolocation-and-creating-route'],
    screen: 'AttendanceScreen',
  },
  {
    key: 'sick',
    title: 'Pengajuan Sakit',
    subtitle: 'Kamu bisa izin sakit disini',
    picture: illustrations['active-young-woman-showing-heart-sign-with-her-hands'],
    screen: 'SickApplicationScreen',
  },
  {
    key: 'leave',
    title: 'Pengajuan Cuti',
    subtitle: 'Pengen cuti? ajuin disini ya',
    picture: illustrations['active-young-woman-cradling-a-cat'],
    screen: 'LeaveApplicationScreen',
  },
  {
    key: 'long-shift',
    title: 'Long Shift',
    subtitle: 'Konfirmasi long shift pegawai',
    picture: illustrations['active-virtual-study-session-young-man-studying-remotely'],
    screen: 'LongShiftScreen',
    count: (controller) => controller.longShiftsCount,
  },
];

/** The entries of the "Menu Lainnya" sheet, in order. */
export const otherMenuEntries: readonly Entry[] = [
  {
    key: 'birthday',
    title: 'Ulang Tahun',
    subtitle: 'Lihat siapa yang ulang tahun hari ini',
    picture: illustrations['active-friends-celebrating-christmas-with-drinks-and-confetti'],
    screen: 'BirthdayScreen',
    count: (controller) => controller.birthdaysCount,
  },
  {
    key: 'absent',
    title: 'Pegawai Tidak Hadir',
    subtitle: 'Lihat siapa yang gak hadir hari ini',
    picture: illustrations['active-female-friends-celebrating-womens-day-together'],
    screen: 'AbsentEmployeeScreen',
    count: (controller) => controller.absentEmployeesCount,
  },
  {
    key: 'activity',
    title: 'Aktifitas',
    subtitle: 'Semua riwayat aktifitas harian pekerjaan kamu',
    picture: illustrations['active-male-specialist-working-in-support-service'],
    screen: 'ActivityCheckScreen',
  },
];

const EntryCard = observer(function EntryCard({ entry, onPress }: { entry: Entry; onPress: () => void }) {
  const controller = useController(HomeController);
  return (
    <Pressable testID={`menu-${entry.key}`} style={[styles.card, AppStyle.boxShadowSm]} onPress={onPress}>
      <Picture source={entry.picture} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{entry.title}</Text>
          {entry.count && <CountBadge testID={`menu-${entry.key}-badge`} count={entry.count(controller)} />}
        </View>
        <Text style={styles.subtitle}>{entry.subtitle}</Text>
      </View>
      <Feather name="chevron-right" size={20} color={palette.textMuted} />
    </Pressable>
  );
});

const OtherMenuDot = observer(function OtherMenuDot() {
  const { absentEmployeesCount, birthdaysCount } = useController(HomeController);
  if (!(absentEmployeesCount >= 1 || birthdaysCount >= 1)) return null;
  return <View testID="menu-other-dot" style={styles.dot} />;
});

export interface MenuProps {
  /** "1" for a supervisor of the second firm; the long-shift entry is offered only then. */
  isTuvaskoSupervisor: string;
}

/** The home screen's features, and the "Lainnya" button with the sheet of the other features. */
export const Menu = observer(function Menu({ isTuvaskoSupervisor }: MenuProps) {
  const controller = useController(HomeController);
  const open = useOpenScreen();
  const otherMenu = useSheet();

  /** Opens the "Menu Lainnya" sheet with the counters of `_controller`; completes when it closes. */
  const _showOtherMenuBottomSheet = (_controller: HomeController) => otherMenu.open();

  const entries = menuEntries.filter(
    (entry) => entry.screen !== 'LongShiftScreen' || isTuvaskoSupervisor === '1',
  );

  return (
    <View testID="menu-panel" style={styles.panel}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>Menu</Text>
        <Pressable
          testID="menu-other"
          style={styles.otherButton}
          onPress={() => void _showOtherMenuBottomSheet(controller)}
        >
          <Feather name="grid" size={12} color={palette.white} />
          <Text style={styles.otherLabel}>Lainnya</Text>
          <OtherMenuDot />
        </Pressable>
      </View>
      {entries.map((entry) => (
        <EntryCard key={entry.key} entry={entry} onPress={() => open(entry.screen)} />
      ))}
      <BottomSheet testID="other-menu-sheet" visible={otherMenu.visible} onClose={otherMenu.close}>
        <View style={styles.sheetHeading}>
          <Text style={styles.sheetTitle}>Menu Lainnya</Text>
          <Pressable testID="other-menu-close" accessibilityLabel="Tutup" onPress={otherMenu.close}>
            <Feather name="x" size={22} color={palette.textMuted} />
          </Pressable>
        </View>
        {otherMenuEntries.map((entry) => (
          <EntryCard
            key={entry.key}
            entry={entry}
            onPress={() => {
              otherMenu.close();
              open(entry.screen);
            }}
          />
        ))}
      </BottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, marginTop: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  headingText: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
  otherButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.accent,
  },
  otherLabel: { marginLeft: 4, fontFamily: fonts.medium, fontSize: 11, color: palette.white },
  dot: {
    position: 'absolute',
    top: -3,
    left: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.warning,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.text },
  subtitle: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted },
  sheetHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sheetTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
});
