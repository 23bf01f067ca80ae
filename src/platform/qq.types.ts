// The QQ SDK as the client uses it: the installed check, authorisation and the two shares.

/** The authorisation result; `errCode` 0 means granted. Other fields are sent on as given. */
export interface QQLoginAnswer {
  errCode?: number;
  openid?: string;
  access_token?: string;
  expires_in?: number | string;
  [key: string]: unknown;
}

export interface QQSharePayload {
  title: string;
  description?: string;
  imageUrl?: string;
  webpageUrl: string;
}

export interface QQ {
  isQQInstalled(): Promise<boolean>;
  /** `permissions`: the comma-separated scope list, e.g. "get_user_info". */
  login(permissions: string): Promise<QQLoginAnswer>;
  shareToQQ(payload: QQSharePayload): Promise<void>;
  shareToQzone(payload: QQSharePayload): Promise<void>;
}

export class QQUnavailableError extends Error {
  constructor(message = 'QQ不可用') {
    super(message);
    this.name = 'QQUnavailableError';
  }
}
