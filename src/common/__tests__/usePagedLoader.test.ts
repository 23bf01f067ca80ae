/*
 * Drives usePagedLoader with a service whose answers the tests settle by hand, and checks how
 * pages join, which loading flags are up and when a further page may be asked. A test starts a
 * request with run, loadMore or reload, then resolves or rejects the entry of calls at that
 * request's index, which lets answers arrive late or out of order. These steps go through settle,
 * so the hook has redrawn before the next expectation. The toast mock is shared by the tests and
 * cleared before each. Later groups swap the plain formatResult for the page shapers, or put
 * pageService between the hook and the endpoint.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { type ContextType, createElement, type ReactNode } from 'react';

import type { AppUserMark, Content, ContentsPage, MarksPage } from '../../api/types';
import { RequestError } from '../errors';
import { pageParams, pageService, shapeChannelFeedPage, shapeMarksPage } from '../paging';
import { toastErr } from '../services';
import { controlledService } from '../testSupport/deferred';
import { type PageData, type PagedLoaderOptions, usePagedLoader } from '../usePagedLoader';

// Jest hoists this call above the imports, so modules that import services get the mocked
// toastErr. The spread of the real module keeps its other exports working.
jest.mock('../services', () => ({
  ...jest.requireActual('../services'),
  toastErr: jest.fn(),
}));

const toast = toastErr as jest.Mock;

type Item = { id: number; topWeight?: number };
/**
 * tag stands for any field besides list and noMore. Each page can carry its own value, which shows
 * which page the joined data took its fields from.
 */
type Page = PageData<Item> & { tag?: string };
type Own = { contentStruUid: string };
/**
 * undefined is a legal answer: a request may complete with nothing to format.
 */
type Answer = { status: number; data?: unknown } | undefined;

/**
 * Ids run on from the start value, so items(11, 3) gives 11, 12 and 13 and follows items(1, 10)
 * without a gap or an overlap.
 */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, topWeight: 0 }));

/**
 * A page under 10 rows says it is the last: 3 rows or none give noMore true, exactly 10 give
 * false.
 */
const page = (list: Item[], tag?: string): Answer => ({
  status: 1,
  data: { list, noMore: list.length < 10, tag },
});

/**
 * The options travel as hook props, so rerender can replace them as a whole. They are spread after
 * formatResult, which therefore stays in force unless the options bring their own.
 */
function setup(
  options: PagedLoaderOptions<Answer, [Own], Page> = {},
  formatResult = (answer: NonNullable<Answer>) => answer.data as Page,
) {
  const { service, calls } = controlledService<Answer, [Page | undefined, Own]>();
  const hook = renderHook(
    (props: { options: PagedLoaderOptions<Answer, [Own], Page> }) =>
      usePagedLoader<Answer, [Own], Page>(service, { formatResult, ...props.options }),
    { initialProps: { options } },
  );
  return { service, calls, ...hook };
}

/**
 * The async act lets promise callbacks and the state changes they cause finish before it returns.
 * A promise returned by fn is not awaited: a request stays pending until the test settles its
 * call, so waiting for it here would hang.
 */
async function settle(fn: () => unknown) {
  await act(async () => {
    fn();
  });
}

const OWN: Own = { contentStruUid: 'hotContent' };

// The mock lives as long as the module, so without this the counts of one test would add to those
// of the next.
beforeEach(() => toast.mockClear());

