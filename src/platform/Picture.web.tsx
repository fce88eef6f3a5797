/**
 * One of the app's own pictures (web), drawn by the browser's own image element in a box.
 *
 * The platform's image view loads a picture in three drawings (nothing, then loading, then
 * loaded), only begins the file's request after its first drawing, and measures its box after
 * every layout; for a file of the app, whose size is known, the element does it in one drawing.
 */
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import type { PictureComponent } from './PictureTypes';

export type { PictureFile, PictureProps } from './PictureTypes';

export const Picture: PictureComponent = function Picture({ source, style, resizeMode = 'cover', testID }) {
  const { uri, width, height } = Asset.fromModule(source);
  return (
    <View testID={testID} style={[styles.box, { width, height }, style]}>
      <img src={uri} alt="" draggable={false} style={{ ...fill, objectFit: resizeMode }} />
    </View>
  );
};

// As the platform's image view: the picture clipped to its box, and the box above what lies
// before it.
const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
