// Article layout codes (contentType).
export const CONTENTTYPE_NOPIC = 1;
export const CONTENTTYPE_PICNAV = 11;
export const CONTENTTYPE_BIGPICNAV = 12;
export const CONTENTTYPE_PICSNAV = 13;
export const CONTENTTYPE_VIDEO = 21;

// Login type codes. QQ is 0: the codes do not follow the order of the names.
export const LOGINTYPE_QQ = 0;
export const LOGINTYPE_NORMAL = 1;
export const LOGINTYPE_WX = 2;
export const LOGINTYPE_PHONE = 3;

export const loginTypeName: Record<number, string> = {
  [LOGINTYPE_QQ]: 'qq用户',
  [LOGINTYPE_NORMAL]: '普通用户',
  [LOGINTYPE_WX]: '微信用户',
  [LOGINTYPE_PHONE]: '手机用户',
};

export const LIMIT_LOADMORE = 10;

// The second argument of toastStr: a message that stays longer.
export const TOAST_LONG = 1;

// One shared empty record for joins that find nothing.
export const EMPTY_OBJECT: Readonly<Record<string, never>> = Object.freeze({});

// Envelope statuses and failure ids.
export const STATUS_SUCCESS = 1;
export const STATUS_NOTINSESSION = -1;
export const STATUS_TIMEOUT = -1000;
export const DEFAULT_TIMEOUT = 20000;

// Global (in-memory) and stored keys.
export const KEY_LOGINEDUSER = 'key_loginedUser';
export const KEY_LOGININFO = 'key_loginInfo';
export const KEY_ISFIRSTUSE = 'key_isFirstUse';
export const KEY_CITYSTRU = 'CityStru';