describe('joining pages', () => {
  test('pages join in slot order and the latest finished page gives the other fields', async () => {
    const { result, calls, service } = setup();
    // An undefined first argument means that no rows are joined yet, so this asks for the first
    // page.
    await settle(() => result.current.run(undefined, OWN));
    expect(result.current.loading).toBe(true);
    await settle(() => calls[0].resolve(page(items(1, 10), 'first')));
    expect(result.current.data).toMatchObject({ tag: 'first', noMore: false });

    await settle(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    expect(result.current.loading).toBe(false);
    // The page in flight is not finished: the first page still gives the fields.
    expect(result.current.data.tag).toBe('first');
    // loadMore takes no arguments: it passes the joined data so far and repeats the caller's own
    // argument from the last run.
    expect(service).toHaveBeenLastCalledWith(result.current.data, OWN);
    await settle(() => calls[1].resolve(page(items(11, 3), 'second')));

    expect(result.current.data.list.map((i) => i.id)).toEqual(items(1, 13).map((i) => i.id));
    expect(result.current.data).toMatchObject({ tag: 'second', noMore: true });
    // A page's slot is the number of rows joined before it: 0 for the first page, 10 for the one
    // that follows ten rows.
    expect(Object.keys(result.current.fetches)).toEqual(['0', '10']);
    expect(result.current.loadingMore).toBe(false);
  });

  test('slots order the pages by number, whatever their size', async () => {
    const { result, calls } = setup();
    // noMore is fixed to false here, since page() would end the list at the first page of 5 rows.
    const short = (list: Item[]): Answer => ({ status: 1, data: { list, noMore: false } });
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(short(items(1, 5))));
    await settle(() => result.current.loadMore());
    await settle(() => calls[1].resolve(short(items(6, 5))));
    await settle(() => result.current.loadMore());
    await settle(() => calls[2].resolve(short(items(11, 2))));
    // Object.keys gives integer-like keys in rising numeric order, so '5' comes before '10'.
    // Sorting them as text would put '10' first and draw the third page ahead of the second.
    expect(Object.keys(result.current.fetches)).toEqual(['0', '5', '10']);
    expect(result.current.data.list.map((i) => i.id)).toEqual(items(1, 12).map((i) => i.id));
  });

  test('a page of exactly 10 allows one more loadMore; the following page of 0 ends the list', async () => {
    const { result, calls, service } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 10))));
    await settle(() => result.current.loadMore());
    // The empty page adds no rows but still counts as the latest finished page, so its noMore of
    // true (0 is under 10) replaces the false of the full page.
    await settle(() => calls[1].resolve(page([])));
    expect(result.current.data.noMore).toBe(true);
    expect(result.current.data.list).toHaveLength(10);
    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(2);
  });

  test('run with no joined data replaces only the first page', async () => {
    const { result, calls } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 10))));
    await settle(() => result.current.loadMore());
    await settle(() => calls[1].resolve(page(items(11, 10))));

    // Running again with undefined asks for slot 0 only. The page in slot 10 is left alone, unlike
    // with reload, which drops the further pages too.
    await settle(() => result.current.run(undefined, OWN));
    // The old first page stays drawn while its replacement loads.
    expect(result.current.loading).toBe(false);
    expect(result.current.data.list).toHaveLength(20);
    await settle(() => calls[2].resolve(page(items(101, 10))));
    // The new rows 101 to 110 take the place of 1 to 10, and rows 11 to 20 still follow them.
    expect(result.current.data.list.map((i) => i.id)).toEqual([
      ...items(101, 10).map((i) => i.id),
      ...items(11, 10).map((i) => i.id),
    ]);
  });
});

describe('loading flags and guards', () => {
  test('loading is true only while the first page loads into an empty list', async () => {
    const { result, calls } = setup();
    // Without manual: false nothing is asked on show, so the hook starts idle.
    expect(result.current.loading).toBe(false);
    await settle(() => result.current.run(undefined, OWN));
    expect(result.current.loading).toBe(true);
    await settle(() => calls[0].resolve(page(items(1, 10))));
    await settle(() => result.current.loadMore());
    expect(result.current).toMatchObject({ loading: false, loadingMore: true });
    await settle(() => calls[1].resolve(page(items(11, 10))));

    // reload takes no arguments and repeats the first-page request with the last own argument.
    // Both pages go at once, so the list is empty and loading is up again.
    await settle(() => result.current.reload());
    expect(result.current.data.list).toEqual([]);
    expect(result.current.loading).toBe(true);
    expect(calls[2].args).toEqual([undefined, OWN]);
  });

  test('no further page starts while one is loading or while the first is', async () => {
    const { result, calls, service } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(1);
    await settle(() => calls[0].resolve(page(items(1, 10))));
    // Both calls happen in one step, before the hook can redraw. A guard that looked only at the
    // drawn loadingMore would still see false in the second call and ask for the same page twice.
    await settle(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(service).toHaveBeenCalledTimes(2);
  });

  test('isNoMore ends the list once nothing is loading', async () => {
    // The joined rows decide here, not the page: ten rows make page() answer noMore false, yet 10
    // >= 10 ends the list. With nothing joined the result is 0 >= 10, so the list starts open.
    const isNoMore = jest.fn(
      (_page: Page | undefined, joined: { list: Item[] }) => joined.list.length >= 10,
    );
    const { result, calls, service } = setup({ isNoMore });
    await settle(() => result.current.run(undefined, OWN));
    expect(result.current.noMore).toBe(false);
    await settle(() => calls[0].resolve(page(items(1, 10))));
    expect(result.current.noMore).toBe(true);
    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(1);
  });

  test('a reload while a further page loads drops that page and frees loadMore', async () => {
    const { result, calls, service } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 10))));
    await settle(() => result.current.loadMore());
    await settle(() => result.current.reload());
    expect(result.current.loadingMore).toBe(false);
    // The dropped page answers after the reload has begun. Its rows must not be joined, or the
    // list below would hold 20 rows instead of 10.
    await settle(() => calls[1].resolve(page(items(11, 10))));
    await settle(() => calls[2].resolve(page(items(1, 10))));
    expect(result.current.data.list).toHaveLength(10);

    await settle(() => result.current.loadMore());
    // The four calls are the first page, the dropped page, the reload and this new further page. A
    // flag left up by the dropped page would have blocked the last one.
    expect(service).toHaveBeenCalledTimes(4);
    expect(result.current.loadingMore).toBe(true);
  });
});

