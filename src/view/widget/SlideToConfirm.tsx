/**
 * The slide-to-confirm control of the capture screens.
 *
 * Usage: `<SlideToConfirm label="Geser untuk clock in" color={palette.accent}
 * onConfirm={() => state._saveClockIn()} />`. Sliding the knob to the end shows a spinner
 * icon on it and runs `onConfirm`; once that has settled the knob returns to its start.
 * While it runs, the control takes no new slide. Assistive technology (and tests) confirm
 * with the accessibility action "activate".
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Feather } from '@/platform/Feather';
import { palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { pageGestures } from '@/platform/pageGestures';

import { fonts } from './typography';

export interface SlideToConfirmProps {
  readonly label: string;
  readonly onConfirm: () => Promise<unknown> | unknown;
  /** The track's colour. */
  readonly color: string;
  readonly height?: number;
  readonly testID?: string;
}

const ANIMATION_MS = 300;
/** How far, as a share of the travel, the knob must go to count as slid home. */
const HOME_SHARE = 0.9;
const PADDING = 4;

/** The control's gesture and run state, made once per control. */
class SlideGesture {
  readonly offset = new Animated.Value(0);
  travel = 0;
  busy = false;
  mounted = true;
  onConfirm: () => Promise<unknown> | unknown = () => undefined;
  setSubmitting: (submitting: boolean) => void = () => undefined;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => !this.busy,
    onMoveShouldSetPanResponder: () => !this.busy,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      if (this.busy) return;
      this.offset.setValue(Math.max(0, Math.min(this.travel, gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => {
      if (this.busy) return;
      if (this.travel > 0 && gesture.dx >= this.travel * HOME_SHARE) void this.confirm();
      else this.animateTo(0);
    },
    onPanResponderTerminate: () => {
      if (!this.busy) this.animateTo(0);
    },
  });

  attach(onConfirm: () => Promise<unknown> | unknown, setSubmitting: (submitting: boolean) => void) {
    this.onConfirm = onConfirm;
    this.setSubmitting = setSubmitting;
  }

  setMounted(mounted: boolean) {
    this.mounted = mounted;
  }

  setTrackWidth(width: number, knob: number) {
    this.travel = Math.max(0, width - knob - PADDING * 2);
  }

  animateTo(toValue: number) {
    Animated.timing(this.offset, {
      toValue,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }

  /** Slid home: runs the action once; the knob returns when it has settled. */
  async confirm() {
    if (this.busy) return;
    this.busy = true;
    this.setSubmitting(true);
    this.animateTo(this.travel);
    try {
      await this.onConfirm();
    } catch (error) {
      log.failure('[SlideToConfirm] confirmation', error);
    } finally {
      this.busy = false;
      if (this.mounted) {
        this.setSubmitting(false);
        this.animateTo(0);
      }
    }
  }
}

export function SlideToConfirm({ label, onConfirm, color, height = 50, testID }: SlideToConfirmProps) {
  const knob = height - PADDING * 2;
  const [gesture] = useState(() => new SlideGesture());
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    gesture.attach(onConfirm, setSubmitting);
  }, [gesture, onConfirm]);

  useEffect(() => {
    gesture.setMounted(true);
    return () => gesture.setMounted(false);
  }, [gesture]);

  const onLayout = (event: LayoutChangeEvent) => {
    gesture.setTrackWidth(event.nativeEvent.layout.width, knob);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') void gesture.confirm();
  };

  return (
    <View
      testID={testID}
      style={[
        styles.track,
        pageGestures.sidewaysSwipeArea,
        { height, borderRadius: height / 2, backgroundColor: color },
      ]}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityState={{ busy: submitting }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Animated.View
        testID={testID ? `${testID}-knob` : undefined}
        {...gesture.responder.panHandlers}
        style={[
          styles.knob,
          { width: knob, height: knob, borderRadius: knob / 2, transform: [{ translateX: gesture.offset }] },
        ]}
      >
        <Feather name={submitting ? 'loader' : 'chevrons-right'} size={22} color={color} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center', padding: PADDING, overflow: 'hidden' },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 14,
  },
  knob: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
