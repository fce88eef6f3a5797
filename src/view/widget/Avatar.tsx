import { Image, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { fonts } from '@/view/widget/typography';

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

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarLetter: { fontFamily: fonts.semiBold, color: palette.white },
});