test('a further page that completes without an answer stops loadingMore', async () => {
  const { result, calls } = setup();
  await settle(() => result.current.run(undefined, OWN));
  await settle(() => calls[0].resolve(page(items(1, 10))));
  await settle(() => result.current.loadMore());
  // The request succeeds but brings nothing to join, so the rows stay and only the flag has to
  // come down. If it stayed up, the loadMore guard would block paging from here on.
  await settle(() => calls[1].resolve(undefined));
  expect(result.current.loadingMore).toBe(false);
  expect(result.current.data.list).toHaveLength(10);
});

describe('failures', () => {
  test('a failed further page clears loadingMore, keeps the list and is asked again at the same slot', async () => {
    const { result, calls, service } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 10), 'first')));
    await settle(() => result.current.loadMore());
    const failure = new RequestError('网络链接失败');
    await settle(() => calls[1].reject(failure));

    expect(result.current.loadingMore).toBe(false);
    expect(result.current.data.list).toHaveLength(10);
    // The failed page has no data: the fields of the page before it stay.
    expect(result.current.data).toMatchObject({ tag: 'first', noMore: false });
    expect(result.current.error).toBe(failure);
    expect(toast).toHaveBeenCalledTimes(1);

    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(3);
    // The two requests are compared by the parameters they lead to, since the first argument is
    // the whole joined data and not a page number.
    const [failedAsk, retryAsk] = [calls[1].args[0], calls[2].args[0]];
    expect(pageParams('channelFeed', retryAsk, OWN)).toEqual(
      pageParams('channelFeed', failedAsk, OWN),
    );
    // referId comes from the last joined row, id 10 here. The failed page added no rows, so the
    // retry starts from the same row.
    expect(pageParams('channelFeed', retryAsk, OWN)).toMatchObject({ referId: 10 });
    await settle(() => calls[2].resolve(page(items(11, 2))));
    // The retry fills the slot of the failed page instead of opening a third one, which gives 10 +
    // 2 = 12 rows.
    expect(Object.keys(result.current.fetches)).toEqual(['0', '10']);
    expect(result.current.data.list).toHaveLength(12);
  });

  test("loadingMore is already clear when the screen's onError runs", async () => {
    // result is declared further down, which works because this body runs only after setup has
    // returned. It asks again from inside the error handler, while the failure is still being
    // handled.
    const retry = jest.fn(() => {
      void result.current.loadMore();
    });
    const { result, calls, service } = setup({ onError: retry });
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 10))));
    await settle(() => result.current.loadMore());
    await settle(() => calls[1].reject(new RequestError('网络链接失败')));
    expect(retry).toHaveBeenCalledTimes(1);
    // First page, failed page and retry make three. Were loadingMore cleared only after onError,
    // the guard would swallow the retry and the count would stop at 2.
    expect(service).toHaveBeenCalledTimes(3);
  });

  test('a failed first page leaves an empty list and stops loading', async () => {
    const { result, calls } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].reject(new RequestError('服务访问超时', -1000)));
    expect(result.current).toMatchObject({ loading: false, loadingMore: false });
    expect(result.current.data.list).toEqual([]);
  });
});

