import { StyleSheet, Text, type TextStyle } from 'react-native';

import { palette } from '@/core/AppStyle';
import { fonts } from '@/view/widget/typography';

import type { CalendarCellProps } from './calendarCellTypes';

const boxes = new Map<string, TextStyle>();

/** One precompiled style per size and per colour, shared by the cells that have it. */
function box(key: string, make: () => TextStyle): TextStyle {
  let style = boxes.get(key);
  if (!style) {
    style = StyleSheet.create({ style: make() }).style;
    boxes.set(key, style);
  }
  return style;
}

/**
 * A day of the attendance calendar: a square in the day's colour, its number centred. In a
 * browser the square is the text's own box, its line as tall as the square, so that a month
 * of cells makes half as many elements to draw.
 */
export function CalendarCell({ day, size, colour }: CalendarCellProps) {
  return (
    <Text
      testID={`calendar-day-${day}`}
      style={[
        styles.cell,
        box(`size ${size}`, () => ({ width: size, height: size, lineHeight: size })),
        box(`colour ${colour}`, () => ({ backgroundColor: colour })),
      ]}
    >
      {day}
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: {
    borderRadius: 5,
    overflow: 'hidden',
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 12,
    color: palette.black,
  },
});
