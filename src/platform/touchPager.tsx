// Web: the channel tab view's pager (metro.config.js puts it in place of the tab view's own for
// the web build; phones keep the native pager). The tab view's own web pager reads the finger
// from the gesture system's touch history, which on a later swipe still holds the last one's
// end: the second swipe then went back a page. This one measures each swipe from the touch
// events' own positions, from where that swipe began.
import {
  Children,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Keyboard,
  PanResponder,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useStableAction } from '../common/hooks';

type Listener = (index: number) => void;
type PagerRoute = { key: string };

export type TouchPagerProps = {
  layout: { width: number; height: number };
  navigationState: { index: number; routes: readonly PagerRoute[] };
  onIndexChange: (index: number) => void;
  onTabSelect?: (props: { index: number }) => void;
  keyboardDismissMode?: 'none' | 'on-drag' | 'auto';
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  style?: ViewStyle;
  layoutDirection?: 'ltr' | 'rtl';
  children: (props: {
    position: Animated.AnimatedInterpolation<number>;
    render: (children: ReactNode) => ReactNode;
    addEnterListener: (listener: Listener) => () => void;
    jumpTo: (key: string) => void;
  }) => ReactElement;
};

/** Movement in px before a touch counts as a swipe of the pages (or as not one). */
const DECIDE_PX = 12;
/** A release faster than this (px per ms) turns the page whatever the distance. */
const FLICK_SPEED = 0.15;
/** Touch positions of the last this many ms give the release speed. */
const SPEED_WINDOW_MS = 100;

/** Moves this far apart (ms) belong to different touches. */
const NEW_TOUCH_GAP_MS = 250;

const GLIDE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

type Sample = { x: number; t: number };
type Swipe = {
  x0: number;
  y0: number;
  /** Where the strip stood when the swipe took it. */
  from: number;
  /** The page the strip stood at or was heading to. */
  page: number;
  horizontal: boolean | null;
  samples: Sample[];
  dx: number;
};

/** The finger's page position in a responder event, from the DOM event itself. */
function fingerAt(event: GestureResponderEvent): { x: number; y: number } | null {
  const native = event.nativeEvent;
  const touch = native.touches?.[0] ?? native.changedTouches?.[0];
  if (touch) return { x: touch.pageX, y: touch.pageY };
  return Number.isFinite(native.pageX) ? { x: native.pageX, y: native.pageY } : null;
}

/** Notes the finger `dx` px from where the swipe was taken, at time `t`. */
function noteMove(swipe: Swipe, dx: number, t: number): void {
  swipe.dx = dx;
  swipe.samples.push({ x: dx, t });
  if (swipe.samples.length > 20) swipe.samples.shift();
}

/** Speed in px per ms over the last samples; 0 with too few. */
function releaseSpeed(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= SPEED_WINDOW_MS) ?? last;
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

/** The page a swipe of `dx` px at `speed` px/ms ends on, from page `page` of `count`. */
export function pageAfterSwipe(
  page: number,
  count: number,
  dx: number,
  speed: number,
  width: number,
): number {
  let step = 0;
  if (Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx)) step = -Math.sign(dx);
  else if (Math.abs(dx) > width / 2) step = -Math.sign(dx);
  return Math.min(Math.max(page + step, 0), Math.max(count - 1, 0));
}

