import { StyleSheet, Text, View } from 'react-native';

import { AppStyle, palette } from '@/core/AppStyle';
import { Lottie } from '@/platform/lottie';

import { lottieFiles } from '../../../assets';
import type { LoadingAnimation } from './messages';
import { fonts } from './typography';

export interface LoadingDialogProps {
  animation: LoadingAnimation;
  /** The capture screens' white 100 × 100 box; otherwise the animation alone, 200 wide. */
  boxed?: boolean;
  caption?: string;
}

/**
 * The looping animation that covers the screen while a write runs. It has
 * no button and does not react to taps: only the screen closes it.
 */
export function LoadingDialog({ animation, boxed = false, caption }: LoadingDialogProps) {
  const source = lottieFiles[animation];
  return (
    <View style={styles.centre} testID="loading-dialog">
      {boxed ? (
        <View style={[styles.box, AppStyle.boxShadowLg]}>
          <Lottie source={source} width={100} loop />
        </View>
      ) : (
        <>
          <Lottie source={source} width={200} loop />
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  caption: { fontFamily: fonts.bold, fontSize: 14, color: palette.white, textAlign: 'center' },
});