describe('life', () => {
  test('manual false loads the first page on show; a refreshDeps change reloads with the latest arguments', async () => {
    // With manual: false the first request goes out on show, with defaultParams as its arguments
    // and no call to run.
    const { result, calls, service, rerender } = setup({
      manual: false,
      defaultParams: [undefined, OWN],
      refreshDeps: ['a'],
    });
    expect(service).toHaveBeenCalledWith(undefined, OWN);
    await settle(() => calls[0].resolve(page(items(1, 10))));
    await settle(() => result.current.loadMore());
    await settle(() => calls[1].resolve(page(items(11, 10))));

    await settle(() =>
      rerender({ options: { manual: false, defaultParams: [undefined, OWN], refreshDeps: ['b'] } }),
    );
    expect(service).toHaveBeenCalledTimes(3);
    // The latest request was a further page and carried joined data, but the reload goes back to
    // undefined for the first page and keeps only OWN.
    expect(calls[2].args).toEqual([undefined, OWN]);
    expect(result.current.data.list).toEqual([]);
  });

  test('reload, loadMore, run and the joined data keep their identity across drawings', async () => {
    const { result, rerender, calls } = setup();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 3))));
    // Screens can name these in dependency lists. If they changed with each drawing, effects that
    // depend on them would run again although nothing was loaded.
    const { reload, loadMore, run, data } = result.current;
    rerender({ options: {} });
    expect(result.current.data).toBe(data);
    expect(result.current.reload).toBe(reload);
    expect(result.current.loadMore).toBe(loadMore);
    expect(result.current.run).toBe(run);
  });
});

describe('with the page shapers', () => {
  const content = (id: number): Content => ({
    id,
    uid: `c${id}`,
    topWeight: 0,
    publishTime: '2024-01-01 00:00:00',
  });

  test('a channel page of 8 articles and both groups has 10 rows and is the last page', async () => {
    const { service, calls } = controlledService<{ status: number; data?: ContentsPage }>();
    const { result } = renderHook(() =>
      usePagedLoader(service, { formatResult: (answer) => shapeChannelFeedPage(answer.data) }),
    );
    await settle(() => result.current.run(undefined));
    await settle(() =>
      calls[0].resolve({
        status: 1,
        data: {
          contents: Array.from({ length: 8 }, (_, i) => content(i + 1)),
          topContents: [content(100)],
          bigImgContents: [content(200), content(201)],
        },
      }),
    );
    // The 8 articles take a row each and the two groups one row each, however many articles a
    // group holds: 8 + 1 + 1 = 10. The list still ends, so a count of ten rows is not taken for a
    // full page.
    expect(result.current.data.list).toHaveLength(10);
    expect(result.current.data.noMore).toBe(true);
    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(1);
  });

  test('a favourites page of 10 marks, 2 without their article, keeps 8 and ends', async () => {
    const { service, calls } = controlledService<{ status: number; data?: MarksPage }>();
    const { result } = renderHook(() =>
      usePagedLoader(service, { formatResult: (answer) => shapeMarksPage(answer.data) }),
    );
    // The marks point at articles 1 to 10, but only 1 to 8 are delivered, so the last two have
    // nothing to show. The marks' own ids start at 50, so pairing by the wrong id would find no
    // article.
    const marks: AppUserMark[] = Array.from({ length: 10 }, (_, i) => ({
      id: 50 + i,
      contentId: i + 1,
      lastTime: '2024-01-01 00:00:00',
    }));
    await settle(() => result.current.run(undefined));
    await settle(() =>
      calls[0].resolve({
        status: 1,
        data: {
          appUserMarks: marks,
          contents: Array.from({ length: 8 }, (_, i) => content(i + 1)),
        },
      }),
    );
    expect(result.current.data.list.map((m) => m.content.uid)).toEqual(
      Array.from({ length: 8 }, (_, i) => `c${i + 1}`),
    );
    expect(result.current.data.noMore).toBe(true);
    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(1);
  });
});

