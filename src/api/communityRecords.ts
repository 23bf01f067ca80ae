// The decoders of the community's records and answers (circles, posts), apart from the rest:
// only the community's screens, which load after the start, ask for them.
import { strIsBlank } from '../common/helpers';
import {
  type DataDecoder,
  dataOf,
  type Decoder,
  flag,
  listOf,
  num,
  nums,
  recordOf,
  referNum,
  text,
  texts,
} from './decode';
import { decodeAppUser } from './records';
import type {
  Community,
  CommunityPostsAnswer,
  JoinCommunitiesAnswer,
  Post,
  PostsAnswer,
  ServerFlag,
  UserPostsAnswer,
} from './types';

const RECORD = {};
const appUsers = listOf(decodeAppUser);

export const decodeCommunity = recordOf<Community>({
  id: num,
  uid: text,
  title: text,
  imgUrl: text,
  postCnt: num,
  appUserCnt: num,
});
const communities = listOf(decodeCommunity);

// `community` and `appUser` are joined on the client from the answer's lists; pinned posts and
// a post just published come with theirs.
export const decodePost = recordOf<Post>({
  id: referNum,
  uid: text,
  content: text,
  navImgs: texts,
  publishTime: text,
  upCnt: num,
  commentCnt: num,
  shareCnt: num,
  communityId: num,
  appUserId: num,
  topWeight: referNum,
  community: decodeCommunity,
  appUser: decodeAppUser,
});
const posts = listOf(decodePost);

const postsFields = {
  posts,
  communities,
  appUsers,
  upedPostIds: nums,
  isInSession: flag,
};

export const decodePosts: DataDecoder<PostsAnswer> = dataOf(
  recordOf<PostsAnswer>(postsFields),
  RECORD,
);

export const decodeCommunityPosts: DataDecoder<CommunityPostsAnswer> = dataOf(
  recordOf<CommunityPostsAnswer>({
    ...postsFields,
    community: decodeCommunity,
    isJoined: flag,
    topPosts: posts,
  }),
  RECORD,
);

/**
 * Whether the reader follows the user may come as a text: "0" and "false" say no, any other
 * text yes, and a blank one says nothing (the user's card is then left as it is).
 */
const followedFlag: Decoder<ServerFlag> = (value) => {
  if (typeof value !== 'string') return flag(value);
  if (strIsBlank(value)) return undefined;
  return value !== '0' && value !== 'false' ? 1 : 0;
};

export const decodeUserPosts: DataDecoder<UserPostsAnswer> = dataOf(
  recordOf<UserPostsAnswer>({ ...postsFields, appUser: decodeAppUser, isFollowed: followedFlag }),
  RECORD,
);

export const decodeJoinCommunities: DataDecoder<JoinCommunitiesAnswer> = dataOf(
  recordOf<JoinCommunitiesAnswer>({
    joinCommunities: communities,
    joinableCommunities: communities,
  }),
  RECORD,
);

/** The post just published: the publish panel hands it to the circle's screen. */
export const decodePublishedPost: DataDecoder<Post> = dataOf(decodePost, RECORD);
