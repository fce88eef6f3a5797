import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Picture, type PictureFile, type PictureProps } from '@/platform/Picture';

/** A box with one of the app's pictures behind what it holds, the picture filling the box. */
export function PictureBackground({
  source,
  resizeMode,
  style,
  imageStyle,
  children,
}: {
  source: PictureFile;
  resizeMode?: PictureProps['resizeMode'];
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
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
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