describe('a reload that keeps the rows', () => {
  // Leaves the loader with rows 1 to 20 in slots 0 and 10 and two calls used up, so the next
  // request of a test is calls[2]. The given options are spread last and can switch
  // keepRowsOnReload off.
  async function twoPages(options: PagedLoaderOptions<Answer, [Own], Page> = {}) {
    const loader = setup({ keepRowsOnReload: true, ...options });
    const { result, calls } = loader;
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(page(items(1, 10), 'first')));
    await settle(() => result.current.loadMore());
    await settle(() => calls[1].resolve(page(items(11, 10), 'second')));
    return loader;
  }
  const ids = (list: Item[]) => list.map((item) => item.id);

  test('shows the rows while it runs, then only the new first page', async () => {
    const { result, calls } = await twoPages();
    await settle(() => result.current.reload());
    // With kept rows, loading is up although the list is not empty, so a screen cannot take
    // loading to mean that there is nothing to draw.
    expect(result.current.loading).toBe(true);
    expect(ids(result.current.data.list)).toEqual(ids(items(1, 20)));
    expect(calls[2].args[0]).toBeUndefined();

    await settle(() => calls[2].resolve(page(items(101, 10), 'fresh')));
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.data.list)).toEqual(ids(items(101, 10)));
    expect(result.current.data.tag).toBe('fresh');
    // Success drops the old second page as well. Rows 11 to 20 followed the old first page and
    // would not fit behind the new one.
    expect(Object.keys(result.current.fetches)).toEqual(['0']);
  });

  test('a failure brings every page back, shows one toast, and paging goes on from them', async () => {
    const { result, calls, service } = await twoPages();
    await settle(() => result.current.reload());
    // Further pages are refused while the reload runs, even though rows are drawn, so the count
    // stays at 3.
    await settle(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(3);

    await settle(() => calls[2].reject(new RequestError('网络链接失败')));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.data.list)).toEqual(ids(items(1, 20)));
    // The fields come back together with the rows: the second page was the latest one finished
    // before the reload.
    expect(result.current.data.tag).toBe('second');

    await settle(() => result.current.loadMore());
    // Paging goes on from the last restored row, id 20. The 3 rows that follow make 23, and a page
    // under 10 ends the list.
    expect(pageParams('channelFeed', calls[3].args[0], OWN)).toMatchObject({ referId: 20 });
    await settle(() => calls[3].resolve(page(items(21, 3))));
    expect(result.current.data.list).toHaveLength(23);
    expect(result.current.data.noMore).toBe(true);
  });

  test('a further page on its way when the reload starts is dropped', async () => {
    const { result, calls } = await twoPages();
    await settle(() => result.current.loadMore());
    await settle(() => result.current.reload());
    // calls[2] is the further page that was under way and calls[3] the reload. The late rows 21 to
    // 30 must join neither the drawn list nor the rows kept for a failure.
    await settle(() => calls[2].resolve(page(items(21, 10))));
    expect(result.current.data.list).toHaveLength(20);
    await settle(() => calls[3].reject(new RequestError('网络链接失败')));
    expect(ids(result.current.data.list)).toEqual(ids(items(1, 20)));
    expect(result.current.loadingMore).toBe(false);
  });

  test('reset drops the kept rows at once', async () => {
    const { result, calls } = await twoPages();
    await settle(() => result.current.reload());
    await settle(() => result.current.reset());
    expect(result.current.data.list).toEqual([]);
    // After a reset the failed reload has no rows to bring back, so the list stays empty.
    await settle(() => calls[2].reject(new RequestError('网络链接失败')));
    expect(result.current.data.list).toEqual([]);
  });

  test('without the option a reload empties the list until its page arrives', async () => {
    const { result } = await twoPages({ keepRowsOnReload: false });
    await settle(() => result.current.reload());
    expect(result.current.data.list).toEqual([]);
    expect(result.current.loading).toBe(true);
  });
});

