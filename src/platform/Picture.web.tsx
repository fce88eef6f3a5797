/**
 * The app's own pictures (web): the file drawn as the background of its box; a picture
 * background is a box holding such a box, filling it, behind what it holds.
 *
 * The platform's image view loads a picture in three drawings (nothing, then loading, then
 * loaded), only begins the file's request after its first drawing, and measures its box after
 * every layout; for a file of the app, whose size is known, the box alone does it in one
 * drawing, with no element and no load event of its own.
 */
import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureBackgroundComponent, PictureComponent } from './PictureTypes';

export type { PictureBackgroundProps, PictureFile, PictureProps } from './PictureTypes';

export const Picture: PictureComponent = function Picture({ source, style, resizeMode = 'cover', testID }) {
  const { uri, width, height } = Asset.fromModule(source);
  // The page's own style properties, which the platform's style types do not name.
  const file = { backgroundImage: `url("${uri}")`, backgroundSize: resizeMode } as ViewStyle;
  return <View testID={testID} style={[styles.box, { width, height }, style, file]} />;
};

export const PictureBackground: PictureBackgroundComponent = function PictureBackground({
  source,
  resizeMode,
  style,
  imageStyle,
  children,
}) {
  return (
    <View style={style}>
      <Picture
        source={source}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, styles.fill, imageStyle]}
      />
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  // As the platform's image view: the picture in the middle of its box, clipped to it, and the
  // box above what lies before it.
  box: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    overflow: 'hidden',
    zIndex: 0,
  } as ViewStyle,
  // Over the file's own size.
  fill: { width: '100%', height: '100%' },
});
