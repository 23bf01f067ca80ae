// Content endpoints: channels, article feeds, one article, toggles, comments and replies.
import { get, post, type RequestResult } from '../common/request';
import { apiUrl } from './path';
import type {
  AddAppHomeStruParams,
  AppHomeStrus,
  CityContentsPage,
  CityContentsParams,
  CommentContentParams,
  CommentsAnswer,
  CommentsParams,
  Content,
  ContentDetail,
  ContentsPage,
  ContentsParams,
  FavorContentParams,
  FollowStruParams,
  ReplysAnswer,
  ReplysParams,
  SearchContentsParams,
  StatusOnly,
  Stru,
  UpContentParams,
} from './types';

export async function getContentStrus(): Promise<RequestResult<Stru[]>> {
  return get(apiUrl('/app/if/getContentStrus'));
}

export async function getContents(params: ContentsParams): Promise<RequestResult<ContentsPage>> {
  // The channel key stays in the query here, unlike the reply list, which puts its key in the
  // path.
  return get(apiUrl('/app/if/getContents'), { ...params });
}

export async function getAppHomeStrus(): Promise<RequestResult<AppHomeStrus>> {
  return get(apiUrl('/app/if/getAppHomeStrus'));
}

/** `contentStruId` stays with the caller. */
export async function addAppHomeStru(
  params: AddAppHomeStruParams,
): Promise<RequestResult<StatusOnly>> {
  // Picking the two values by hand keeps the rest of the record out of the request. Channel "c7"
  // with isAdd 1 ends in /addAppHomeStru/c7/1.
  return get(apiUrl('/app/if/addAppHomeStru', params.contentStruUid, params.isAdd));
}

/**
 * Resolves to a bare array of articles, not to a page record with `contents` as the channel feeds
 * do.
 */
export async function getSearchContents(
  params: SearchContentsParams,
): Promise<RequestResult<Content[]>> {
  return get(apiUrl('/app/if/getSearchContents'), { ...params });
}

/** `contentUid`: the article's `uid`. */
export async function getContent(contentUid: string): Promise<RequestResult<ContentDetail>> {
  return get(apiUrl('/app/if/getContent', contentUid));
}

export async function followStru(params: FollowStruParams): Promise<RequestResult<StatusOnly>> {
  // The flag states the wanted result, not a flip of the current one. A 0 is kept as a segment, as
  // in /followStru/c7/0, because `apiUrl` blanks only null and undefined.
  return get(apiUrl('/app/if/followStru', params.contentStruUid, params.isFollow));
}

export async function upContent(params: UpContentParams): Promise<RequestResult<StatusOnly>> {
  return get(apiUrl('/app/if/upContent', params.contentUid, params.isUp));
}

export async function favorContent(params: FavorContentParams): Promise<RequestResult<StatusOnly>> {
  return get(apiUrl('/app/if/favorContent', params.contentUid, params.isFavor));
}

export async function commentContent(
  params: CommentContentParams,
): Promise<RequestResult<StatusOnly>> {
  // The body key alone tells what is being commented on, so the one target field must keep its
  // name: `commentUid` makes the text a reply.
  return post(apiUrl('/app/if/commentContent'), { ...params }, false);
}

export async function getComments(params: CommentsParams): Promise<RequestResult<CommentsAnswer>> {
  // Serves articles and posts alike, told apart by which uid is in the query. Authors arrive
  // separately in `appUsers`, and the caller joins them through `appUserId`.
  return get(apiUrl('/app/if/getComments'), { ...params });
}

export async function getReplys(params: ReplysParams): Promise<RequestResult<ReplysAnswer>> {
  // The parent comment goes into the path and only the paging values remain for the query. The
  // replies come back under `comments`.
  const { commentUid, ...rest } = params;
  return get(apiUrl('/app/if/getReplys', commentUid), rest);
}

/**
 * The top level holds provinces; the cities sit in their `children`.
 */
export async function getCityStrus(): Promise<RequestResult<Stru[]>> {
  return get(apiUrl('/app/if/getCityStrus'));
}

export async function getCityContents(
  params: CityContentsParams,
): Promise<RequestResult<CityContentsPage>> {
  // Either `contentStruUid` or `cityCode` names the city; the parameter type rejects a record that
  // has values for both.
  return get(apiUrl('/app/if/getCityContents'), { ...params });
}
