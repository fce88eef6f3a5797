/**
 * Small pieces the home panels share: the shimmering panel placeholder, the panel heading, the
 * empty-list card, the count badge and the size of the horizontal cards.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Picture, type PictureFile } from '@/platform/Picture';
import { AppStyle, palette } from '@/core/AppStyle';
import { Shimmer } from '@/view/widget/Shimmer';
import { fonts } from '@/view/widget/typography';

/** The placeholder of the four data panels: full width, 150 high, corners rounded 10. */
export function PanelPlaceholder({ testID }: { testID?: string }) {
  return <Shimmer testID={testID} style={styles.panelPlaceholder} />;
}

export function PanelHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {subtitle !== undefined && <Text style={styles.headingSubtitle}>{subtitle}</Text>}
    </View>
  );
}

/** The card a list panel shows when its list is empty. */
export function EmptyCard({
  title,
  subtitle,
  picture,
  background = palette.grey200,
  testID,
}: {
  title: string;
  subtitle: string;
  picture: PictureFile;
  background?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.emptyCard, AppStyle.boxShadowSm, { backgroundColor: background }]}>
      <View style={styles.flex}>
        <Text style={styles.emptyTitle}>{title}</Text>
        <Text style={styles.emptySubtitle}>{subtitle}</Text>
      </View>
      <Picture source={picture} style={styles.emptyPicture} resizeMode="contain" />
    </View>
  );
}

/** A small amber count badge; nothing at all for a count below 1. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  if (!(count >= 1)) return null;
  return (
    <View testID={testID} style={styles.badge}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/** Horizontal card size and spacing: 0.9 of the screen for a single card, else 0.8. */
export function horizontalCardStyle(index: number, count: number, screenWidth: number): ViewStyle {
  return {
    width: screenWidth * (count === 1 ? 0.9 : 0.8),
    marginLeft: 20,
    marginTop: 20,
    marginBottom: 20,
    marginRight: index === count - 1 ? 20 : 0,
  };
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  panelPlaceholder: { height: 150, borderRadius: 10, marginHorizontal: 20, marginVertical: 10 },
  heading: { paddingHorizontal: 20, marginTop: 20 },
  headingText: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
  headingSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  emptyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 20,
    marginHorizontal: 20,
    marginVertical: 10,
  },
  emptyTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.text },
  emptySubtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  emptyPicture: { width: 100, height: 80 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.warning,
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 10, color: palette.white },
});
