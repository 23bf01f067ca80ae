import { placeTabBar, type TabBarMeasures, type TabMeasure } from '../channelTabBarMath';

// Five tabs of uneven widths laid side by side in a 300-wide row, seen through a 200-wide window.
const WIDTHS = [40, 80, 50, 70, 60];

function row(widths: number[]): TabMeasure[] {
  let left = 0;
  return widths.map((width) => {
    const tab = { left, right: left + width, width, height: 30 };
    left += width;
    return tab;
  });
}

const TABS = row(WIDTHS);
const MEASURED: TabBarMeasures = { tabs: TABS, containerWidth: 200, innerWidth: 300 };

function without(index: number): TabBarMeasures {
  const tabs: (TabMeasure | undefined)[] = [...TABS];
  tabs[index] = undefined;
  return { ...MEASURED, tabs };
}

describe('placeTabBar', () => {
  test.each([
    // first tab, short labels: x = 0 - (200 - 40) / 2 is negative and stays at the start
    { name: 'first tab', v: 0, scrollX: 0, left: 0, width: 40 },
    // a middle tab is centred: 120 - (200 - 50) / 2
    { name: 'middle tab', v: 2, scrollX: 45, left: 120, width: 50 },
    // last tab: 240 - (200 - 60) / 2 = 170, stopped at the end of the row (300 - 200)
    { name: 'last tab', v: 4, scrollX: 100, left: 240, width: 60 },
    // halfway between tabs 2 and 3: the means of their lefts (120, 170) and rights (170, 240)
    { name: 'halfway, v = 2.5', v: 2.5, scrollX: 75, left: 145, width: 60 },
    // a quarter of the way from tab 1 to tab 2; x = 60 - (200 - 60 - 12.5) / 2 < 0
    { name: 'a quarter past tab 1', v: 1.25, scrollX: 0, left: 60, width: 72.5 },
  ])('$name', ({ v, scrollX, left, width }) => {
    expect(placeTabBar(v, TABS.length, MEASURED)).toEqual({
      scrollX,
      underlineLeft: left,
      underlineWidth: width,
    });
  });

  test('a row narrower than the window never scrolls', () => {
    const narrow = { tabs: row([40, 50]), containerWidth: 200, innerWidth: 90 };
    expect(placeTabBar(1, 2, narrow)).toMatchObject({ scrollX: 0, underlineLeft: 40 });
  });

  test.each([
    { name: 'no tabs', v: 0, n: 0, measures: { tabs: [] } },
    { name: 'v below the first page', v: -0.5, n: 5, measures: MEASURED },
    { name: 'v beyond the last page', v: 4.2, n: 5, measures: MEASURED },
    { name: 'v not a number', v: Number.NaN, n: 5, measures: MEASURED },
    { name: 'tab p not measured', v: 2, n: 5, measures: without(2) },
    { name: 'tab p + 1 not measured', v: 2.5, n: 5, measures: without(3) },
    {
      name: 'outer row not laid out',
      v: 1,
      n: 5,
      measures: { ...MEASURED, containerWidth: undefined },
    },
    {
      name: 'inner row not laid out',
      v: 1,
      n: 5,
      measures: { ...MEASURED, innerWidth: undefined },
    },
    { name: 'nothing measured yet', v: 0, n: 5, measures: { tabs: [] } },
  ])('does nothing: $name', ({ v, n, measures }) => {
    expect(placeTabBar(v, n, measures)).toBeNull();
  });

  test('the last tab needs no neighbour measured', () => {
    expect(placeTabBar(4, 5, without(3))).toMatchObject({ underlineLeft: 240, underlineWidth: 60 });
  });
});
