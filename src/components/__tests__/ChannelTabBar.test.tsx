/*
 * Drives the tab bar without a real pager or native layout. The tests send measurements as layout
 * events and move the pager by setting an Animated.Value, then read back the underline's style,
 * the x given to scrollTo and the list of label drawings. renderBar hands back the props it used,
 * so a test can move the same scrollValue the bar follows. measureAll has to come after renderBar,
 * since it finds the tabs on screen by their labels. The scrollTo mock and the drawing list are
 * shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { ChannelTabBar } from '../ChannelTabBar';

// Counts label drawings: a swipe must not redraw any of them.
const mockLabelRenders: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable when the name
// begins with "mock". The array is touched when a label is drawn, not when the factory runs, so it
// exists by then.
jest.mock('../../common/Text', () => {
  const actual = jest.requireActual('../../common/Text');
  return {
    ...actual,
    Text: (props: { children?: unknown }) => {
      mockLabelRenders.push(String(props.children));
      return actual.Text(props);
    },
  };
});

// There is no native animation driver under jest: the position is followed as on the web.
jest.mock('../../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const TABS = ['要闻', '科技', '体育', '财经', '汽车'];
const WIDTHS = [40, 80, 50, 70, 60];

/**
 * The mock sits on the prototype, so it records the calls of whichever ScrollView the bar creates.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function layout(x: number, width: number) {
  return { nativeEvent: { layout: { x, y: 0, width, height: 30 } } };
}

/**
 * Lays the tabs end to end: left edges 0, 40, 120, 170 and 240, row width 300. With 200 visible
 * the row can scroll from 0 to 100.
 */
function measureAll() {
  let x = 0;
  TABS.forEach((label, i) => {
    fireEvent(screen.getByRole('tab', { name: label }), 'layout', layout(x, WIDTHS[i]));
    x += WIDTHS[i];
  });
  fireEvent(screen.getByTestId('channel-tab-row'), 'layout', layout(0, x));
  fireEvent(screen.getByTestId('channel-tab-scroll'), 'layout', layout(0, 200));
}

function renderBar(overrides: Partial<Parameters<typeof ChannelTabBar>[0]> = {}) {
  const props = {
    tabs: TABS,
    activeTab: 0,
    goToPage: jest.fn(),
    onGotoPage: jest.fn(),
    scrollValue: new Animated.Value(0),
    importantStrus: [{ id: 7, uid: 's7', title: '体育' }],
    ...overrides,
  };
  const view = render(<ChannelTabBar {...props} />);
  return { ...view, props };
}

function lastScrollX() {
  return scrollTo.mock.calls.at(-1)?.[0]?.x;
}

beforeEach(() => {
  scrollTo.mockClear();
  mockLabelRenders.length = 0;
});

describe('ChannelTabBar', () => {
  test('places nothing until every needed measurement has arrived', () => {
    const { props } = renderBar();
    // The position is already 1 before anything is measured, so the bar has to remember it and use
    // it once the last width arrives.
    act(() => (props.scrollValue as Animated.Value).setValue(1));
    fireEvent(screen.getByRole('tab', { name: '科技' }), 'layout', layout(40, 80));
    fireEvent(screen.getByRole('tab', { name: '体育' }), 'layout', layout(120, 50));
    fireEvent(screen.getByTestId('channel-tab-row'), 'layout', layout(0, 300));

    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ width: 0 });

    // The visible width is the last piece: the bar places itself at once.
    fireEvent(screen.getByTestId('channel-tab-scroll'), 'layout', layout(0, 200));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ left: 40, width: 80 });
  });

  test('follows the pager position frame by frame without redrawing a label', () => {
    const { props } = renderBar();
    measureAll();
    mockLabelRenders.length = 0;

    const position = props.scrollValue as Animated.Value;
    // Halfway between tab 2 (left 120, width 50) and tab 3 (left 170, width 70) the underline is
    // at 145 with width 60. Its middle, 175, less half the visible 200 gives the scroll of 75.
    act(() => position.setValue(2.5));
    expect(lastScrollX()).toBe(75);
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ left: 145, width: 60 });

    // Centring the last tab would need 270 - 100 = 170, but the row ends at 300 - 200 = 100, so
    // the scroll is clamped.
    act(() => position.setValue(4));
    expect(lastScrollX()).toBe(100);
    expect(screen.getByTestId('tab-underline')).toHaveStyle({ left: 240, width: 60 });

    act(() => position.setValue(0.3));
    act(() => position.setValue(0.6));
    expect(mockLabelRenders).toEqual([]);
  });

  test('a new active tab redraws only the two labels whose colour changes', () => {
    const { props, rerender } = renderBar();
    mockLabelRenders.length = 0;
    // The same tabs and callbacks are passed again, which leaves activeTab as the one changed
    // prop.
    rerender(<ChannelTabBar {...props} activeTab={1} />);
    expect(mockLabelRenders.sort()).toEqual(['科技', '要闻'].sort());
  });

  test('marks important channels by title', () => {
    renderBar();
    expect(screen.getAllByTestId('important-mark')).toHaveLength(1);
    expect(
      within(screen.getByRole('tab', { name: '体育' })).getByTestId('important-mark'),
    ).toBeTruthy();
  });

  test('a tab asks for its page and the edit button for channel editing', () => {
    const { props } = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: '财经' }));
    expect(props.goToPage).toHaveBeenCalledWith(3);
    fireEvent.press(screen.getByRole('button', { name: '编辑频道' }));
    expect(props.onGotoPage).toHaveBeenCalledWith('StrusChannel');
  });

  test('the tabs fade out at the "+", a drawing only: touches pass through, readers skip it', () => {
    renderBar();
    const edit = screen.getByRole('button', { name: '编辑频道' });
    // Hidden elements must be included, because the fade is hidden from screen readers and the
    // query would otherwise skip it.
    const fade = within(edit).getByTestId('channel-tab-fade', { includeHiddenElements: true });
    expect(fade.props.pointerEvents).toBe('none');
    expect(fade.props.importantForAccessibility).toBe('no-hide-descendants');
    const strips = fade.children.filter((child) => typeof child !== 'string');
    const opacities = strips.map(
      (strip) => StyleSheet.flatten(strip.props.style as ViewStyle).opacity as number,
    );
    // From see-through next to the tabs to the bar's white at the "+".
    expect(opacities[0]).toBeLessThan(0.2);
    expect(opacities[opacities.length - 1]).toBe(1);
    // Sorting a copy and comparing it with the original checks that the opacity does not fall from
    // one strip to the next.
    expect([...opacities].sort()).toEqual(opacities);
  });

  test('a tab whose title is not a text is read as nothing, never "[object Object]"', () => {
    // Titles come from server records; a record or nothing where a text belongs.
    const tabs = ['要闻', { text: '科技' }, 2026, null] as unknown as string[];
    renderBar({ tabs });
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['要闻', '', '2026', '']);
  });

  test('with no tabs nothing moves and the edit button still works', () => {
    const { props } = renderBar({ tabs: [] });
    fireEvent(screen.getByTestId('channel-tab-row'), 'layout', layout(0, 0));
    fireEvent(screen.getByTestId('channel-tab-scroll'), 'layout', layout(0, 200));
    act(() => (props.scrollValue as Animated.Value).setValue(0));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '编辑频道' }));
    expect(props.onGotoPage).toHaveBeenCalledWith('StrusChannel');
  });
});
