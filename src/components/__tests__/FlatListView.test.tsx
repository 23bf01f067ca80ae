/*
 * Checks how FlatListView draws its rows, status texts and refresh control, and when it asks its
 * owner for a reload or a further page. The largest block runs once with FlatList and once with
 * the recycling list; the shared mode variable carries that choice into the mounting helpers.
 * Tests send the events a device would send, such as layout, content size, scroll and end report,
 * then count calls on mocks or on a service resolved by hand. Sizes or a scroll position come
 * before the end report judged on them. Later blocks cover palette colours, row keys and views
 * handed from one row to another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';

import { type SchemeChoice, setSchemeChoice } from '../../common/colorScheme';
import { useFirstShowAction } from '../../common/hooks';
import { controlledService } from '../../common/testSupport/deferred';
import { forgetSchemeChoiceAfterEach } from '../../common/testSupport/scheme';
import { runOnTestClock } from '../../common/testSupport/settle';
import { Text } from '../../common/Text';
import { darkColors, lightColors, type Palette } from '../../common/theme';
import { usePagedLoader } from '../../common/usePagedLoader';
import { EmptyView } from '../EmptyView';
import {
  DEFAULT_EMPTY_PROMPT,
  FlatListView,
  type FlatListViewProps,
  LOADING_MORE_TEXT,
  NO_MORE_TEXT,
  type PagedData,
  REFRESHING_TEXT,
  RETRY_TEXT,
} from '../FlatListView';
import { LazyImage } from '../LazyImage';
import { loadRecyclingRows } from '../recyclingRowsCode';

// Feeds draw with the recycling list, whose code the main screens wait for.
beforeAll(() => loadRecyclingRows());

// The recycling list finishes its layout on later frames of its own.
runOnTestClock();
// A frame, as the test environment schedules animation frames.
const FRAME_MS = 16;
/**
 * Four frames make 64 ms, passed inside act so that state set by a frame or timer callback is
 * rendered before the next assertion. It needs jest's fake clock to be in force.
 */
const nextFrames = () => act(() => jest.advanceTimersByTime(FRAME_MS * 4));

type Row = { id: number; title: string };
/**
 * The argument is what has been loaded so far: undefined for a first page, the joined rows for a
 * further one. joinedOf below reads it back to tell the two kinds of call apart.
 */
type PagedService<R> = (joined: unknown) => Promise<PagedData<R>>;
/**
 * Ids run from 1 to n, in a new array of new objects on each call. Two calls of rows(10) are
 * therefore equal in content but not the same list, a difference the end-report tests rely on.
 * rows(13).slice(10) yields rows 11 to 13, a second page after ten.
 */
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }));

// Every rule holds whichever list draws the rows: FlatList, or the recycling list of the feeds.
const lists: [string, Partial<FlatListViewProps<Row>>][] = [
  ['FlatList', {}],
  ['recycling list', { recycleRows: true }],
];
/**
 * Set before each test of the shared block and spread into the component by the helpers. It stays
 * empty outside that block, which means the plain FlatList.
 */
let mode: Partial<FlatListViewProps<Row>> = {};

/**
 * Mounts the list with fresh mocks and hands them back for counting. The spread order matters:
 * mode overrides the defaults, and a test's own props come last, so they win over both.
 */
function show(props: Partial<FlatListViewProps<Row>> = {}) {
  const reload = jest.fn();
  const loadMore = jest.fn();
  render(
    <FlatListView<Row>
      testID="list"
      renderItem={({ item }) => <Text>{item.title}</Text>}
      reload={reload}
      loadMore={loadMore}
      {...mode}
      {...props}
    />,
  );
  return { reload, loadMore };
}

/** The list laid out `visible` high around content `content` high (no scroll yet). */
function sizes(visible: number, content: number) {
  const list = screen.getByTestId('list');
  // The test renderer measures nothing, so both lengths have to be sent by hand: the view's height
  // through the layout event, the rows' length through contentSizeChange. With 500 and 480 the
  // rows fit; with 500 and 700 there are 200 below the view.
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } },
  });
  fireEvent(list, 'contentSizeChange', 390, content);
}

