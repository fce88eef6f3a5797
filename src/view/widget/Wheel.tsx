/**
 * A small wheel: a column of rows that snaps to one row, the chosen one standing in the
 * middle band. Scrolling chooses the row nearest the middle; a tap on a row chooses it. On the
 * phone the list snaps by its interval; in the browser by CSS scroll snapping.
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '@/core/AppStyle';

import { fonts } from './typography';

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD = WHEEL_ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2);

export interface WheelProps {
  labels: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
}

// Workaround: react-native-web ignores snapToInterval; these CSS properties snap instead.
const webSnapList = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as object) : null;
const webSnapRow = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as object) : null;

export function Wheel({ labels, selectedIndex, onChange, testID }: WheelProps) {
  const list = useRef<ScrollView>(null);
  // A choice made by scrolling needs no scroll of its own.
  const fromScroll = useRef(false);

  // The list follows the chosen row (on opening, and when the choice is moved into range).
  useEffect(() => {
    if (fromScroll.current) {
      fromScroll.current = false;
      return;
    }
    list.current?.scrollTo({ y: selectedIndex * WHEEL_ROW_HEIGHT, animated: false });
  }, [selectedIndex, labels.length]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT);
    const clamped = Math.min(Math.max(index, 0), labels.length - 1);
    if (clamped === selectedIndex) return;
    fromScroll.current = true;
    onChange(clamped);
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={list}
        style={[styles.list, webSnapList]}
        contentContainerStyle={{ paddingVertical: PAD }}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {labels.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            style={[styles.row, webSnapRow]}
            onPress={() => {
              onChange(index);
              list.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
            }}
          >
            <Text style={[styles.label, index === selectedIndex && styles.selected]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS },
  list: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.grey,
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.regular, fontSize: 16, color: palette.grey },
  selected: { fontFamily: fonts.semiBold, color: palette.black },
});
