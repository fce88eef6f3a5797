import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { Picture } from '@/platform/Picture';
import { palette } from '@/core/AppStyle';
import { firstCharacter } from '@/model/valueReaders';
import { Avatar } from '@/view/widget/Avatar';
import { BottomSheet, useSheet } from '@/view/widget/BottomSheet';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { Shimmer } from '@/view/widget/Shimmer';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../../assets';

export interface ProfileProps {
  /** True until the home screen has read the stored user record. */
  isLoading: boolean;
  /** The photo's address; "" when there is none. */
  photo: string;
  name: string;
  jobTitle: string;
}

/** The first line of the home header: the employee's avatar, name and job title, and the bell. */
export function Profile({ isLoading, photo, name, jobTitle }: ProfileProps) {
  const open = useOpenScreen();
  const onProgressSheet = useSheet();

  /** The "On Progress" sheet; completes when it is closed. */
  const _showOnProgressBottomSheet = () => onProgressSheet.open();

  return (
    <View style={styles.line}>
      {isLoading ? (
        <View testID="profile-loading" style={styles.employee}>
          <Shimmer style={styles.avatarPlaceholder} />
          <View style={styles.texts}>
            <Shimmer style={styles.namePlaceholder} />
            <Shimmer style={styles.jobTitlePlaceholder} />
          </View>
        </View>
      ) : (
        <Pressable testID="profile-employee" style={styles.employee} onPress={() => open('ProfileScreen')}>
          <Avatar
            testID="profile-avatar"
            photo={photo}
            letter={firstCharacter(name) || 'U'}
            radius={25}
            color={palette.info}
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.jobTitle} numberOfLines={1}>
              {jobTitle}
            </Text>
          </View>
        </Pressable>
      )}
      <Pressable
        testID="profile-bell"
        accessibilityLabel="Notifikasi"
        onPress={() => void _showOnProgressBottomSheet()}
      >
        <Feather name="bell" size={30} color={palette.white} />
      </Pressable>
      <BottomSheet
        testID="on-progress-sheet"
        visible={onProgressSheet.visible}
        onClose={onProgressSheet.close}
      >
        <View style={styles.sheetRow}>
          <View style={styles.sheetTexts}>
            <Text style={styles.sheetTitle}>On Progress</Text>
            <Text style={styles.sheetSubtitle}>Sabar ya, kami lagi bangun fitur ini</Text>
          </View>
          <Picture
            source={illustrations['active-remote-workers-having-an-online-meeting']}
            style={styles.sheetPicture}
            resizeMode="contain"
          />
        </View>
        <Pressable testID="on-progress-ok" style={styles.okButton} onPress={onProgressSheet.close}>
          <Text style={styles.okLabel}>Oke</Text>
        </Pressable>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  employee: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  texts: { marginLeft: 10, flexShrink: 1 },
  avatarPlaceholder: { width: 50, height: 50, borderRadius: 25 },
  namePlaceholder: { width: 150, height: 12, borderRadius: 4, marginBottom: 6 },
  jobTitlePlaceholder: { width: 100, height: 10, borderRadius: 4 },
  name: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.white },
  jobTitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.white },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTexts: { flex: 1, marginRight: 10 },
  sheetTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.text },
  sheetSubtitle: { fontFamily: fonts.regular, fontSize: 13, color: palette.textMuted },
  sheetPicture: { height: 100, width: 120 },
  okButton: {
    marginTop: 20,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  okLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
