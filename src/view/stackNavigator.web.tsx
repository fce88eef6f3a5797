/**
 * The screen stack (web): the stack router of React Navigation drawn by a view of its own, as
 * the native stack draws it in a browser (every screen of the stack kept mounted, the top one
 * shown, no header, no transition), without the native stack's header and animation code,
 * which the start-up would otherwise load and run for nothing. Same interface as
 * stackNavigator.ts.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * A browser has no insets (the page does not reach under a notch); the frame is the window's.
 * They are handed to the screens as they are: the safe-area provider would measure them again
 * after the first drawing, a forced layout of the whole page that finds the same.
 */
function initialMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function StackNavigator(options: Props) {
  const { state, descriptors, describe, render } = useNavigationBuilder(StackRouter, options);
  const { colors } = useTheme();
  const [metrics] = useState(initialMetrics);
  const background = { backgroundColor: colors.background };
  return render(
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        <View style={styles.fill}>
          {state.routes.concat(state.preloadedRoutes).map((route, i) => {
            // A preloaded route is drawn hidden, ready to be shown.
            const descriptor = descriptors[route.key] ?? describe(route, true);
            const visible = i === state.index;
            return (
              <View
                key={route.key}
                aria-hidden={!visible}
                style={[StyleSheet.absoluteFill, background, { display: visible ? 'flex' : 'none' }]}
              >
                {descriptor.render()}
              </View>
            );
          })}
        </View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const createStackNavigator = createNavigatorFactory(
  StackNavigator,
) as unknown as typeof createNativeStackNavigator;
