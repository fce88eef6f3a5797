import { StyleSheet, Text } from 'react-native';

import { type Gradient, palette } from '@/core/AppStyle';
import { GradientView } from '@/view/widget/GradientView';
import { fonts } from '@/view/widget/typography';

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

const styles = StyleSheet.create({
  cornerTag: {
    transform: [{ translateX: 20 }, { translateY: -20 }],
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  cornerTagText: { fontFamily: fonts.medium, fontSize: 10, color: palette.white },
});
