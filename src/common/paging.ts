// The paging protocol in one place: what each paged list sends for a page and how a page's answer
// becomes the paged loader's page record. Pure: the endpoint functions are passed in by screens.
import type {
  AppUserMark,
  CityContentsPage,
  CityContentsParams,
  Comment,
  CommentsAnswer,
  CommunityPostsParams,
  Content,
  ContentsPage,
  ContentsParams,
  MarksPage,
  MarksPageParams,
  PostsParams,
  ReferValue,
  ReplysParams,
  SearchContentsParams,
  UserPostsParams,
} from '../api/types';
import { LIMIT_LOADMORE } from './constants';
import { combineData, listOf } from './helpers';
import { getLoadMoreReferId } from './services';

export type ReferKey = 'topWeight' | 'isRecommended' | 'publishTime' | 'lastTime' | 'referId';

export interface PagedListConfig {
  /** Keys the screen gives (one of them for the city feed). */
  ownKeys: readonly string[];
  /** Read from the last loaded item, in the order sent. */
  referKeys: readonly ReferKey[];
  /** Whether `limit` (the page size) is sent. */
  limit: boolean;
  /** Keys placed before all others. */
  first: readonly string[];
}

const POST_REFER: readonly ReferKey[] = ['topWeight', 'referId'];
const MARK_REFER: readonly ReferKey[] = ['lastTime', 'referId'];

export const PAGED_LISTS = {
  channelFeed: {
    ownKeys: ['contentStruUid'],
    referKeys: ['topWeight', 'isRecommended', 'publishTime', 'referId'],
    limit: true,
    first: [],
  },
  cityFeed: {
    ownKeys: ['contentStruUid', 'cityCode'],
    referKeys: ['topWeight', 'publishTime', 'referId'],
    limit: true,
    first: [],
  },
  searchResults: {
    ownKeys: ['searchText'],
    referKeys: ['topWeight', 'publishTime', 'referId'],
    limit: true,
    first: [],
  },
  followPosts: {
    ownKeys: [],
    referKeys: POST_REFER,
    limit: true,
    first: [],
  },
  recommendPosts: {
    ownKeys: [],
    referKeys: POST_REFER,
    limit: true,
    first: [],
  },
  circlePosts: {
    ownKeys: ['communityUid'],
    referKeys: POST_REFER,
    limit: true,
    first: ['communityUid'],
  },
  userPosts: {
    ownKeys: ['appUserUid'],
    referKeys: POST_REFER,
    limit: true,
    first: ['appUserUid'],
  },
  articleComments: {
    ownKeys: ['contentUid'],
    referKeys: ['referId'],
    limit: false,
    first: ['referId'],
  },
  postComments: {
    ownKeys: ['postUid'],
    referKeys: POST_REFER,
    limit: true,
    first: ['postUid'],
  },
  replies: {
    ownKeys: ['commentUid'],
    referKeys: POST_REFER,
    limit: true,
    first: ['commentUid'],
  },
  favourites: {
    ownKeys: [],
    referKeys: MARK_REFER,
    limit: false,
    first: [],
  },
  history: {
    ownKeys: [],
    referKeys: MARK_REFER,
    limit: false,
    first: [],
  },
} as const satisfies Record<string, PagedListConfig>;

export type PagedListName = keyof typeof PAGED_LISTS;

/** The screen's own keys of each list. */
export interface OwnParamsByList {
  channelFeed: { contentStruUid: string };
  cityFeed:
    | { contentStruUid: string; cityCode?: never }
    | { cityCode: string | number; contentStruUid?: never };
  searchResults: { searchText: string };
  followPosts: Record<string, never>;
  recommendPosts: Record<string, never>;
  circlePosts: { communityUid: string };
  userPosts: { appUserUid: string };
  articleComments: { contentUid: string };
  postComments: { postUid: string };
  replies: { commentUid: string };
  favourites: Record<string, never>;
  history: Record<string, never>;
}

