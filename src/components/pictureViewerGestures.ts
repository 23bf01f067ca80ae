// The picture viewer's gestures on react-native's responder: a drag at the whole picture moves
// the strip and turns it, two fingers zoom, a drag at a zoom moves the picture, one tap closes
// and two zoom in or out. Kept outside the component: the gesture reads and writes its values at
// every move, without redraws.
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderInstance,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import {
  clampPan,
  clampScale,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  doubleTapScale,
  dragAxis,
  dropCloses,
  LONG_PRESS_MS,
  MIN_SCALE,
  TAP_SLOP,
  turnedIndex,
  wheelScale,
} from './pictureViewerMath';

type Touch = { pageX: number; pageY: number };

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

export interface PictureGestureHost {
  onTurn: (index: number) => void;
  onClose: () => void;
  onLongPress: () => void;
}

type Axis = 'down' | 'side' | undefined;

const animate = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });

export class PictureGestures {
  readonly strip: Animated.Value;
  readonly scaleValue = new Animated.Value(MIN_SCALE);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  /** How far the viewer is dragged down, towards closing. */
  readonly drop = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private host: PictureGestureHost = {
    onTurn: () => undefined,
    onClose: () => undefined,
    onLongPress: () => undefined,
  };
  private index: number;
  private width = 0;
  private height = 0;
  private scale = MIN_SCALE;
  private x = 0;
  private y = 0;
  // The values when the gesture began.
  private from = {
    scale: MIN_SCALE,
    x: 0,
    y: 0,
    pinch: 0,
    pinched: false,
    pageX: 0,
    pageY: 0,
    axis: undefined as Axis,
    held: false,
  };
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { x: number; y: number } | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly count: number,
    index: number,
    width: number,
    height: number,
  ) {
    this.index = index;
    this.width = width;
    this.height = height;
    this.strip = new Animated.Value(-index * width);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.grant(event),
      onPanResponderMove: (event) => this.move(event),
      onPanResponderRelease: (event) => this.release(event),
      onPanResponderTerminate: () => {
        clearTimeout(this.holdTimer);
        this.strip.setValue(-this.index * this.width);
        this.drop.setValue(0);
      },
    });
  }

  setHost(host: PictureGestureHost): void {
    this.host = host;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.strip.setValue(-this.index * width);
    this.zoom(this.scale, this.x, this.y);
  }

  dispose(): void {
    clearTimeout(this.closeTimer);
    clearTimeout(this.holdTimer);
  }

  /** One turn of the mouse wheel. */
  wheel(deltaY: number): void {
    this.zoom(wheelScale(this.scale, deltaY), this.x, this.y);
  }

  private zoom(scale: number, x = 0, y = 0, animated = false): void {
    this.scale = clampScale(scale);
    this.x = clampPan(x, this.scale, this.width);
    this.y = clampPan(y, this.scale, this.height);
    if (animated) {
      Animated.parallel([
        animate(this.scaleValue, this.scale, 180),
        animate(this.panX, this.x, 180),
        animate(this.panY, this.y, 180),
      ]).start();
    } else {
      this.scaleValue.setValue(this.scale);
      this.panX.setValue(this.x);
      this.panY.setValue(this.y);
    }
  }

  private turn(next: number): void {
    this.zoom(MIN_SCALE);
    this.index = next;
    animate(this.strip, -next * this.width, 200).start();
    this.host.onTurn(next);
  }

  // A second tap that comes while the first one's close is still waiting is a double tap. The
  // wait itself is the measure: on a busy phone the two handlers and the timer run in the order
  // they came, whatever the clock says between them.
  private tap(x: number, y: number): void {
    const last = this.lastTap;
    clearTimeout(this.closeTimer);
    if (last && Math.hypot(x - last.x, y - last.y) < DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      this.zoom(doubleTapScale(this.scale), 0, 0, true);
      return;
    }
    this.lastTap = { x, y };
    // A single tap closes, once it is plain that no second tap follows.
    this.closeTimer = setTimeout(() => {
      this.lastTap = null;
      this.host.onClose();
    }, DOUBLE_TAP_MS);
  }

  private grant(event: GestureResponderEvent): void {
    const touches = event.nativeEvent.touches ?? [];
    this.from = {
      scale: this.scale,
      x: this.x,
      y: this.y,
      pinch: touches.length >= 2 ? distance(touches[0], touches[1]) : 0,
      pinched: false,
      pageX: event.nativeEvent.pageX,
      pageY: event.nativeEvent.pageY,
      axis: undefined,
      held: false,
    };
    clearTimeout(this.holdTimer);
    if (touches.length < 2) {
      this.holdTimer = setTimeout(() => {
        this.from.held = true;
        this.lastTap = null;
        clearTimeout(this.closeTimer);
        this.host.onLongPress();
      }, LONG_PRESS_MS);
    }
  }

  // The way from where the finger came down, read from the event itself: the responder's running
  // sums can jump when a touch's record is left over from an earlier gesture (seen on the web).
  private moved(event: GestureResponderEvent): { dx: number; dy: number } {
    return {
      dx: event.nativeEvent.pageX - this.from.pageX,
      dy: event.nativeEvent.pageY - this.from.pageY,
    };
  }

  private move(event: GestureResponderEvent): void {
    const from = this.from;
    const state = this.moved(event);
    const touches = event.nativeEvent.touches ?? [];
    if (touches.length >= 2 || dragAxis(state.dx, state.dy)) clearTimeout(this.holdTimer);
    if (from.held) return;
    if (touches.length >= 2) {
      const d = distance(touches[0], touches[1]);
      if (from.pinch === 0) {
        // The second finger came down: the pinch starts here.
        from.pinch = d;
        from.scale = this.scale;
      }
      from.pinched = true;
      if (from.pinch > 0) this.zoom((from.scale * d) / from.pinch, this.x, this.y);
      return;
    }
    if (from.pinched) return;
    if (this.scale > MIN_SCALE) {
      this.zoom(this.scale, from.x + state.dx, from.y + state.dy);
      return;
    }
    from.axis ??= dragAxis(state.dx, state.dy);
    if (from.axis === 'down') {
      this.drop.setValue(Math.max(0, state.dy));
      return;
    }
    // At either end the strip only gives a little.
    const atEnd =
      (this.index === 0 && state.dx > 0) || (this.index === this.count - 1 && state.dx < 0);
    this.strip.setValue(-this.index * this.width + (atEnd ? state.dx / 3 : state.dx));
  }

  private release(event: GestureResponderEvent): void {
    clearTimeout(this.holdTimer);
    const state = this.moved(event);
    if (this.from.held) return;
    if (this.from.axis === 'down') {
      this.lastTap = null;
      if (dropCloses(state.dy, this.height)) {
        animate(this.drop, this.height, 150).start(() => this.host.onClose());
      } else {
        animate(this.drop, 0, 150).start();
      }
      return;
    }
    if (this.from.pinched) {
      if (this.scale <= MIN_SCALE + 0.05) this.zoom(MIN_SCALE, 0, 0, true);
      return;
    }
    if (Math.abs(state.dx) < TAP_SLOP && Math.abs(state.dy) < TAP_SLOP) {
      this.tap(event.nativeEvent.pageX, event.nativeEvent.pageY);
      return;
    }
    this.lastTap = null;
    if (this.scale > MIN_SCALE) return;
    const next = turnedIndex(this.index, this.count, state.dx, this.width);
    if (next !== this.index) this.turn(next);
    else animate(this.strip, -this.index * this.width, 150).start();
  }
}
