import type { LayoutChangeEvent } from 'react-native';

import { restoreScrollPlace } from '../scrollPlace.web';

// A scroller whose rows are laid out again over a few frames: it cannot scroll past its content.
class FakeScroller {
  isConnected = true;
  clientHeight = 800;
  scrollHeight = 1200;
  private top = 0;
  get scrollTop(): number {
    return this.top;
  }
  set scrollTop(value: number) {
    this.top = Math.max(0, Math.min(value, this.scrollHeight - this.clientHeight));
  }
}

const realHTMLElement = (globalThis as { HTMLElement?: unknown }).HTMLElement;
const realFrame = globalThis.requestAnimationFrame;

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { HTMLElement?: unknown }).HTMLElement = FakeScroller;
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(Date.now()), 16) as unknown as number;
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { HTMLElement?: unknown }).HTMLElement = realHTMLElement;
  globalThis.requestAnimationFrame = realFrame;
});

const shownAgain = (target: FakeScroller) =>
  ({
    nativeEvent: { target, layout: { x: 0, y: 0, width: 390, height: 800 } },
  }) as unknown as LayoutChangeEvent;

/** Frames pass; before each, the rows grow by `growBy`. */
function frames(list: FakeScroller, count: number, growBy: number) {
  for (let i = 0; i < count; i += 1) {
    list.scrollHeight += growBy;
    jest.advanceTimersByTime(16);
  }
}

describe('a list shown again gets its place back', () => {
  it('once its rows are laid out again, over a few frames', () => {
    const list = new FakeScroller();
    restoreScrollPlace(shownAgain(list), 2000);
    expect(list.scrollTop).toBe(400);
    frames(list, 4, 600);
    expect(list.scrollTop).toBe(2000);
  });

  it('but a scroll of the reader made meanwhile is not undone', () => {
    const list = new FakeScroller();
    restoreScrollPlace(shownAgain(list), 2000);
    frames(list, 1, 600);
    // The reader (or a jump to a row) moves the list before the place was reached.
    list.scrollTop = 100;
    frames(list, 6, 600);
    expect(list.scrollTop).toBe(100);
  });
});
