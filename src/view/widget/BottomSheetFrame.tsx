import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '@/core/AppStyle';

export interface BottomSheetFrameProps {
  /** A tap on the dimmed area above, or a drag down. */
  onDismiss: () => void;
  backgroundColor?: string;
  /** Drawn behind the content, filling the sheet (a background picture). */
  background?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** How far (or how fast) a drag must go down before it closes the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.8;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A modal bottom sheet: square bottom corners, top corners rounded 10,
 * content 20 in from every edge, as tall as its content and scrolling when
 * the content is taller than the screen. It slides up when shown; a tap
 * above it or a drag down closes it.
 */
export function BottomSheetFrame({
  onDismiss,
  backgroundColor = palette.white,
  background,
  children,
  testID,
}: BottomSheetFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const [drag] = useState(() => new DragToClose(offset));

  useEffect(() => {
    drag.setOnDismiss(onDismiss);
  }, [drag, onDismiss]);

  useEffect(() => {
    const slideIn = Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver });
    slideIn.start();
    return () => slideIn.stop();
  }, [offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    drag.setScrollTop(event.nativeEvent.contentOffset.y);
  };

  return (
    <View style={[styles.container, { paddingTop: insets?.top ?? 0 }]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="message-sheet-backdrop" />
      <Animated.View
        testID={testID}
        style={[styles.sheet, { backgroundColor, transform: [{ translateY: offset }] }]}
        {...drag.responder.panHandlers}
      >
        {background}
        <ScrollView
          testID={testID ? `${testID}-scroll` : undefined}
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: 20 + (insets?.bottom ?? 0) }]}
          bounces={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** Follows a downward drag with the sheet and closes it past a distance or speed. */
class DragToClose {
  /** How far the content is scrolled; a drag closes only from the top. */
  private scrollTop = 0;
  private onDismiss: () => void = () => {};
  readonly responder: PanResponderInstance;

  constructor(private readonly offset: Animated.Value) {
    this.responder = PanResponder.create({
      // Take a downward drag from the content (and its buttons) only while
      // the content is scrolled to its top; anything else stays a scroll.
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        this.scrollTop <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      // Keep the drag once it is ours; on the web a text selection under
      // the pointer would otherwise end it halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_event, g) => {
        if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) this.onDismiss();
        else this.springBack();
      },
      onPanResponderTerminate: () => this.springBack(),
    });
  }

  setScrollTop(y: number) {
    this.scrollTop = y;
  }

  setOnDismiss(onDismiss: () => void) {
    this.onDismiss = onDismiss;
  }

  private springBack() {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: { padding: 20 },
});
