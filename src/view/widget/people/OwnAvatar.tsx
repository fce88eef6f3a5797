/**
 * The signed-in employee's avatar on the profile and own-birthday screens: the photo, which a
 * tap opens in the browser, or without one a blue disc with the name's first letter ("U"
 * without a name).
 *
 * Usage: `<OwnAvatar photo={state.photo} name={state.name} size={70} testIDPrefix="profile" />`
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { firstCharacter } from '@/model/valueReaders';
import { links } from '@/platform/links';
import { fonts } from '@/view/widget/typography';

export function OwnAvatar({
  photo,
  name,
  size,
  testIDPrefix,
}: {
  photo: string | null;
  name: string | null;
  /** The photo's width and height; the letter disc is always 70. */
  size: number;
  testIDPrefix: string;
}) {
  if (photo !== null) {
    const open = () => {
      links.openUrl(photo).catch((error: unknown) => log.failure('[OwnAvatar] photo not opened', error));
    };
    return (
      <Pressable testID={`${testIDPrefix}-photo`} onPress={open}>
        <Image source={{ uri: photo }} style={{ width: size, height: size, borderRadius: size / 2 }} />
      </Pressable>
    );
  }
  return (
    <View style={styles.letterAvatar} testID={`${testIDPrefix}-letter`}>
      <Text style={styles.letter}>{(name !== null && firstCharacter(name)) || 'U'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  letterAvatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: palette.info,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: fonts.semiBold, fontSize: 28, color: palette.white },
});
