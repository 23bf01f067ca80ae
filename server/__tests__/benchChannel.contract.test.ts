/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The benchmarks' long channel: listed first for guests and for readers with their own channels,
// and paged through to its last article like any other channel.
import '../testing/contractMocks';

import type { Content } from '../../src/api';
import * as api from '../../src/api';
import { BENCH_CHANNEL_TITLE, benchArticleTitle } from '../db/benchSeed';
import { setupContractServer, startContractServer } from '../testing/contractServer';
import { PAGE, pageToEnd, refer } from '../testing/pages';

const ARTICLES = 25;

setupContractServer({ benchChannelArticles: ARTICLES });

const firstTitle = async () => (await api.getContentStrus())?.data?.[0]?.title;

test('the long channel comes first for a guest and for the demo reader', async () => {
  expect(await firstTitle()).toBe(BENCH_CHANNEL_TITLE);
  await api.login({ loginName: 'demo', passwd: 'lumora2024', autoLogin: false });
  expect(await firstTitle()).toBe(BENCH_CHANNEL_TITLE);
});

test('its feed pages through every article, newest first, then ends', async () => {
  const uid = (await api.getContentStrus())?.data?.[0]?.uid as string;
  // loaded holds the articles gathered so far, and the refer values of the next request are drawn
  // from it.
  const { list, pages } = await pageToEnd<Content>(async (loaded) => {
    const answer = await api.getContents({
      contentStruUid: uid,
      topWeight: refer(loaded, 'topWeight'),
      isRecommended: refer(loaded, 'isRecommended'),
      publishTime: refer(loaded, 'publishTime'),
      referId: refer(loaded),
      limit: PAGE,
    });
    return answer?.data?.contents ?? [];
  });
  // The bench titles are numbered from 1 for the newest article, so the expected list counts
  // upwards.
  expect(list.map((c) => c.navTitle)).toEqual(
    Array.from({ length: ARTICLES }, (_, i) => benchArticleTitle(i + 1)),
  );
  // With a page size of 10, say, 25 articles would have to take 3 pages, the last one short.
  expect(pages).toBe(Math.ceil(ARTICLES / PAGE));
});

test('without the setting there is no such channel', async () => {
  // A second server, started without the option. firstTitle names no server, so it has to reach
  // the one started last; closing it in finally keeps it from outliving a failed expectation.
  const plain = await startContractServer();
  try {
    expect(await firstTitle()).not.toBe(BENCH_CHANNEL_TITLE);
  } finally {
    await plain.close();
  }
});