describe('a list that can go no further', () => {
  // id is unknown so that a row can carry a list, a record or nothing as its id. The tests compare
  // rows by uid instead.
  type Row = { id: unknown; uid?: string };
  type RowPage = PageData<Row>;
  const rows = (from: number, count: number): Row[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, uid: `c${from + i}` }));
  const answer = (list: Row[]) => ({ status: 1, data: { list, noMore: list.length < 10 } });
  const uids = (list: Row[]) => list.map((row) => row.uid);

  // pageService sits between the hook and the endpoint, so the endpoint's count shows real
  // requests: a further page turned down before it gets there leaves no trace in calls.
  function feed(wrapper?: (props: { children: ReactNode }) => ReactNode) {
    const { service: endpoint, calls } = controlledService<ReturnType<typeof answer>>();
    const service = pageService('channelFeed', endpoint);
    const hook = renderHook(
      () =>
        usePagedLoader(service, { formatResult: (got) => got.data as RowPage, onError: jest.fn() }),
      { wrapper },
    );
    return { endpoint, calls, ...hook };
  }

  test('rows the server sends again are shown once, the new ones of the page are kept', async () => {
    const { result, calls } = feed();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(answer(rows(1, 10))));
    await settle(() => result.current.loadMore());
    // An overlapping page: the last four rows again, then six new ones, one of them twice.
    await settle(() => calls[1].resolve(answer([...rows(7, 10), rows(15, 1)[0]])));
    expect(uids(result.current.data.list)).toEqual(uids(rows(1, 16)));
    expect(result.current.data.noMore).toBe(false);
  });

  test('a page that brings only rows already shown ends the list', async () => {
    const { result, calls, endpoint } = feed();
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(answer(rows(1, 10))));
    await settle(() => result.current.loadMore());
    // Ten rows make the answer claim that more follow, but none of them is new. The last row would
    // stay the same, so the next request would fetch this page over and over.
    await settle(() => calls[1].resolve(answer(rows(1, 10))));
    expect(uids(result.current.data.list)).toEqual(uids(rows(1, 10)));
    expect(result.current.data.noMore).toBe(true);
    expect(result.current.noMore).toBe(true);
    await settle(() => result.current.loadMore());
    expect(endpoint).toHaveBeenCalledTimes(2);
  });

  test.each<[string, unknown]>([
    ['a list', [10]],
    ['a record', { text: '10' }],
    ['missing', undefined],
  ])('a last row whose id is %s ends the list: no request, no failure', async (_label, id) => {
    const { result, calls, endpoint } = feed();
    await settle(() => result.current.run(undefined, OWN));
    // Nine good rows and the odd one make a full page of 10, so the list looks open. The bad id
    // matters only when loadMore needs it to ask for the next page.
    await settle(() => calls[0].resolve(answer([...rows(1, 9), { id, uid: 'c10' }])));
    expect(result.current.data.noMore).toBe(false);
    await settle(() => result.current.loadMore());
    expect(endpoint).toHaveBeenCalledTimes(1);
    expect(result.current.data.noMore).toBe(true);
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.error).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    await settle(() => result.current.loadMore());
    expect(endpoint).toHaveBeenCalledTimes(1);

    // A new first page pages on from its own rows.
    await settle(() => result.current.reload());
    expect(result.current.data.noMore).not.toBe(true);
    // The refused loadMore calls never reached the endpoint, so the reload is calls[1]. Its last
    // row has a usable id again, and the further page becomes the third request.
    await settle(() => calls[1].resolve(answer(rows(1, 10))));
    await settle(() => result.current.loadMore());
    expect(endpoint).toHaveBeenCalledTimes(3);
  });

  test('a list whose screen is covered asks no further page until it is shown again', async () => {
    let focused = true;
    // The arrow function reads focused at call time, so changing the variable covers or shows the
    // screen without a redraw. Only isFocused is supplied, hence the cast.
    const navigation = { isFocused: () => focused } as unknown as ContextType<
      typeof NavigationContext
    >;
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(NavigationContext.Provider, { value: navigation }, children);
    const { result, calls, endpoint } = feed(wrapper);
    await settle(() => result.current.run(undefined, OWN));
    await settle(() => calls[0].resolve(answer(rows(1, 10))));
    focused = false;
    // Repeated attempts, as a list near its end may make, must neither send a request nor leave
    // loadingMore up, or the attempt after the screen returns would be blocked.
    for (let i = 0; i < 3; i += 1) await settle(() => result.current.loadMore());
    expect(endpoint).toHaveBeenCalledTimes(1);
    expect(result.current.loadingMore).toBe(false);
    focused = true;
    await settle(() => result.current.loadMore());
    expect(endpoint).toHaveBeenCalledTimes(2);
  });
});
