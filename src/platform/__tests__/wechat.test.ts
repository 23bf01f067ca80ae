// The phones' WeChat binding over expo-native-wechat, with and without the SDK module.
import { FORGED_ANSWER } from '../wechat';
import type { WeChat } from '../wechat.types';

/**
 * The methods mirror the module's calls. sendAuthRequest has no default answer, so each
 * authorisation test must queue its own.
 */
const sdk = {
  registerApp: jest.fn(async () => true),
  isWechatInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(),
  shareWebpage: jest.fn(async () => true),
  NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
};

/** The binding with or without the module; its first call (which loads the module) made here. */
async function loadWith(module: 'present' | 'missing'): Promise<WeChat> {
  let wechat!: WeChat;
  // A fresh module registry gives each test a binding that has not registered yet, and lets both
  // variants live in one file. doMock is not lifted to the top like jest.mock, so its factory can
  // read the module argument.
  await jest.isolateModulesAsync(async () => {
    jest.doMock('expo-native-wechat', () => {
      if (module === 'missing') throw new Error("Cannot find native module 'ExpoNativeWechat'");
      return sdk;
    });
    wechat = (jest.requireActual('../wechat') as { wechat: WeChat }).wechat;
    // This has to happen inside the isolated block, where the mock above is the one that gets
    // loaded.
    await wechat.isWXAppInstalled();
  });
  // Drops the calls made while loading, so the tests count only their own; the implementations
  // given to jest.fn stay.
  jest.clearAllMocks();
  return wechat;
}

jest.mock('expo-crypto', () => ({
  // fill returns the same array, as getRandomValues does, and makes the random part of the state
  // predictable.
  getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab),
}));
/**
 * The caller's state, an underscore and 16 bytes of 0xab as hex: 32 digits after the prefix.
 */
const SENT_STATE = `quillet_${'ab'.repeat(16)}`;

beforeEach(() => jest.clearAllMocks());

describe('with the SDK module', () => {
  test('registers once, and answers the installed check from WeChat', async () => {
    const wechat = await loadWith('present');
    await wechat.registerApp('wx1a2b3c4d5e6f7a8b', 'https://link.lumora.cn/quilletapp/');
    await wechat.registerApp('wx1a2b3c4d5e6f7a8b', 'https://link.lumora.cn/quilletapp/');
    // The second call still resolves but does not reach the SDK again.
    expect(sdk.registerApp).toHaveBeenCalledTimes(1);
    expect(sdk.registerApp).toHaveBeenCalledWith({
      appid: 'wx1a2b3c4d5e6f7a8b',
      universalLink: 'https://link.lumora.cn/quilletapp/',
    });
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
    // A failed check counts as not installed and does not reach the caller as an error.
    sdk.isWechatInstalled.mockRejectedValueOnce(new Error('not registered'));
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
  });

  test('an authorisation gives its code; a refused one fails', async () => {
    const wechat = await loadWith('present');
    sdk.sendAuthRequest.mockResolvedValueOnce({
      errorCode: 0,
      errorStr: null,
      data: { code: 'c0de', state: SENT_STATE, country: 'CN', lang: 'zh_CN' },
    });
    // The caller gets back its own 'quillet', not the longer state that was sent, and the SDK's
    // null error text becomes undefined.
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'quillet')).resolves.toEqual({
      code: 'c0de',
      state: 'quillet',
      errCode: 0,
      errStr: undefined,
    });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: SENT_STATE,
    });
    sdk.sendAuthRequest.mockRejectedValueOnce(new Error('[Native Wechat]: (-2) 用户取消'));
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'quillet')).rejects.toThrow('用户取消');
  });

  // Another app may send the module an answer of its own (its code, to log the reader in as
  // someone else): without this request's state it is refused.
  test.each([['quillet'], [undefined], [`quillet_${'cd'.repeat(16)}`]])(
    'an answer with the state %p is not taken',
    async (state) => {
      // The three states are the caller's own without the random part, none at all, and one of the
      // right form with other bytes. Each comes with error code 0, so only the state can cause the
      // refusal.
      const wechat = await loadWith('present');
      sdk.sendAuthRequest.mockResolvedValueOnce({
        errorCode: 0,
        errorStr: null,
        data: { code: 'planted', state },
      });
      await expect(wechat.sendAuthRequest('snsapi_userinfo', 'quillet')).rejects.toThrow(
        FORGED_ANSWER,
      );
    },
  );

  test.each([
    [0, 0],
    [1, 1],
  ] as const)('a web page shared to scene %d goes to WeChat scene %d', async (scene, sdkScene) => {
    const wechat = await loadWith('present');
    await wechat.shareWebpage({
      title: '标题',
      description: '简介',
      thumbImageUrl: 'https://p.lumora.cn/1.jpg',
      webpageUrl: 'https://api.lumora.cn/esp/getShareContent/c1',
      scene,
    });
    // The picture changes its name on the way: thumbImageUrl goes out as coverUrl.
    expect(sdk.shareWebpage).toHaveBeenCalledWith({
      title: '标题',
      description: '简介',
      coverUrl: 'https://p.lumora.cn/1.jpg',
      webpageUrl: 'https://api.lumora.cn/esp/getShareContent/c1',
      scene: sdkScene,
    });
  });
});

describe('without the SDK module', () => {
  test('WeChat is not installed and every call fails plainly', async () => {
    const wechat = await loadWith('missing');
    // The installed check answers false where the other calls reject, so a caller can ask it
    // without handling an error.
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.registerApp('wx1a2b3c4d5e6f7a8b', 'https://l.cn/')).rejects.toThrow(
      '微信SDK未安装',
    );
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'quillet')).rejects.toThrow(
      '微信SDK未安装',
    );
    await expect(
      wechat.shareWebpage({ title: 't', webpageUrl: 'https://a.cn/', scene: 0 }),
    ).rejects.toThrow('微信SDK未安装');
  });
});
