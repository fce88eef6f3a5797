/**
 * The loading view of the detail screens and of the attendance and application lists: the
 * looping "loading" animation, 200 wide, centred in the space it is given, without text.
 *
 * Usage: `{pending ? <LoadingView /> : <Detail />}`
 */
import { StyleSheet, View } from 'react-native';

import { lottieFiles } from '../../../assets';
import { Lottie } from '@/platform/lottie';

export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Lottie source={lottieFiles.loading} width={200} loop />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
