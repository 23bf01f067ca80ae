// The WeChat SDK as the client uses it: registration, the installed check, authorisation and the
// web-page share.
export interface WeChatAuthAnswer {
  code?: string;
  state?: string;
  errCode?: number;
  errStr?: string;
}

export interface WeChatSharePayload {
  title: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl: string;
  /** 0 chat, 1 moments */
  scene: 0 | 1;
}

export interface WeChat {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer>;
  shareWebpage(payload: WeChatSharePayload): Promise<void>;
}

export class WeChatUnavailableError extends Error {
  constructor(message = '微信不可用') {
    super(message);
    this.name = 'WeChatUnavailableError';
  }
}
