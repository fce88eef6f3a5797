/**
 * Small pieces the home panels share: the shimmering placeholder, the panel heading, the
 * empty-list card, the corner tag of the horizontal cards, the count badge, the bottom sheet
 * and the round avatar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { AppStyle, type Gradient, palette } from '@/core/AppStyle';
import { AppModal } from '@/platform/AppModal';
import { fonts } from '@/view/widget/typography';

import { GradientView } from '@/view/widget/GradientView';
import { Shimmer } from '@/view/widget/Shimmer';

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
  picture: ImageSourcePropType;
  background?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.emptyCard, AppStyle.boxShadowSm, { backgroundColor: background }]}>
      <View style={styles.flex}>
        <Text style={styles.emptyTitle}>{title}</Text>
        <Text style={styles.emptySubtitle}>{subtitle}</Text>
      </View>
      <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
    </View>
  );
}

/**
 * A gradient tag at the end of a card's first row, moved 20 right and 20 up so that it
 * overhangs the top-right corner of a card with inner spacing 20.
 */
export function CornerTag({
  label,
  gradient,
  testID,
}: {
  label: string;
  gradient: Gradient;
  testID?: string;
}) {
  return (
    <GradientView
      testID={testID}
      colors={gradient.colors}
      locations={gradient.locations}
      start={gradient.start}
      end={gradient.end}
      style={styles.cornerTag}
    >
      <Text style={styles.cornerTagText}>{label}</Text>
    </GradientView>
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

/**
 * A modal sheet rising from the bottom, its top corners curved. A tap above it or the back
 * key closes it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetRoot}>
        <Pressable style={styles.flex} onPress={onClose} accessibilityLabel="Tutup" />
        <View testID={testID} style={styles.sheet}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Open and close state of a sheet, with the promise its opener waits for: it settles when the
 * sheet closes, however it closes.
 */
export function useSheet() {
  const [visible, setVisible] = useState(false);
  const waiting = useRef<(() => void) | null>(null);
  const settle = () => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.();
  };
  useEffect(() => settle, []);
  return {
    visible,
    open(): Promise<void> {
      settle();
      setVisible(true);
      return new Promise<void>((resolve) => {
        waiting.current = resolve;
      });
    },
    close() {
      setVisible(false);
      settle();
    },
  };
}

/**
 * A round avatar: the picture at `photo` when there is one, else `letter` in white. A picture
 * that fails to load leaves the plain circle.
 */
export function Avatar({
  photo,
  letter,
  radius,
  color,
  testID,
}: {
  photo: string;
  letter: string;
  radius: number;
  color: string;
  testID?: string;
}) {
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: color };
  return (
    <View testID={testID} style={[styles.avatar, size]}>
      {photo !== '' ? (
        <Image testID={testID && `${testID}-photo`} source={{ uri: photo }} style={size} />
      ) : (
        <Text style={[styles.avatarLetter, { fontSize: radius * 0.8 }]}>{letter}</Text>
      )}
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

/** A value from a JSON object that may be absent or not an object at all. */
export function member(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

/** A key that exists and holds something other than null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A text to show: texts as they are, numbers and truth values in their plain form, else `fallback`. */
export function shownText(value: unknown, fallback = '-'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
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
  cornerTag: {
    transform: [{ translateX: 20 }, { translateY: -20 }],
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  cornerTagText: { fontFamily: fonts.medium, fontSize: 10, color: palette.white },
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
  sheetRoot: { flex: 1, backgroundColor: palette.barrierLight },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarLetter: { fontFamily: fonts.semiBold, color: palette.white },
});

/** The first character of a text (a whole character, not half of a surrogate pair); "" for "". */
export function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
