// Phones. This build carries no WeChat SDK module, so the binding reports WeChat as not
// installed and every call fails with a clear error; screens then hide their WeChat buttons.
// TODO: bind a native WeChat SDK module here once one is part of the build.
import { type WeChat, WeChatUnavailableError } from './wechat.types';

export * from './wechat.types';

const notInstalled = () => Promise.reject(new WeChatUnavailableError('微信SDK未安装'));

export const wechat: WeChat = {
  registerApp: notInstalled,
  isWXAppInstalled: () => Promise.resolve(false),
  sendAuthRequest: notInstalled,
  shareWebpage: notInstalled,
};
