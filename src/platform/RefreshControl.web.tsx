// Web: react-native-web's scroll views have no pull to refresh (its RefreshControl is a bare view
// around the scroll view). This one takes the pull itself, by touch and by a mouse drag: a pull
// down that starts with everything under the pointer scrolled to the top moves the indicator
// with it, and one let go far enough runs `onRefresh`. The indicator then spins while
// `refreshing` is true, as the system's does.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppStyle, palette } from '@/core/AppStyle';

import { Feather } from './Feather';
import type { RefreshControlView } from './RefreshControlTypes';

/** How far the indicator moves for a pointer's move, and how far it must move to refresh. */
const DRAG_RATE = 0.5;
const TRIGGER = 64;
const MAX_TRAVEL = 120;
/** The indicator's disc, and where it rests while the refresh runs. */
const DISC = 40;
const REST = 24;
/** A move shorter than this does not yet tell a pull from a tap or a sideways swipe. */
const TOUCH_SLOP = 4;
const MOUSE_SLOP = 8;

interface Gesture {
  x: number;
  y: number;
  mouse: boolean;
  pulling: boolean;
}

/** True when the element and every one above it up to `host` is scrolled to its top. */
function atTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let element = target as Element | null; element; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
    if (element === host) return true;
  }
  return true;
}

export const RefreshControl: RefreshControlView = function RefreshControl(
  props: RefreshControlProps & { children?: ReactNode },
) {
  const { refreshing, onRefresh, colors, enabled = true, style, children } = props;
  const host = useRef<View>(null);
  const [travel, setTravel] = useState<number | null>(null);
  // The listeners are added once and read the newest props from here.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    // The page's own pull down (a reload in a phone's browser) never starts from here.
    node.style.setProperty('overscroll-behavior-y', 'contain');
    (node.firstElementChild as HTMLElement | null)?.style.setProperty('overscroll-behavior-y', 'contain');

    let gesture: Gesture | null = null;
    let distance = 0;

    const begin = (x: number, y: number, target: EventTarget | null, mouse: boolean) => {
      const { enabled: on, refreshing: busy } = latest.current;
      gesture = on && !busy && atTop(target, node) ? { x, y, mouse, pulling: false } : null;
    };
    /** Follows the pointer; true when the move is the pull's, not the page's. */
    const follow = (x: number, y: number): boolean => {
      if (!gesture) return false;
      const dx = x - gesture.x;
      const dy = y - gesture.y;
      if (!gesture.pulling) {
        if (Math.hypot(dx, dy) < (gesture.mouse ? MOUSE_SLOP : TOUCH_SLOP)) return !gesture.mouse && dy > 0;
        if (dy <= Math.abs(dx)) {
          gesture = null;
          return false;
        }
        gesture.pulling = true;
        gesture.y = y;
      }
      distance = Math.min(MAX_TRAVEL, Math.max(0, (y - gesture.y) * DRAG_RATE));
      setTravel(distance);
      return true;
    };
    /** Lets go; true when it was a pull (the click that follows is not a tap). */
    const end = (): boolean => {
      const pulled = gesture?.pulling ?? false;
      gesture = null;
      if (!pulled) return false;
      setTravel(null);
      if (distance >= TRIGGER) latest.current.onRefresh?.();
      distance = 0;
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : null;
      if (touch) begin(touch.clientX, touch.clientY, event.target, false);
      else gesture = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (end() && event.cancelable) event.preventDefault();
    };

    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientX, event.clientY)) event.preventDefault();
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!end()) return;
      // The button's release over a card would open it.
      window.addEventListener('click', swallowClick, true);
      setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target, true);
      if (!gesture) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('click', swallowClick, true);
    };
  }, []);

  const color = colors?.[0] ?? palette.accent;
  const pulling = travel !== null;
  return (
    <View ref={host} style={style}>
      {children}
      {pulling || refreshing ? (
        <View
          pointerEvents="none"
          testID="pull-refresh-indicator"
          style={[
            styles.disc,
            AppStyle.boxShadowSm,
            pulling
              ? { opacity: Math.min(1, travel / TRIGGER), transform: [{ translateY: travel - DISC }] }
              : { transform: [{ translateY: REST }] },
          ]}
        >
          {pulling ? (
            <Feather
              name="refresh-cw"
              size={18}
              color={color}
              style={{ transform: [{ rotate: `${Math.round(travel * 3)}deg` }] }}
            />
          ) : (
            <ActivityIndicator size="small" color={color} />
          )}
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
