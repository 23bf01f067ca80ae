// Community endpoints: post feeds, circles, users, ups and publishing.
import { logger } from '../common/logger';
import { filesUpload, get, type RequestResult } from '../common/request';
import { type Answer, decoded } from './answer';
import {
  decodeCommunityPosts,
  decodeJoinCommunities,
  decodePosts,
  decodePublishedPost,
  decodeUserPosts,
} from './communityRecords';
import { apiUrl } from './path';
import type {
  CommunityPostsAnswer,
  CommunityPostsParams,
  FollowAppUserParams,
  JoinCommunitiesAnswer,
  JoinCommunityParams,
  Post,
  PostsAnswer,
  PostsParams,
  PublishPostParams,
  StatusOnly,
  UpPostAnswer,
  UpPostParams,
  UserPostsAnswer,
  UserPostsParams,
} from './types';

/**
 * The caller joins each post's circle and author from `communities` and `appUsers`, through
 * `communityId` and `appUserId`. Absent or null `data` decodes to an empty record, so `posts`
 * itself may be missing.
 */
export async function getFollowPosts(params: PostsParams): Promise<Answer<PostsAnswer>> {
  return decoded(get(apiUrl('/app/if/getFollowPosts'), { ...params }), decodePosts);
}

export async function getRecommendPosts(params: PostsParams): Promise<Answer<PostsAnswer>> {
  return decoded(get(apiUrl('/app/if/getRecommendPosts'), { ...params }), decodePosts);
}

export async function getCommunityPosts(
  params: CommunityPostsParams,
): Promise<Answer<CommunityPostsAnswer>> {
  // The circle's uid belongs in the path, so it is taken out of the parameters: { communityUid:
  // 'a/b', limit: 10 } asks for .../getCommunityPosts/a%2Fb with only `limit` left in `rest`.
  const { communityUid, ...rest } = params;
  return decoded(
    get(apiUrl('/app/if/getCommunityPosts', communityUid), rest),
    decodeCommunityPosts,
  );
}

export async function getUserPosts(params: UserPostsParams): Promise<Answer<UserPostsAnswer>> {
  const { appUserUid, ...rest } = params;
  return decoded(get(apiUrl('/app/if/getUserPosts', appUserUid), rest), decodeUserPosts);
}

/** The server expects the query separator even with nothing after it. */
export async function getJoinCommunities(): Promise<Answer<JoinCommunitiesAnswer>> {
  return decoded(get(apiUrl('/app/if/getJoinCommunities'), {}), decodeJoinCommunities);
}

export async function joinCommunity(
  params: JoinCommunityParams,
): Promise<RequestResult<StatusOnly>> {
  // Argument order is segment order, and the types would not catch a swap: circle 'c1' with
  // `isJoin` 0 ends in /joinCommunity/c1/0. The 0 is written out, not dropped as empty.
  return get(apiUrl('/app/if/joinCommunity', params.communityUid, params.isJoin));
}

export async function followAppUser(
  params: FollowAppUserParams,
): Promise<RequestResult<StatusOnly>> {
  // A uid of "." or ".." makes `apiUrl` throw before any request is made; as this function is
  // async, the caller gets a rejected promise.
  return get(apiUrl('/app/if/followAppUser', params.appUserUid, params.isFollow));
}

/** Sends only the post's `uid` and the flag; `postId` stays with the caller. */
export async function upPost(params: UpPostParams): Promise<RequestResult<UpPostAnswer>> {
  // Built once, so the logged address is the one requested.
  const url = apiUrl('/app/if/upPost', params.postUid, params.isUp);
  logger.debug('upPost', url);
  return get(url);
}

/** One upload: a file part per picture, named by its key, and the text part `content`. */
export async function publishPost(
  communityUid: string,
  params: PublishPostParams,
): Promise<Answer<Post>> {
  // The decoder takes absent `data` as an empty post, so a resolved result does not prove that
  // `uid` or `content` came back.
  return decoded(
    filesUpload(
      apiUrl('/app/if/publishPost', communityUid),
      { ...params.imgFiles },
      {
        content: params.content,
      },
    ),
    decodePublishedPost,
  );
}
