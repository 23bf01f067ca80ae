// Server records with the server's field names. The server may omit any field.

/** A flag as the server writes it (1/0; some answers use true/false). */
export type ServerFlag = number | boolean;

/** A flag as the client sends it. */
export type SendFlag = 0 | 1;

/**
 * A paging refer value: a field of the last loaded item (`getLoadMoreReferId`), nothing on the
 * first page. Typed loosely because the item field is whatever the server sent.
 */
export type ReferValue = unknown;

// --- records --------------------------------------------------------------------------

export interface LoginedUser {
  uid?: string;
  loginName?: string;
  loginType?: number;
  nickname?: string;
  imgUrl?: string;
  signature?: string;
  sex?: number | string;
  birthday?: string;
  province?: string;
  city?: string;
  [key: string]: unknown;
}

/** A content channel; a city is a channel too. */
export interface Stru {
  id?: number;
  uid?: string;
  title?: string;
  imgUrl?: string;
  isImportantStru?: ServerFlag;
  /** Only in `getCityStrus`: the cities of a province. */
  children?: Stru[];
}

/** A news article. */
export interface Content {
  id?: number;
  uid?: string;
  title?: string;
  navTitle?: string;
  summary?: string;
  /** HTML body. */
  content?: string;
  contentType?: number;
  navImgs?: string[];
  source?: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  publishTime?: string;
  topWeight?: number;
  isRecommended?: ServerFlag;
  isHotRecommended?: ServerFlag;
  hotInfoStatus?: number;
  viewCnt?: number;
  /** Seconds. */
  mediaDuration?: number;
  isAd?: ServerFlag;
  adLinkUrl?: string;
}

/** A user as others see him. */
export interface AppUser {
  id?: number;
  uid?: string;
  nickname?: string;
  imgUrl?: string;
  sex?: number;
  province?: string;
  city?: string;
  signature?: string;
  followUserCnt?: number;
  followedUserCnt?: number;
  postCnt?: number;
}

/** A comment on an article or a post, or a reply to a comment. */
export interface Comment {
  id?: number;
  uid?: string;
  content?: string;
  createTime?: string;
  replyCnt?: number;
  appUserId?: number;
  topWeight?: number;
  /** Joined on the client from the answer's `appUsers`. */
  appUser?: AppUser;
}

/** A circle. */
export interface Community {
  id?: number;
  uid?: string;
  title?: string;
  imgUrl?: string;
  postCnt?: number;
  appUserCnt?: number;
}

export interface Post {
  id?: number;
  uid?: string;
  content?: string;
  navImgs?: string[];
  publishTime?: string;
  upCnt?: number;
  commentCnt?: number;
  shareCnt?: number;
  communityId?: number;
  appUserId?: number;
  topWeight?: number;
  /** Joined on the client from the answer's `communities`. */
  community?: Community;
  /** Joined on the client from the answer's `appUsers`. */
  appUser?: AppUser;
}

export interface City {
  uid?: string;
  title?: string;
}

/** A province of `getProvinceCities`. */
export interface Province {
  uid?: string;
  title?: string;
  children?: City[];
}

/** A favourite or a history entry. */
export interface AppUserMark {
  id?: number;
  lastTime?: string;
  /** The `id` of the article in the answer's `contents`. */
  contentId?: number;
  /** Joined on the client from the answer's `contents`. */
  content?: Content;
}

// --- answers (the envelope's `data`) ---------------------------------------------------

/** Answers that carry nothing the client reads. */
export type StatusOnly = unknown;

export interface LoginAnswer {
  loginedUser?: LoginedUser;
}

export interface LoginedInfo {
  user?: LoginedUser;
}

/** `uploadHeadImg`: the new head picture address. */
export type HeadImgUrl = string;

export interface MyFollowStrus {
  allStrus?: Stru[];
  followedStruIds?: number[];
}

export interface MarksPage {
  appUserMarks?: AppUserMark[];
  contents?: Content[];
}

export interface ContentsPage {
  contents?: Content[];
  topContents?: Content[];
  bigImgContents?: Content[];
  strus?: Stru[];
  curContentStruUid?: string;
}

export interface AppHomeStrus {
  allStrus?: Stru[];
  myStrus?: Stru[];
  sysStruIds?: number[];
}

export interface ContentDetail {
  content?: Content;
  contentStru?: Stru;
  isFollowStru?: ServerFlag;
  isContentUped?: ServerFlag;
  isContentFavored?: ServerFlag;
  relateContents?: Content[];
}

export interface CommentsAnswer {
  comments?: Comment[];
  appUsers?: AppUser[];
  /** Only for a post: whether the user follows its author. */
  isFollow?: ServerFlag;
}

export interface ReplysAnswer {
  comments?: Comment[];
  appUsers?: AppUser[];
}

export interface CityContentsPage {
  contents?: Content[];
  topContents?: Content[];
  cityStru?: Stru;
  strus?: Stru[];
}

export interface PostsAnswer {
  posts?: Post[];
  communities?: Community[];
  appUsers?: AppUser[];
  upedPostIds?: number[];
  isInSession?: ServerFlag;
}