/** The list's own end report, judged once its sizes have kept still for a few frames. */
function reportEnd() {
  fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
  // A hundred steps of 16 ms pass 1600 ms. Each step has an act of its own, so a render caused by
  // one frame is finished, and can schedule its own timer, before the next frame runs. A single
  // jump inside one act would hold those renders back until its end.
  for (let i = 0; i < 100; i += 1) act(() => jest.advanceTimersByTime(16));
}

/**
 * The order here is the order shownTexts reports in, so expected arrays must follow it: a header
 * text comes before a footer text, and the empty view's text comes last.
 */
const texts = [REFRESHING_TEXT, LOADING_MORE_TEXT, NO_MORE_TEXT, DEFAULT_EMPTY_PROMPT, '暂无数据'];
/**
 * queryByText gives null for a missing text but throws when it matches twice, so a status text
 * drawn two times fails the test too.
 */
const shownTexts = () => texts.filter((t) => screen.queryByText(t) !== null);
const emptyView = <EmptyView />;

describe.each(lists)('%s', (_list, listProps) => {
  // The block's callback runs for both lists while tests are still being collected. Setting mode
  // directly in it would leave the last list's value for both runs, so it is set again right
  // before each test.
  beforeEach(() => {
    mode = listProps;
  });
  // The night mode tests further down also mount through show. Without this reset they would
  // inherit the recycling list from the last run.
  afterAll(() => {
    mode = {};
  });

  describe('header, footer and empty view', () => {
    // The cases pin which text wins when several could apply. A running load-more replaces the
    // end-of-list text even with noMore set, a first load holds back the built-in prompt but not a
    // caller's own empty view, and a reload of shown rows keeps the footer beside the refreshing
    // text.
    test.each<[string, Partial<FlatListViewProps<Row>>, string[]]>([
      [
        'empty last page with own empty view',
        { data: { list: [], noMore: true }, ListEmptyComponent: emptyView },
        ['暂无数据'],
      ],
      ['three rows, last page', { data: { list: rows(3), noMore: true } }, [NO_MORE_TEXT]],
      [
        'first load with own empty view',
        { loading: true, ListEmptyComponent: emptyView },
        [REFRESHING_TEXT, '暂无数据'],
      ],
      ['first load without one', { loading: true, data: { list: [] } }, [REFRESHING_TEXT]],
      ['empty list, built-in prompt', { data: { list: [], noMore: true } }, [DEFAULT_EMPTY_PROMPT]],
      ['no data record at all', {}, []],
      [
        'loading a further page',
        { data: { list: rows(10), noMore: true }, loadingMore: true },
        [LOADING_MORE_TEXT],
      ],
      ['more pages to come', { data: { list: rows(10), noMore: false } }, []],
      [
        'reloading a shown list',
        { data: { list: rows(2), noMore: true }, loading: true },
        [REFRESHING_TEXT, NO_MORE_TEXT],
      ],
    ])('%s', (_name, props, expected) => {
      show(props);
      expect(shownTexts()).toEqual(expected);
    });

    test('own empty prompt text, and caller header and footer around the rows', () => {
      show({
        data: { list: [] },
        emptyPrompt: '暂无评论',
        ListHeaderComponent: <Text>头部</Text>,
        // The footer is passed as a component and the header as an element, so both accepted forms
        // are drawn in one test.
        ListFooterComponent: () => <Text>尾部</Text>,
      });
      expect(screen.getByText('暂无评论')).toBeTruthy();
      expect(screen.getByText('头部')).toBeTruthy();
      expect(screen.getByText('尾部')).toBeTruthy();
    });

    test('draws the rows of the list in order', () => {
      show({ data: { list: rows(3), noMore: true } });
      // The pattern takes a single digit, which is enough for three rows. Matches come back in
      // tree order, so comparing the arrays checks the order as well as the presence of the rows.
      expect(screen.getAllByText(/^第\d条$/).map((n) => n.props.children)).toEqual([
        '第1条',
        '第2条',
        '第3条',
      ]);
    });
  });

  describe('pull to refresh', () => {
    test.each<[string, Partial<FlatListViewProps<Row>>, boolean]>([
      ['idle list', { data: { list: rows(3) } }, true],
      ['during a load-more', { data: { list: rows(3) }, loadingMore: true }, true],
      ['during a reload', { data: { list: rows(3) }, loading: true }, false],
      ['refresh forbidden', { data: { list: rows(3) }, canRefresh: false }, false],
    ])('%s: reload called = %p', (_name, props, called) => {
      const { reload } = show(props);
      // The pull gesture cannot be made in the test renderer, so the handler is called directly.
      // The lookup throws when no control is found, so even the forbidden case needs a
      // RefreshControl in the tree, and it is the handler that must decline.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      expect(reload).toHaveBeenCalledTimes(called ? 1 : 0);
    });

    test('the indicator shows exactly while loading', () => {
      show({ loading: true });
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      // mode is spread here as well, so the same kind of list stays mounted and the loading flag
      // is what changes the indicator.
      screen.rerender(<FlatListView<Row> renderItem={() => null} loading={false} {...mode} />);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    });

    test("the indicator is the client's red on both platforms", () => {
      show({ loading: true });
      const control = screen.UNSAFE_getByType(RefreshControl).props;
      // React Native reads colors on Android and tintColor on iOS. Both are compared, since a test
      // run sees the props and not the drawn spinner.
      expect([control.colors, control.tintColor]).toEqual([
        [lightColors.accent],
        lightColors.accent,
      ]);
    });
  });

  describe('end reached', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each case uses a 500 high view with 480 of content, so position alone would allow a request
    // and the flags decide. An empty list with more to come does not ask: after a failed first
    // page it would otherwise keep requesting without the reader doing anything.
    test.each<[string, Partial<FlatListViewProps<Row>>, boolean]>([
      ['more to come', { data: { list: rows(10), noMore: false } }, true],
      ['last page', { data: { list: rows(3), noMore: true } }, false],
      ['first page loading', { data: { list: rows(10) }, loading: true }, false],
      ['further page loading', { data: { list: rows(10) }, loadingMore: true }, false],
      ['loading more forbidden', { data: { list: rows(10) }, canLoadMore: false }, false],
      ['nothing loaded (a failed first page)', { data: { list: [], noMore: false } }, false],
    ])('%s: loadMore called = %p', (_name, props, called) => {
      const { loadMore } = show(props);
      sizes(500, 480);
      reportEnd();
      expect(loadMore).toHaveBeenCalledTimes(called ? 1 : 0);
    });

    // The list also reports its end on its first drawing and when its frame changes (a screen
    // opened over it): without a scroll, only a list whose rows all fit is at its end.
    test.each<[string, number, number, boolean]>([
      ['a fifth of a view and more below', 500, 700, false],
      ['less than a fifth below, not scrolled there', 500, 590, false],
      ['content shorter than the view', 500, 300, true],
      ['a frame taller than the window (not yet held by the screen)', 3000, 3000, false],
      ['a list with no height (out of view)', 0, 3000, false],
    ])('%s: loadMore called = %p', (_name, visible, content, called) => {
      // The data is the same in each case and allows another page, so the geometry decides. With
      // 590 of content in a 500 high view, 90 remain below, which is within a fifth of the view
      // (100), yet without a scroll that is not enough. With 300 the rows fit and the list asks.
      const { loadMore } = show({ data: { list: rows(10), noMore: false } });
      sizes(visible, content);
      reportEnd();
      expect(loadMore).toHaveBeenCalledTimes(called ? 1 : 0);
    });

    test('a report amid moving sizes is judged on the sizes it settles on', () => {
      const { loadMore } = show({ data: { list: rows(10), noMore: false } });
      // Judged at once, 320 in a 500 high view would count as a list whose rows all fit, and would
      // ask. No time passes before the length grows to 1600, so the first report must not be
      // answered on the early size.
      sizes(500, 320); // the rows measured so far
      fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
      fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 1600); // all of them
      reportEnd();
      expect(loadMore).not.toHaveBeenCalled();
    });
  });

  describe('end reached after a page that brought nothing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const endReached = reportEnd;
    // The list's own scroll report: 1000 high content in a 500 high view, scrolled to `offset`.
    const scrollTo = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: 1000 },
          layoutMeasurement: { width: 390, height: 500 },
        },
      });
    // Redraws with a new data object but with the very list it is given. Passing the same array
    // after loadingMore goes on and off stands for a page that brought nothing; passing a new
    // array stands for a load that succeeded.
    const draw = (list: Row[], loadMore: jest.Mock, flags: Partial<FlatListViewProps<Row>> = {}) =>
      screen.rerender(
        <FlatListView<Row>
          testID="list"
          renderItem={({ item }) => <Text>{item.title}</Text>}
          data={{ list, noMore: false }}
          loadMore={loadMore}
          {...flags}
        />,
      );

    // The footer going away after a failed page changes the content's length, which makes the
    // list report its end again, and pulls the offset up: neither is the reader asking again.
    test('asks again only when the reader moves toward the end again', () => {
      const ten = rows(10);
      const { loadMore } = show({ data: { list: ten, noMore: false } });
      // Offset 460 plus the 500 high view leaves 40 of the 1000 below. The scroll and the end
      // report that follows it must come to one request together.
      scrollTo(460);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(1);
      // The flag goes on and off around the same array, so the request ended without adding rows.
      // From here an end report alone must not ask again, or a failing service would be called in
      // a loop.
      draw(ten, loadMore, { loadingMore: true });
      draw(ten, loadMore);
      endReached();
      scrollTo(440); // the shorter content clamps the offset
      endReached();
      scrollTo(420); // the reader scrolls up, staying near the end
      expect(loadMore).toHaveBeenCalledTimes(1);

      // From 420 to 450 is a move toward the end after a move away from it. That is taken as the
      // reader asking again, though the offset never left the last fifth of the view.
      scrollTo(450); // and down again
      expect(loadMore).toHaveBeenCalledTimes(2);
    });

    // A flick's glide goes on after the page failed, and the footer going pulls the offset up.
    test("the glide of the flick that asked, and the footer's going, do not ask again", () => {
      const ten = rows(10);
      const { loadMore } = show({ data: { list: ten, noMore: false } });
      const glide = (offset: number, content = 1000) =>
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 390, height: content },
            layoutMeasurement: { width: 390, height: 500 },
          },
        });
      // With 80 left below, this scroll asks by itself; no end report is sent in this test.
      glide(420);
      expect(loadMore).toHaveBeenCalledTimes(1);
      draw(ten, loadMore, { loadingMore: true });
      draw(ten, loadMore);
      // The step up from 420 to 400 comes together with a change of content from 1000 to 960, so
      // it must not count as the reader turning back. The later step from 455 to 420 keeps the
      // length at 960, and it does count, so 440 after it asks for the second time.
      glide(400, 960); // the footer gone
      glide(430, 960);
      glide(455, 960);
      expect(loadMore).toHaveBeenCalledTimes(1);
      glide(420, 960); // the reader's own move back and down again
      glide(440, 960);
      expect(loadMore).toHaveBeenCalledTimes(2);
    });

    test('after a failed page, leaving the end and coming back asks again', () => {
      const ten = rows(10);
      const { loadMore } = show({ data: { list: ten, noMore: false } });
      scrollTo(500);
      endReached();
      draw(ten, loadMore, { loadingMore: true });
      draw(ten, loadMore);
      endReached();
      // At offset 100 there are 400 below, well away from the end, and the scroll up asks for
      // nothing. The return to 480 is what makes the second request, and the end report after it
      // must not add a third.
      scrollTo(100);
      expect(loadMore).toHaveBeenCalledTimes(1);
      scrollTo(480); // the end back in view
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(2);
    });

    test('a page that brought rows lets the next end report ask at once', () => {
      const { loadMore } = show({ data: { list: rows(10), noMore: false } });
      sizes(500, 480);
      endReached();
      draw(rows(20), loadMore);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(2);
    });

    test('new rows as many as before (a reload) let the end report ask at once', () => {
      const { loadMore } = show({ data: { list: rows(10), noMore: false } });
      sizes(500, 480);
      endReached();
      // The new array has the same ids and the same number of rows as the old one. Comparing
      // lengths would take it for a page that brought nothing and hold the request back.
      draw(rows(10), loadMore);
      endReached();
      expect(loadMore).toHaveBeenCalledTimes(2);
    });

    // The list reports its end only once its last row is drawn; a reader who scrolls there first
    // (rows as tall as their estimate leave the content's length unchanged) would wait for ever.
    test('a scroll down into the end asks for the next page without the list reporting its end', () => {
      const { loadMore } = show({ data: { list: rows(30), noMore: false } });
      // 300 remain below at offset 200 and 20 at offset 480. The list never sends endReached here,
      // so the scroll handler has to make the request.
      scrollTo(200);
      expect(loadMore).not.toHaveBeenCalled();
      scrollTo(480);
      expect(loadMore).toHaveBeenCalledTimes(1);
    });

    test("the caller's own scroll handler still hears every scroll", () => {
      const onScroll = jest.fn();
      show({ data: { list: rows(10) }, onScroll });
      scrollTo(100);
      expect(onScroll).toHaveBeenCalledTimes(1);
    });
  });

  // A screen hands its paged loader over whole; what the list draws and asks goes through it.
  describe('a paged loader handed over as pages', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    type Own = Partial<FlatListViewProps<Row>>;
    // The loader goes in whole as pages, and mode and own follow it, so a prop given in own can
    // compete with what the loader supplies. formatResult returns the page as it is, because the
    // service already answers in the list's own shape.
    function Paged({ service, own }: { service: PagedService<Row>; own?: Own }) {
      const loader = usePagedLoader(service, { formatResult: (page: PagedData<Row>) => page });
      useFirstShowAction(() => void loader.run(undefined));
      return (
        <FlatListView<Row>
          testID="list"
          renderItem={({ item }) => <Text>{item.title}</Text>}
          pages={loader}
          {...mode}
          {...own}
        />
      );
    }
    async function showPaged(own?: Own) {
      const { service, calls } = controlledService<PagedData<Row>, [unknown]>();
      render(<Paged service={service} own={own} />);
      expect(screen.getByText(REFRESHING_TEXT)).toBeTruthy();
      // Resolving inside an async act lets the loader's promise callbacks and the render they
      // cause finish. Callers start with ten rows shown, one recorded call and more pages to come.
      await act(async () => calls[0].resolve({ list: rows(10), noMore: false }));
      return { service, calls };
    }
    const joinedOf = (call: { args: [unknown] }) =>
      (call.args[0] as { list?: Row[] } | undefined)?.list?.length;

    test('its rows and flags draw, the end asks its next page, and a short page ends the list', async () => {
      const { calls } = await showPaged();
      expect(screen.getByText('第1条')).toBeTruthy();
      expect(shownTexts()).toEqual([]);
      sizes(500, 480);
      reportEnd();
      expect(calls.map(joinedOf)).toEqual([undefined, 10]);
      expect(shownTexts()).toEqual([LOADING_MORE_TEXT]);
      // The second answer carries rows 11 to 13 and ends the list, so the loading text gives way
      // to the end-of-list text.
      await act(async () => calls[1].resolve({ list: rows(13).slice(10), noMore: true }));

      expect(shownTexts()).toEqual([NO_MORE_TEXT]);
    });

    test('a pull reloads the first page through it', async () => {
      const { calls } = await showPaged();
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(calls.map(joinedOf)).toEqual([undefined, undefined]);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await act(async () => calls[1].resolve({ list: rows(3), noMore: true }));
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(shownTexts()).toEqual([NO_MORE_TEXT]);
    });

    // The table is built once for each list, so each run has its own reload mock and a count of
    // one holds. With own rows, the loader's ten are hidden but a pull still goes to the loader,
    // giving two service calls; with an own reload the service stays at one.
    test.each<[string, Own, string, string | null]>([
      ['own rows', { data: { list: rows(2), noMore: true } }, '第2条', '第3条'],
      ['own reload', { reload: jest.fn() }, '第3条', null],
    ])('a prop given beside it wins: %s', async (_name, own, shown, hidden) => {
      const { calls } = await showPaged(own);
      expect(screen.getByText(shown)).toBeTruthy();
      if (hidden) expect(screen.queryByText(hidden)).toBeNull();
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(calls.length).toBe(own.reload ? 1 : 2);
      if (own.reload) expect(own.reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('after a failed load', () => {
    // Retry needs three things at once: a failure, no rows, and no load under way. Each of the
    // other cases takes one of them away.
    test.each<[string, Partial<FlatListViewProps<Row>>, boolean]>([
      ['empty list', { data: { list: [] }, failed: true }, true],
      ['rows still shown', { data: { list: rows(3) }, failed: true }, false],
      ['loading again', { data: { list: [] }, failed: true, loading: true }, false],
      ['no failure', { data: { list: [] } }, false],
    ])('%s: retry offered = %p', (_name, props, offered) => {
      show({ ListEmptyComponent: emptyView, ...props });
      expect(screen.queryByRole('button', { name: RETRY_TEXT }) !== null).toBe(offered);
    });

    test('the retry, above the empty view, loads the first page again', () => {
      const { reload } = show({ data: { list: [] }, failed: true, ListEmptyComponent: emptyView });
      expect(screen.getByText('暂无数据')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});

describe('night mode', () => {
  forgetSchemeChoiceAfterEach();

  // The style may be a nested array, so it is flattened first and the last colour set is the one
  // compared.
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  test.each<[SchemeChoice, Palette]>([
    ['light', lightColors],
    ['dark', darkColors],
  ])('%s: the status texts and the refresh tint come from the palette', (scheme, palette) => {
    act(() => setSchemeChoice(scheme));
    show({ data: { list: rows(3), noMore: true }, loading: true });
    expect(colorOf(REFRESHING_TEXT)).toBe(palette.link);
    expect(colorOf(NO_MORE_TEXT)).toBe(palette.grey);
    const control = screen.UNSAFE_getByType(RefreshControl).props;
    expect([control.colors, control.tintColor]).toEqual([[palette.accent], palette.accent]);
    // These props replace the earlier ones completely, so loading and noMore are gone and the
    // footer has only the load-more state to show.
    screen.rerender(
      <FlatListView<Row> renderItem={() => null} data={{ list: rows(3) }} loadingMore />,
    );
    expect(colorOf(LOADING_MORE_TEXT)).toBe(palette.link);
    screen.rerender(<FlatListView<Row> renderItem={() => null} data={{ list: [] }} />);
    expect(colorOf(DEFAULT_EMPTY_PROMPT)).toBe(palette.grey);
  });
});

describe('row keys', () => {
  // Rows as a server sends them: some without an id, and an id again on a later page.
  type Loose = { id?: number; title: string };
  // A row without an id lacks the property altogether, which is how such a record looks after
  // parsing JSON.
  const r = (title: string, id?: number): Loose => (id === undefined ? { title } : { id, title });
  const [one, two, three, four] = [r('一', 1), r('二', 2), r('三', 3), r('四', 4)];
  const [noIdA, noIdB, noIdC] = [r('无号甲'), r('无号乙'), r('无号丙')];
  // It repeats id 2 under another title, so the mount log can tell it from the first row with that
  // id.
  const twoAgain = r('二again', 2);

  // Each case: what is shown, then what is shown next (refetched records are new objects with the
  // same contents); the rows of the first list keep their views, only the new ones mount.
  test.each<[string, Loose[], Loose[], string[]]>([
    ['a row put in at the head', [two, three], [one, two, three], ['一']],
    ['a further page at the tail', [one, two], [one, two, three, four], ['三', '四']],
    ['rows without id, one more at the tail', [noIdA, noIdB], [noIdA, noIdB, noIdC], ['无号丙']],
    [
      'rows without id, a row with one at the head',
      [noIdA, two, noIdB],
      [one, noIdA, two, noIdB],
      ['一'],
    ],
    [
      'the same id again on the next page',
      [one, two],
      [one, two, twoAgain, three],
      ['二again', '三'],
    ],
    [
      'a repeated id, a row at the head',
      [two, twoAgain, three],
      [one, two, twoAgain, three],
      ['一'],
    ],
    [
      'the same records fetched again',
      [noIdA, two, twoAgain, noIdB],
      [noIdA, two, twoAgain, noIdB],
      [],
    ],
  ])('%s', (_label, first, next, mountedNext) => {
    const mounts: string[] = [];
    const unmounts: string[] = [];
    function Counted({ row }: { row: Loose }) {
      // The title is a dependency, so a view that stays mounted but receives another row also logs
      // an unmount. Keys made from positions would fail in the first case: position 0 would go
      // from 二 to 一, and the cleanup would log 二.
      useEffect(() => {
        mounts.push(row.title);
        return () => {
          unmounts.push(row.title);
        };
      }, [row.title]);
      return <Text>{row.title}</Text>;
    }
    const renderItem = ({ item }: { item: Loose }) => <Counted row={item} />;
    const view = render(<FlatListView<Loose> data={{ list: first }} renderItem={renderItem} />);
    expect(mounts).toEqual(first.map((row) => row.title));
    mounts.length = 0;
    // Copies have the same contents but are new objects, so keys that rest on object identity
    // would remount the rows and fail here.
    const copies = next.map((row) => ({ ...row }));
    view.rerender(<FlatListView<Loose> data={{ list: copies }} renderItem={renderItem} />);
    // Every row is drawn: keys are distinct (a repeated key would also warn, failing the test).
    for (const row of next) expect(screen.getByText(row.title)).toBeTruthy();
    expect(unmounts).toEqual([]);
    expect(mounts).toEqual(mountedNext);
  });
});

describe('the recycling list', () => {
  // Forty rows of 150 in a 900 high window: a scroll far down hands the first rows' mounted
  // views to rows further on. Every picture of the first screen fails; later ones never answer.
  type PictureRow = { id: number; title: string; uri: string };
  // At 150 each the forty rows are 6000 long, and a 900 high window shows six of them.
  const pictureRows: PictureRow[] = Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    title: `第${i + 1}条`,
    uri: `https://img.example.cn/${i + 1}.png`,
  }));
  const firstScreen = new Set(pictureRows.slice(0, 8).map((row) => row.uri));

  let mounts = 0;
  function PictureRowView({ row }: { row: PictureRow }) {
    // The empty dependency list counts a view once, when it mounts. A view that is reused for
    // another row does not add to the count, unlike in Counted above.
    useEffect(() => {
      mounts += 1;
    }, []);
    return (
      <View testID={`row-${row.id}`}>
        <Text>{row.title}</Text>
        <LazyImage source={{ uri: row.uri }} imgStyle={{ width: 100, height: 60 }} y={100} />
      </View>
    );
  }

  test("a row handed to another article never shows the last one's picture state", async () => {
    jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      _ok: () => void,
      failed: () => void,
    ) => {
      // The first eight addresses fail at once, inside the call. For the others neither callback
      // runs, so those pictures stay in their waiting state for the whole test.
      if (firstScreen.has(uri)) failed();
    }) as never);
    render(
      <FlatListView<PictureRow>
        testID="list"
        recycleRows
        data={{ list: pictureRows, noMore: true }}
        renderItem={({ item }) => <PictureRowView row={item} />}
      />,
    );
    const layOut = () => {
      for (const box of screen.queryAllByTestId('lazy-image-placeholder'))
        fireEvent(box, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 60 } },
        });
    };
    layOut();
    // The failed pictures show their retry once the list has drawn its measured frame.
    expect((await screen.findAllByText('重新加载')).length).toBeGreaterThan(0);
    const mountsBefore = mounts;

    // At offset 3000 twenty rows of 150 lie above the window, so row 21 is the first in view and
    // row 26 the last.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 400, height: 6000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    // The rows far down take the first rows' views on the list's next frames.
    await waitFor(() => expect(screen.getByText('第21条')).toBeTruthy());
    layOut();
    nextFrames();
    // Rows of the first screen gave their views to later ones: few were mounted anew.
    expect(screen.queryByText('第1条')).toBeNull();
    const shown = screen.getAllByText(/^第\d+条$/).length;
    expect(screen.getByText('第21条')).toBeTruthy();
    // If each row now drawn had a new view, the difference would be at least the number shown. A
    // smaller one proves that some views were reused, without which the next check would say
    // nothing.
    expect(mounts - mountsBefore).toBeLessThan(shown);
    // Pictures this far down never answer, so a retry text here could only be left over from a
    // first-screen row whose view was taken over.
    expect(screen.queryAllByText('重新加载')).toHaveLength(0);
  });
});
