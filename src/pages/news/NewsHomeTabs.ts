// The pages of the news home's tab view, from the reader's login state and the channel list.
import type { Stru } from '../../api/types';

export interface NewsTab {
  /** Unique among the pages: the tab view keys its scenes by it. */
  key: string;
  title: string;
  /** What the page's feed asks the server for. */
  contentStruUid: string;
}

export const FOLLOW_TAB: NewsTab = { key: 'follow', title: '关注', contentStruUid: 'follow' };
export const HEADLINE_TAB: NewsTab = {
  key: 'hotContent',
  title: '要闻',
  contentStruUid: 'hotContent',
};

/** "关注" for a logged-in reader, then "要闻", then one page per channel in list order. */
export function newsTabs(loggedIn: boolean, strus: readonly Stru[] | null | undefined): NewsTab[] {
  const tabs = loggedIn ? [FOLLOW_TAB, HEADLINE_TAB] : [HEADLINE_TAB];
  const seen = new Set(tabs.map((tab) => tab.key));
  for (const stru of strus ?? []) {
    const uid = stru.uid;
    // A channel without its identifier has no feed to ask for.
    if (uid === undefined || uid === null || uid === '') continue;
    const key = `stru:${uid}`;
    if (seen.has(key)) continue;
    seen.add(key);
    tabs.push({ key, title: stru.title ?? '', contentStruUid: String(uid) });
  }
  return tabs;
}

/** The page shown: the one with `key` while it exists, otherwise "要闻". */
export function shownTabIndex(tabs: readonly NewsTab[], key: string): number {
  const index = tabs.findIndex((tab) => tab.key === key);
  return index >= 0 ? index : tabs.findIndex((tab) => tab.key === HEADLINE_TAB.key);
}