export interface CommunityPostsAnswer extends PostsAnswer {
  community?: Community;
  isJoined?: ServerFlag;
  topPosts?: Post[];
}

export interface UserPostsAnswer extends PostsAnswer {
  appUser?: AppUser;
  isFollowed?: ServerFlag;
}

export interface JoinCommunitiesAnswer {
  joinCommunities?: Community[];
  joinableCommunities?: Community[];
}

/** `upPost`: present when the up was recorded. */
export type UpPostAnswer = unknown;

// --- parameter records ------------------------------------------------------------------
// Type aliases (not interfaces) so that they pass as the request layer's flat records.

/**
 * `login`: an account login sends these three; the automatic login sends the whole stored
 * login record (these fields and the user's).
 */
export type LoginParams = {
  loginName?: string;
  passwd?: string;
  autoLogin?: boolean;
  [key: string]: unknown;
};

/** From the phone-login screen: `phone`, `smscode`, `nickname`; automatic: `autoLogin`, `phone`, `auth`. */
export type PhoneLoginParams = {
  phone: string;
  smscode?: string;
  nickname?: string;
  autoLogin?: boolean;
  auth?: string;
};

export type AutoLoginParams = {
  userUid: string;
  autoLogin: boolean;
  auth: string;
};

/** The QQ SDK's authorisation result, sent on as the SDK gives it. */
export type QQAuthResult = {
  openid: string;
  [key: string]: unknown;
};

/** 1: registration and phone login; 0: password reset. */
export type SmsCodeKind = SendFlag;

export type RegistParams = {
  loginName: string;
  phone: string;
  passwd: string;
  smscode: string;
  /** The nickname the user typed. */
  name: string;
};

export type ResetPasswdParams = {
  loginName: string;
  phone: string;
  newPasswd: string;
  smscode: string;
};

export type ChangePasswdParams = {
  oldPasswd: string;
  newPasswd: string;
};

export type UpdateUserInfoParams = {
  nickname?: string;
  birthday?: string;
  /** "男" or "女". */
  sex?: string;
  province?: string;
  city?: string;
  signature?: string;
};

export type MarksPageParams = {
  lastTime?: ReferValue;
  referId?: ReferValue;
};

export type ContentsParams = {
  /** A channel's `uid`, "hotContent" (要闻) or "follow" (关注). */
  contentStruUid: string;
  topWeight?: ReferValue;
  isRecommended?: ReferValue;
  publishTime?: ReferValue;
  referId?: ReferValue;
  limit?: number;
};

export type AddAppHomeStruParams = {
  contentStruUid: string;
  isAdd: SendFlag;
  /** Kept by the caller; not sent. */
  contentStruId?: number;
};

export type SearchContentsParams = {
  searchText: string;
  topWeight?: ReferValue;
  publishTime?: ReferValue;
  referId?: ReferValue;
  limit?: number;
};

export type FollowStruParams = {
  contentStruUid: string;
  isFollow: SendFlag;
};

export type UpContentParams = {
  contentUid: string;
  isUp: SendFlag;
};

export type FavorContentParams = {
  contentUid: string;
  isFavor: SendFlag;
};

/** Exactly one of `contentUid` (article), `postUid` (post), `commentUid` (reply), then `content`. */
export type CommentContentParams = (
  | { contentUid: string; postUid?: never; commentUid?: never }
  | { postUid: string; contentUid?: never; commentUid?: never }
  | { commentUid: string; contentUid?: never; postUid?: never }
) & { content: string };

/** Of an article: `referId`, `contentUid`, no `limit`. Of a post: `postUid`, `topWeight`, `referId`, `limit`. */
export type CommentsParams =
  | { referId?: ReferValue; contentUid: string }
  | { postUid: string; topWeight?: ReferValue; referId?: ReferValue; limit?: number };

export type ReplysParams = {
  commentUid: string;
  topWeight?: ReferValue;
  referId?: ReferValue;
  limit?: number;
};

type CityKey =
  | { contentStruUid: string; cityCode?: never }
  | { cityCode: string | number; contentStruUid?: never };

export type CityContentsParams = CityKey & {
  topWeight?: ReferValue;
  publishTime?: ReferValue;
  referId?: ReferValue;
  limit?: number;
};

export type PostsParams = {
  topWeight?: ReferValue;
  referId?: ReferValue;
  limit?: number;
};

export type CommunityPostsParams = PostsParams & { communityUid: string };

export type UserPostsParams = PostsParams & { appUserUid: string };

export type JoinCommunityParams = {
  communityUid: string;
  isJoin: SendFlag;
};

export type FollowAppUserParams = {
  appUserUid: string;
  isFollow: SendFlag;
};

export type UpPostParams = {
  /** Kept by the caller for its `upedPostIds`; not sent. */
  postId?: number;
  postUid: string;
  isUp: SendFlag;
};

export type PublishPostParams = {
  /** At most 200 characters. */
  content: string;
  /** "imgFile1", "imgFile2", ... (in the shown order) to the picture's local path. */
  imgFiles: Record<string, string>;
};