export function TouchPager({
  layout,
  navigationState,
  onIndexChange,
  onTabSelect,
  keyboardDismissMode = 'auto',
  swipeEnabled = true,
  animationEnabled = false,
  onSwipeStart,
  onSwipeEnd,
  style,
  layoutDirection = 'ltr',
  children,
}: TouchPagerProps) {
  const { routes, index } = navigationState;
  const { width } = layout;
  const rtl = layoutDirection === 'rtl';
  const [panX] = useState(() => new Animated.Value(-index * width));
  const [beforeLayout] = useState(() => new Animated.Value(index));
  const at = useRef(-index * width);
  const page = useRef(index);
  const swipe = useRef<Swipe | null>(null);
  /** Whether the strip follows a finger now. */
  const dragging = useRef(false);
  const listeners = useRef<Listener[]>([]);

  useEffect(() => {
    const id = panX.addListener(({ value }) => (at.current = value));
    return () => panX.removeListener(id);
  }, [panX]);

  const moveTo = useStableAction((next: number, animate: boolean) => {
    page.current = next;
    const offset = -next * width;
    const settle = () => {
      onIndexChange(next);
      onTabSelect?.({ index: next });
    };
    panX.stopAnimation();
    if (!animate) {
      panX.setValue(offset);
      settle();
      return;
    }
    Animated.spring(panX, { ...GLIDE, toValue: offset, useNativeDriver: false }).start(
      // Also when a new swipe stops the glide: the page it was heading to is the one shown.
      () => {
        if (page.current === next) settle();
      },
    );
  });

  useLayoutEffect(() => {
    panX.setValue(-page.current * width);
  }, [width, panX]);

  // A page chosen from outside (a tab tapped, a page added in front).
  useEffect(() => {
    if (keyboardDismissMode === 'auto') Keyboard.dismiss();
    if (width && page.current !== index && !dragging.current) {
      page.current = index;
      panX.stopAnimation();
      panX.setValue(-index * width);
    }
  }, [index, width, keyboardDismissMode, panX]);

  const begin = useStableAction((event: GestureResponderEvent) => {
    const finger = fingerAt(event);
    swipe.current = finger
      ? {
          x0: finger.x,
          y0: finger.y,
          from: at.current,
          page: page.current,
          horizontal: null,
          samples: [{ x: 0, t: event.nativeEvent.timestamp }],
          dx: 0,
        }
      : null;
    return false;
  });

  // Whether the finger, from where this touch began, now makes a swipe of the pages.
  const decide = useStableAction((event: GestureResponderEvent): boolean => {
    if (!swipeEnabled) return false;
    const finger = fingerAt(event);
    if (!finger) return false;
    // A record left by a touch the pages never took, when this touch's start went unseen.
    const last = swipe.current?.samples[swipe.current.samples.length - 1];
    if (!last || event.nativeEvent.timestamp - last.t > NEW_TOUCH_GAP_MS) begin(event);
    const current = swipe.current;
    if (!current) return false;
    if (current.horizontal !== null) return current.horizontal;
    const dx = finger.x - current.x0;
    const dy = finger.y - current.y0;
    current.samples = [{ x: 0, t: event.nativeEvent.timestamp }];
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return false;
    const toward = rtl ? -dx : dx;
    const canTurn =
      (toward > 0 && current.page > 0) || (toward < 0 && current.page < routes.length - 1);
    current.horizontal = Math.abs(dx) > 2 * Math.abs(dy) && canTurn;
    return current.horizontal;
  });

  const grant = useStableAction((event: GestureResponderEvent) => {
    onSwipeStart?.();
    if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
    panX.stopAnimation();
    dragging.current = true;
    // The swipe is measured from where the finger began, not from where the pages took it: on a
    // busy page the moves come in late and together, and the one that decides may already be most
    // of the way across (taken from there, a whole swipe turned no page).
    if (swipe.current) swipe.current.from = at.current;
  });

  const follow = useStableAction((event: GestureResponderEvent, held?: Swipe) => {
    const current = held ?? swipe.current;
    const finger = fingerAt(event);
    if (!current || !finger) return;
    noteMove(current, (finger.x - current.x0) * (rtl ? -1 : 1), event.nativeEvent.timestamp);
    const value = current.from + current.dx;
    if (width) {
      const position = -value / width;
      const entering = position > current.page ? Math.ceil(position) : Math.floor(position);
      if (entering !== current.page && entering >= 0 && entering < routes.length) {
        for (const listener of listeners.current) listener(entering);
      }
    }
    panX.setValue(value);
  });

  const finish = useStableAction((event: GestureResponderEvent) => {
    const current = swipe.current;
    swipe.current = null;
    if (!current || !dragging.current) return;
    dragging.current = false;
    follow(event, current);
    onSwipeEnd?.();
    const speed = releaseSpeed(current.samples);
    moveTo(pageAfterSwipe(current.page, routes.length, current.dx, speed, width), true);
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: begin,
        onMoveShouldSetPanResponderCapture: decide,
        onMoveShouldSetPanResponder: decide,
        onPanResponderGrant: grant,
        onPanResponderMove: (event) => follow(event),
        onPanResponderRelease: finish,
        onPanResponderTerminate: finish,
        onPanResponderTerminationRequest: () => true,
      }),
    [begin, decide, grant, follow, finish],
  );

  const addEnterListener = useStableAction((listener: Listener) => {
    listeners.current.push(listener);
    return () => {
      const i = listeners.current.indexOf(listener);
      if (i > -1) listeners.current.splice(i, 1);
    };
  });

  const jumpTo = useStableAction((key: string) => {
    const next = routes.findIndex((route) => route.key === key);
    if (next >= 0) moveTo(next, animationEnabled);
  });

  const position = useMemo(
    () => (width ? Animated.divide(panX, -width) : beforeLayout),
    [width, panX, beforeLayout],
  );

  const maxTranslate = width * Math.max(routes.length - 1, 0);
  const translateX = useMemo(
    () =>
      Animated.multiply(
        panX.interpolate({
          inputRange: [-maxTranslate, 0],
          outputRange: [-maxTranslate, 0],
          extrapolate: 'clamp',
        }),
        rtl ? -1 : 1,
      ),
    [panX, maxTranslate, rtl],
  );

  const render = (pages: ReactNode) => (
    <Animated.View
      style={[
        styles.strip,
        width ? { width: routes.length * width, transform: [{ translateX }] } : null,
        style,
      ]}
      {...responder.panHandlers}
    >
      {Children.map(pages, (child, i) => {
        const route = routes[i];
        if (!route) return null;
        const focused = i === index;
        const box = width ? { width } : focused ? StyleSheet.absoluteFill : null;
        return (
          <View key={route.key} style={box}>
            {focused || width ? child : null}
          </View>
        );
      })}
    </Animated.View>
  );

  return children({ position, addEnterListener, jumpTo, render });
}

const styles = StyleSheet.create({
  strip: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});

/** The name the tab view imports its pager by. */
export const Pager = TouchPager;
