import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '@/core/AppStyle';
import { fonts } from '@/view/widget/typography';

import type { CalendarCellProps } from './calendarCellTypes';

const boxes = new Map<string, ViewStyle>();

/** One precompiled style per size and per colour, shared by the cells that have it. */
function box(key: string, make: () => ViewStyle): ViewStyle {
  let style = boxes.get(key);
  if (!style) {
    style = StyleSheet.create({ style: make() }).style;
    boxes.set(key, style);
  }
  return style;
}

/** A day of the attendance calendar: a square in the day's colour, its number centred. */
export function CalendarCell({ day, size, colour }: CalendarCellProps) {
  return (
    <View
      testID={`calendar-day-${day}`}
      style={[
        styles.cell,
        box(`size ${size}`, () => ({ width: size, height: size })),
        box(`colour ${colour}`, () => ({ backgroundColor: colour })),
      ]}
    >
      <Text style={styles.text}>{day}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.medium, fontSize: 12, color: palette.black },
});