/** The parameter record each endpoint takes for a page. */
export interface PageParamsByList {
  channelFeed: ContentsParams;
  cityFeed: CityContentsParams;
  searchResults: SearchContentsParams;
  followPosts: PostsParams;
  recommendPosts: PostsParams;
  circlePosts: CommunityPostsParams;
  userPosts: UserPostsParams;
  articleComments: { referId?: ReferValue; contentUid: string };
  postComments: { postUid: string; topWeight?: ReferValue; referId?: ReferValue; limit?: number };
  replies: ReplysParams;
  favourites: MarksPageParams;
  history: MarksPageParams;
}

type OwnArg<L extends PagedListName> =
  Record<string, never> extends OwnParamsByList[L]
    ? [own?: OwnParamsByList[L]]
    : [own: OwnParamsByList[L]];

/** The pages loaded so far, as the paged loader hands them over (none for the first page). */
export type LoadedPages = { list?: readonly unknown[] } | null | undefined;

/**
 * A refer value as the server can read it back: a text or a number. Anything else in a spoiled
 * item (a list, a record, a flag) would go out as its JSON text and be refused, so it counts as
 * absent, as on the first page.
 */
function referValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The parameter record of a page request: the screen's keys, then the refer values of the last
 * loaded item (none on the first page, or where the item's value is malformed: the keys are
 * still sent, empty) and `limit`; keys the list places first come before all others.
 */
export function pageParams<L extends PagedListName>(
  name: L,
  loaded: LoadedPages,
  ...[own]: OwnArg<L>
): PageParamsByList[L] {
  const row: PagedListConfig = PAGED_LISTS[name];
  const screen: Record<string, unknown> = own ?? {};
  const values: Record<string, unknown> = {};
  for (const key of row.ownKeys) {
    if (hasOwn(screen, key)) values[key] = screen[key];
  }
  for (const key of row.referKeys) {
    const data = loaded as { list?: unknown[] } | null | undefined;
    values[key] = referValue(
      key === 'referId' ? getLoadMoreReferId(data) : getLoadMoreReferId(data, key),
    );
  }
  if (row.limit) values.limit = LIMIT_LOADMORE;

  const ordered: Record<string, unknown> = {};
  for (const key of [...row.first, ...row.ownKeys, ...row.referKeys, 'limit']) {
    if (hasOwn(values, key) && !hasOwn(ordered, key)) ordered[key] = values[key];
  }
  return ordered as unknown as PageParamsByList[L];
}

/**
 * Thrown instead of asking a further page that cannot follow the loaded ones: the paged loader
 * takes it as the end of the list, not as a failure.
 */
export class PagingEnded extends Error {
  constructor() {
    super('paging ended: the last item has no usable refer values');
    this.name = 'PagingEnded';
  }
}

/**
 * Whether a further page can follow the loaded items: every refer value of the last item is a
 * text or a number (or absent, the server reads it from the referred row), and its id is there.
 * A spoiled value would be sent empty, and an empty `referId` asks for the first page again:
 * the list would load its first page over and over.
 */
export function nextPageUsable(name: PagedListName, loaded: LoadedPages): boolean {
  const list = loaded?.list;
  if (!Array.isArray(list) || list.length === 0) return true;
  const row: PagedListConfig = PAGED_LISTS[name];
  const data = loaded as { list?: unknown[] };
  return row.referKeys.every((key) => {
    const raw = key === 'referId' ? getLoadMoreReferId(data) : getLoadMoreReferId(data, key);
    const value = referValue(raw);
    if (key === 'referId') return value !== undefined && value !== '';
    return raw === undefined || value !== undefined;
  });
}

/**
 * A paged loader's service for a list: builds the page record and calls the endpoint with it.
 * `usePagedLoader(pageService('channelFeed', getContents), ...)`, then
 * `run(undefined, { contentStruUid })`. A further page the loaded items cannot lead to is not
 * asked: the call fails with `PagingEnded`.
 */
