/**
 * What a list or detail screen shows in place of its content when there is nothing to show or
 * its load failed: the searching pair's illustration (100 wide) unless left out, a bold title
 * ("Oops!", "Yay!"), the screen's line and its buttons, all centred in the space it is given.
 *
 * Usage:
 *   <EmptyStateView title="Oops!" text="Pengajuan yang kamu cari gak ada"
 *     actions={[{ label: 'Refresh', icon: 'repeat', look: 'plain', onPress: reload }]} />
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { Picture } from '@/platform/Picture';
import { palette } from '@/core/AppStyle';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../assets';

export interface EmptyStateAction {
  label: string;
  icon?: 'repeat' | 'plus';
  /** 'dark': a black pill; 'plain': no fill, black label; 'accent': the pink action button. */
  look: 'dark' | 'plain' | 'accent';
  onPress: () => void;
  testID?: string;
}

export interface EmptyStateViewProps {
  title: string;
  text: string;
  /** False leaves the illustration out. */
  picture?: boolean;
  actions?: readonly EmptyStateAction[];
  testID?: string;
  textTestID?: string;
}

export function EmptyStateView({
  title,
  text,
  picture = true,
  actions = [],
  testID,
  textTestID,
}: EmptyStateViewProps) {
  return (
    <View style={styles.centre} testID={testID}>
      {picture ? (
        <Picture
          source={illustrations['active-young-woman-and-man-searching']}
          style={styles.picture}
          resizeMode="contain"
        />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text} testID={textTestID}>
        {text}
      </Text>
      {actions.map((action) => {
        const labelColour = action.look === 'plain' ? palette.black : palette.white;
        return (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.button, buttonLooks[action.look]]}
            testID={action.testID}
          >
            {action.icon ? <Feather name={action.icon} size={14} color={labelColour} /> : null}
            <Text
              style={[styles.label, action.look === 'accent' && styles.accentLabel, { color: labelColour }]}
            >
              {action.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 6 },
  picture: { width: 100, height: 100 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: palette.black, marginTop: 4 },
  text: { fontFamily: fonts.regular, fontSize: 13, color: palette.grey, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 6,
  },
  label: { fontFamily: fonts.bold, fontSize: 12 },
  accentLabel: { fontSize: 15 },
});

const buttonLooks = StyleSheet.create({
  dark: { backgroundColor: palette.black, borderRadius: 20 },
  plain: {},
  accent: {
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingHorizontal: 30,
    paddingVertical: 12,
    marginTop: 14,
  },
});
