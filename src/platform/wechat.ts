// Phones: the WeChat SDK through expo-native-wechat. Its module is loaded with the first call,
// so a build without the native side (or a phone where it fails to load) reports WeChat as not
// installed and every call fails with a clear error; screens then hide their WeChat buttons.
import { getRandomValues } from 'expo-crypto';

import { logger } from '../common/logger';
import {
  type WeChat,
  type WeChatAuthAnswer,
  type WeChatSharePayload,
  WeChatUnavailableError,
} from './wechat.types';

export * from './wechat.types';

type Sdk = typeof import('expo-native-wechat');

let loading: Promise<Sdk | null> | undefined;

function sdk(): Promise<Sdk | null> {
  loading ??= import('expo-native-wechat').then(
    (module) => module,
    (e: unknown) => {
      logger.warn('wechat sdk not loaded:', e instanceof Error ? e.message : String(e));
      return null;
    },
  );
  return loading;
}

async function loaded(): Promise<Sdk> {
  const module = await sdk();
  if (!module) throw new WeChatUnavailableError('微信SDK未安装');
  return module;
}

let registration: Promise<void> | undefined;

export const FORGED_ANSWER = '微信授权结果无效';

// Android hands WeChat's answer to the module by a broadcast that other apps can also send: an
// answer counts only if it carries the state of this very request, which no other app knows.
function requestState(state: string): string {
  const bytes = new Uint8Array(16);
  getRandomValues(bytes);
  return `${state}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const wechat: WeChat = {
  registerApp: (appId, universalLink) => {
    registration ??= loaded()
      .then((module) => module.registerApp({ appid: appId, universalLink }))
      .then(
        () => undefined,
        (e: unknown) => {
          // A failed registration may be tried again at the next call.
          registration = undefined;
          throw e;
        },
      );
    return registration;
  },
  isWXAppInstalled: async () => {
    const module = await sdk();
    if (!module) return false;
    try {
      return (await module.isWechatInstalled()) === true;
    } catch {
      return false;
    }
  },
  sendAuthRequest: async (scope, state): Promise<WeChatAuthAnswer> => {
    const module = await loaded();
    await registration;
    const sent = requestState(state);
    const answer = await module.sendAuthRequest({ scope, state: sent });
    if (answer.data?.state !== sent) throw new Error(FORGED_ANSWER);
    return {
      code: answer.data?.code,
      state,
      errCode: answer.errorCode,
      errStr: answer.errorStr ?? undefined,
    };
  },
  shareWebpage: async (payload: WeChatSharePayload) => {
    const module = await loaded();
    await registration;
    await module.shareWebpage({
      title: payload.title,
      description: payload.description,
      webpageUrl: payload.webpageUrl,
      coverUrl: payload.thumbImageUrl,
      scene:
        payload.scene === 1
          ? module.NativeWechatShareScene.WXSceneTimeline
          : module.NativeWechatShareScene.WXSceneSession,
    });
  },
};
