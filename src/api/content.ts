// Content endpoints: channels, article feeds, one article, toggles, comments and replies.
import { get, post, type RequestResult } from '../common/request';
import { type Answer, decoded } from './answer';
import { apiUrl } from './path';
import {
  decodeAppHomeStrus,
  decodeCityContentsPage,
  decodeCityStrus,
  decodeComments,
  decodeContentDetail,
  decodeContentsPage,
  decodeReplys,
  decodeSearchContents,
  decodeStrus,
} from './records';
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

export async function getContentStrus(): Promise<Answer<Stru[]>> {
  // `decodeStrus` is given no blank value, so absent or null `data` counts as a wrong shape here,
  // while an empty list passes as [].
  return decoded(get(apiUrl('/app/if/getContentStrus')), decodeStrus);
}

export async function getContents(params: ContentsParams): Promise<Answer<ContentsPage>> {
  return decoded(get(apiUrl('/app/if/getContents'), { ...params }), decodeContentsPage);
}

export async function getAppHomeStrus(): Promise<Answer<AppHomeStrus>> {
  // Ids that are not numbers are dropped from `sysStruIds`: ["3", null, 5] decodes to [3, 5].
  return decoded(get(apiUrl('/app/if/getAppHomeStrus')), decodeAppHomeStrus);
}

/** `contentStruId` stays with the caller. */
export async function addAppHomeStru(
  params: AddAppHomeStruParams,
): Promise<RequestResult<StatusOnly>> {
  return get(apiUrl('/app/if/addAppHomeStru', params.contentStruUid, params.isAdd));
}

export async function getSearchContents(params: SearchContentsParams): Promise<Answer<Content[]>> {
  // Absent or null `data` becomes [], so the caller cannot tell an omitted list from a search
  // without hits.
  return decoded(get(apiUrl('/app/if/getSearchContents'), { ...params }), decodeSearchContents);
}

/** `contentUid`: the article's `uid`. */
export async function getContent(contentUid: string): Promise<Answer<ContentDetail>> {
  // An empty uid is not refused: the address then simply ends in /getContent/. Absent `data`
  // decodes to an empty record, so callers must check `content` before drawing the article.
  return decoded(get(apiUrl('/app/if/getContent', contentUid)), decodeContentDetail);
}

export async function followStru(params: FollowStruParams): Promise<RequestResult<StatusOnly>> {
  return get(apiUrl('/app/if/followStru', params.contentStruUid, params.isFollow));
}

export async function upContent(params: UpContentParams): Promise<RequestResult<StatusOnly>> {
  // No decoder runs on a toggle's answer, so its data stays `unknown` and has to be checked before
  // anything is read from it.
  return get(apiUrl('/app/if/upContent', params.contentUid, params.isUp));
}

export async function favorContent(params: FavorContentParams): Promise<RequestResult<StatusOnly>> {
  return get(apiUrl('/app/if/favorContent', params.contentUid, params.isFavor));
}

export async function commentContent(
  params: CommentContentParams,
): Promise<RequestResult<StatusOnly>> {
  // Which uid key is present tells an article, a post and a comment apart, so the keys must go out
  // unchanged; the parameter type lets only one of them be set.
  return post(apiUrl('/app/if/commentContent'), { ...params }, false);
}

export async function getComments(params: CommentsParams): Promise<Answer<CommentsAnswer>> {
  return decoded(get(apiUrl('/app/if/getComments'), { ...params }), decodeComments);
}

export async function getReplys(params: ReplysParams): Promise<Answer<ReplysAnswer>> {
  // `getComments` sends its target as a parameter, but here the parent comment is a path segment,
  // which leaves only the paging values and `limit` in `rest`.
  const { commentUid, ...rest } = params;
  return decoded(get(apiUrl('/app/if/getReplys', commentUid), rest), decodeReplys);
}

export async function getCityStrus(): Promise<Answer<Stru[]>> {
  // Unlike `getContentStrus`, absent `data` gives [] here. Cities pass through the same channel
  // decoder as their province, by way of `children`.
  return decoded(get(apiUrl('/app/if/getCityStrus')), decodeCityStrus);
}

export async function getCityContents(
  params: CityContentsParams,
): Promise<Answer<CityContentsPage>> {
  // The city is named by either `contentStruUid` or `cityCode`; sent as a parameter, the key
  // itself shows which one was given.
  return decoded(get(apiUrl('/app/if/getCityContents'), { ...params }), decodeCityContentsPage);
}
