// Web: there is no WeChat SDK in a browser.
import { type WeChat, WeChatUnavailableError } from './wechat.types';

export * from './wechat.types';

const unavailable = () => Promise.reject(new WeChatUnavailableError('浏览器中不支持微信'));

export const wechat: WeChat = {
  registerApp: unavailable,
  isWXAppInstalled: () => Promise.resolve(false),
  sendAuthRequest: unavailable,
  shareWebpage: unavailable,
};