export function pageService<L extends PagedListName, R>(
  name: L,
  endpoint: (params: PageParamsByList[L]) => Promise<R>,
): (loaded: LoadedPages, ...own: OwnArg<L>) => Promise<R> {
  return (loaded, ...own) => {
    if (!nextPageUsable(name, loaded)) return Promise.reject(new PagingEnded());
    return endpoint(pageParams(name, loaded, ...own));
  };
}

// --- page shapers ---------------------------------------------------------------------

export interface ContentGroup {
  type: 'topContent' | 'bigContent';
  items: Content[];
}

export type FeedRow = Content | ContentGroup;

export type ChannelFeedPage = ContentsPage & { list: FeedRow[]; noMore: boolean };

export function isContentGroup(row: FeedRow | null | undefined): row is ContentGroup {
  return (
    !!row && (row as ContentGroup).type !== undefined && Array.isArray((row as ContentGroup).items)
  );
}

/**
 * A channel-feed page: the pinned group, then the carousel group (each only when it has
 * articles), then the articles. The groups do not count toward a full page.
 */
export function shapeChannelFeedPage(data: ContentsPage | null | undefined): ChannelFeedPage {
  const contents = listOf(data?.contents);
  const groups: ContentGroup[] = [];
  const top = listOf(data?.topContents);
  const big = listOf(data?.bigImgContents);
  if (top.length > 0) groups.push({ type: 'topContent', items: top });
  if (big.length > 0) groups.push({ type: 'bigContent', items: big });
  return {
    ...data,
    list: [...groups, ...contents],
    noMore: contents.length < LIMIT_LOADMORE,
  };
}

export type ListPage<D, I> = D & { list: I[]; noMore: boolean };

type ListField<D> = {
  [K in keyof D]-?: NonNullable<D[K]> extends readonly unknown[] ? K : never;
}[keyof D];

type ItemOfField<D, K extends keyof D> = NonNullable<D[K]> extends readonly (infer I)[] ? I : never;

/** A page whose items are one list field of the answer (`contents`, `posts`, `comments`). */
export function shapeListPage<D extends object, K extends ListField<D> & string>(
  data: D | null | undefined,
  field: K,
): ListPage<Partial<D>, ItemOfField<D, K>> {
  const list = listOf(data?.[field] as readonly ItemOfField<D, K>[] | undefined);
  return { ...data, list, noMore: list.length < LIMIT_LOADMORE } as ListPage<
    Partial<D>,
    ItemOfField<D, K>
  >;
}

/** A page whose answer `data` is the list itself (the search results). */
export function shapeArrayPage<I>(data: readonly I[] | null | undefined): {
  list: I[];
  noMore: boolean;
} {
  const list = listOf(data);
  return { list, noMore: list.length < LIMIT_LOADMORE };
}

/** A comments (or replies) page, each comment given its author from `appUsers`. */
export function shapeCommentsPage(
  data: CommentsAnswer | null | undefined,
): ListPage<CommentsAnswer, Comment> {
  const page = shapeListPage(data, 'comments');
  combineData(page.list, data?.appUsers, 'appUserId', 'appUser');
  return page;
}

export type CityFeedPage = ListPage<CityContentsPage, Content>;

export function shapeCityFeedPage(data: CityContentsPage | null | undefined): CityFeedPage {
  return shapeListPage(data, 'contents');
}

export type MarksPageData = ListPage<MarksPage, AppUserMark & { content: Content }>;

/**
 * A favourites or history page: each mark joined to its article; marks whose article is not in
 * the answer are dropped, and only the kept marks count toward a full page.
 */
export function shapeMarksPage(data: MarksPage | null | undefined): MarksPageData {
  const marks = combineData(listOf(data?.appUserMarks), data?.contents, 'contentId', 'content');
  const kept = marks.filter((mark) => {
    const uid = mark.content?.uid;
    return uid !== undefined && uid !== null;
  }) as (AppUserMark & { content: Content })[];
  return { ...data, list: kept, noMore: kept.length < LIMIT_LOADMORE };
}
