// The seek slider. While dragged it reports each value through onSeek and the final one through
// onSeekRelease; a tap on the track seeks there.
import { useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  View,
} from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { useStableAction } from '../../common/hooks';
import { NOOP } from '../../common/services';
import { BAR_REACH, safeProgress, VIDEO_BAR_HEIGHT } from './controlsTheme';

/**
 * Turns touch positions into a share from 0 to 1 and draws it as a filled track with a thumb on
 * top. A touch fixes the start position, moves add the travelled distance to it, and the end of
 * the gesture hands the drawing back to the progress prop. Positions are divided by the measured
 * width, so a layout has to come before a touch means anything. Screen reader steps take a shorter
 * path: they go straight to onSeekRelease, with no drag and no onSeek.
 */
const THUMB = 15;
const STEP = 0.1;

export interface ScrubberProps {
  progress: number;
  theme: { scrubberThumb: string; scrubberBar: string };
  onSeek?: (progress: number) => void;
  onSeekRelease?: (progress: number) => void;
  disableSeek?: boolean;
}

export function Scrubber({
  progress,
  theme,
  onSeek = NOOP,
  onSeekRelease = NOOP,
  disableSeek = false,
}: ScrubberProps) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  // Null means no drag is going on; 0 is a real value, the finger at the very start.
  const [dragged, setDragged] = useState<number | null>(null);
  // The width is held twice: the state redraws the thumb in its place, while the ref gives the
  // gesture handlers the new width at once.
  const widthNow = useRef(0);
  const startX = useRef(0);

  // On a width of 300, x = 75 gives 0.25, x = 330 gives 1 and x = -20 gives 0. Before the first
  // layout the width is 0, and the check keeps the division from happening.
  const valueAt = (x: number) => (widthNow.current > 0 ? safeProgress(x / widthNow.current) : 0);
  const canDrag = useStableAction(() => !disableSeek);
  const move = useStableAction((_e: GestureResponderEvent, gesture: PanResponderGestureState) => {
    const next = valueAt(startX.current + gesture.dx);
    setDragged(next);
    onSeek(next);
  });
  // The track and the thumb take no pointer events, so locationX counts from the left edge of the
  // whole area; on the thumb it would count from the thumb. Passing on to move makes a plain tap
  // report its place through onSeek too.
  const grant = useStableAction((e: GestureResponderEvent, gesture: PanResponderGestureState) => {
    startX.current = e.nativeEvent.locationX;
    move(e, gesture);
  });
  const end = useStableAction((_e: GestureResponderEvent, gesture: PanResponderGestureState) => {
    const next = valueAt(startX.current + gesture.dx);
    setDragged(null);
    onSeekRelease(next);
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: canDrag,
        onMoveShouldSetPanResponder: canDrag,
        // Refusing to give the gesture up keeps a surrounding scroll view from taking over in the
        // middle of a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: grant,
        onPanResponderMove: move,
        onPanResponderRelease: end,
        onPanResponderTerminate: end,
      }),
    [canDrag, grant, move, end],
  );

  const value = dragged ?? safeProgress(progress);

  const onLayout = (e: LayoutChangeEvent) => {
    widthNow.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (disableSeek) return;
    const delta = e.nativeEvent.actionName === 'increment' ? STEP : -STEP;
    // From 0.95 an increment stops at 1, and from 0.05 a decrement stops at 0.
    onSeekRelease(safeProgress(value + delta));
  };

  return (
    <View
      testID="video-scrubber"
      style={styles.area}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityState={{ disabled: disableSeek }}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { flex: value, backgroundColor: theme.scrubberBar }]} />
        <View style={[styles.rest, { flex: 1 - value }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: value * width - THUMB / 2, backgroundColor: theme.scrubberThumb },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // A mouse drag must not select text: a selection ends the drag in the browser. The area
  // reaches up into the picture, so a finger has 44 of height; the track stays in the bar.
  area: {
    flex: 1,
    height: VIDEO_BAR_HEIGHT + BAR_REACH,
    marginTop: -BAR_REACH,
    paddingTop: BAR_REACH,
    justifyContent: 'center',
    userSelect: 'none',
  },
  track: { height: 3, flexDirection: 'row', borderRadius: 1.5, overflow: 'hidden' },
  played: { height: 3 },
  rest: { height: 3, backgroundColor: c.videoTrack },
  thumb: {
    position: 'absolute',
    top: BAR_REACH + (VIDEO_BAR_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
}));
