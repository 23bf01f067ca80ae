// One decoder per server record and per answer: every answer is checked here once, so screens
// take records whose fields are of their declared types and lists without holes.
import {
  type DataDecoder,
  dataOf,
  type Decoder,
  flag,
  isRecord,
  listOf,
  num,
  nums,
  recordOf,
  referNum,
  text,
  texts,
} from './decode';
import type {
  AppHomeStrus,
  AppUser,
  AppUserMark,
  City,
  CityContentsPage,
  Comment,
  CommentsAnswer,
  Content,
  ContentDetail,
  ContentsPage,
  HeadImgUrl,
  LoginAnswer,
  LoginedInfo,
  LoginedUser,
  MarksPage,
  MyFollowStrus,
  Province,
  ReplysAnswer,
  Stru,
} from './types';

// --- records ----------------------------------------------------------------------------

const struFields = recordOf<Omit<Stru, 'children'>>({
  id: num,
  uid: text,
  title: text,
  imgUrl: text,
  isImportantStru: flag,
});

/** A channel; a province of `getCityStrus` carries its cities as `children`. */
export const decodeStru: Decoder<Stru> = (value) => {
  const stru: Stru | undefined = struFields(value);
  if (!stru || !isRecord(value)) return undefined;
  const children = strus(value.children);
  return children ? { ...stru, children } : stru;
};
const strus = listOf(decodeStru);

export const decodeContent = recordOf<Content>({
  id: referNum,
  uid: text,
  title: text,
  navTitle: text,
  summary: text,
  content: text,
  contentType: num,
  navImgs: texts,
  source: text,
  publishTime: text,
  topWeight: referNum,
  isRecommended: flag,
  isHotRecommended: flag,
  hotInfoStatus: num,
  viewCnt: num,
  mediaDuration: num,
  isAd: flag,
  adLinkUrl: text,
});
const contents = listOf(decodeContent);

export const decodeAppUser = recordOf<AppUser>({
  id: num,
  uid: text,
  nickname: text,
  imgUrl: text,
  sex: num,
  province: text,
  city: text,
  signature: text,
  followUserCnt: num,
  followedUserCnt: num,
  postCnt: num,
});
const appUsers = listOf(decodeAppUser);

// `appUser` is joined on the client from the answer's `appUsers` (or comes with the comment).
export const decodeComment = recordOf<Comment>({
  id: referNum,
  uid: text,
  content: text,
  createTime: text,
  replyCnt: num,
  appUserId: num,
  topWeight: referNum,
  appUser: decodeAppUser,
});
const comments = listOf(decodeComment);

const decodeCity = recordOf<City>({ uid: text, title: text });

export const decodeProvince = recordOf<Province>({
  uid: text,
  title: text,
  children: listOf(decodeCity),
});

// `content` is joined on the client from the answer's `contents`.
export const decodeMark = recordOf<Omit<AppUserMark, 'content'>>({
  id: referNum,
  lastTime: text,
  contentId: num,
}) as Decoder<AppUserMark>;

// What the screens show and the next start reads (login name, phone, user id, login type).
const USER_FIELDS = {
  uid: text,
  loginName: text,
  loginType: num,
  nickname: text,
  imgUrl: text,
  signature: text,
  sex: (value: unknown) => (typeof value === 'string' ? value : num(value)),
  birthday: text,
  province: text,
  city: text,
  phone: text,
};
const userFields = recordOf<{ [K in keyof typeof USER_FIELDS]?: unknown }>(USER_FIELDS);

/**
 * The reader's own record. It is stored with the login parameters and sent back whole by the
 * automatic login, so the other plain fields the server gives are kept; lists and records,
 * which have no place in a flat form, are not.
 */
export const decodeLoginedUser: Decoder<LoginedUser> = (value) => {
  if (!isRecord(value)) return undefined;
  const user: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const plain = ['string', 'number', 'boolean'].includes(typeof field);
    if (plain && !(key in USER_FIELDS)) user[key] = field;
  }
  return { ...user, ...userFields(value) } as LoginedUser;
};

// --- answers (the envelope's `data`) ---------------------------------------------------

const RECORD = {};
const LIST: never[] = [];

export const decodeLoginAnswer: DataDecoder<LoginAnswer> = dataOf(
  recordOf<LoginAnswer>({ loginedUser: decodeLoginedUser }),
  RECORD,
);

export const decodeLoginedInfo: DataDecoder<LoginedInfo> = dataOf(
  recordOf<LoginedInfo>({ user: decodeLoginedUser }),
  RECORD,
);

/** The new head picture's address: nothing else will do. */
export const decodeHeadImgUrl: DataDecoder<HeadImgUrl> = dataOf(text);

export const decodeProvinces: DataDecoder<Province[]> = dataOf(listOf(decodeProvince), LIST);

export const decodeMyFollowStrus: DataDecoder<MyFollowStrus> = dataOf(
  recordOf<MyFollowStrus>({ allStrus: strus, followedStruIds: nums }),
  RECORD,
);

export const decodeMarksPage: DataDecoder<MarksPage> = dataOf(
  recordOf<MarksPage>({ appUserMarks: listOf(decodeMark), contents }),
  RECORD,
);

/** The channel list: without one the news home has nothing to draw its tabs from. */
export const decodeStrus: DataDecoder<Stru[]> = dataOf(strus);

/** The provinces of the city switcher, each with its cities. */
export const decodeCityStrus: DataDecoder<Stru[]> = dataOf(strus, LIST);

export const decodeContentsPage: DataDecoder<ContentsPage> = dataOf(
  recordOf<ContentsPage>({
    contents,
    topContents: contents,
    bigImgContents: contents,
    strus,
    curContentStruUid: text,
  }),
  RECORD,
);

export const decodeAppHomeStrus: DataDecoder<AppHomeStrus> = dataOf(
  recordOf<AppHomeStrus>({ allStrus: strus, myStrus: strus, sysStruIds: nums }),
  RECORD,
);

export const decodeSearchContents: DataDecoder<Content[]> = dataOf(contents, LIST);

export const decodeContentDetail: DataDecoder<ContentDetail> = dataOf(
  recordOf<ContentDetail>({
    content: decodeContent,
    contentStru: decodeStru,
    isFollowStru: flag,
    isContentUped: flag,
    isContentFavored: flag,
    relateContents: contents,
  }),
  RECORD,
);

export const decodeComments: DataDecoder<CommentsAnswer> = dataOf(
  recordOf<CommentsAnswer>({ comments, appUsers, isFollow: flag }),
  RECORD,
);

export const decodeReplys: DataDecoder<ReplysAnswer> = dataOf(
  recordOf<ReplysAnswer>({ comments, appUsers }),
  RECORD,
);

export const decodeCityContentsPage: DataDecoder<CityContentsPage> = dataOf(
  recordOf<CityContentsPage>({ contents, topContents: contents, cityStru: decodeStru, strus }),
  RECORD,
);
