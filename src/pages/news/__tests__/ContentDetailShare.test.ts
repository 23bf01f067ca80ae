/*
 * Checks how an article becomes a WeChat or QQ share payload, and which message follows a share.
 * The payload tests call the builders directly, while the message tests run `shareContent` against
 * mocked platform modules that succeed and then fail.
 */
import type { Content } from '../../../api/types';
import { toastStr, toastSuccess } from '../../../common/services';
import { SERVER_URL } from '../../../common/settings';
import { qq } from '../../../platform/qq';
import { wechat } from '../../../platform/wechat';
import { qqPayload, shareContent, wechatPayload, type ShareTarget } from '../ContentDetailShare';

jest.mock('../../../common/services', () => ({ toastStr: jest.fn(), toastSuccess: jest.fn() }));
jest.mock('../../../platform/wechat', () => ({ wechat: { shareWebpage: jest.fn() } }));
jest.mock('../../../platform/qq', () => ({
  qq: { shareToQQ: jest.fn(), shareToQzone: jest.fn() },
}));

const page = (uid: string) => `${SERVER_URL}/getShareContent/${uid}`;

/**
 * Two pictures show that only the first is used. Their http addresses show the difference between
 * the payloads: WeChat gets the address as it is, QQ gets it as https.
 */
const full: Content = {
  uid: 'a1',
  title: '标题',
  summary: '简介',
  navImgs: ['http://img.test/1.jpg', 'http://img.test/2.jpg'],
};
const bare: Content = { uid: 'a2', title: '', summary: '' };

describe('payloads', () => {
  // An empty summary becomes 暂无简介, but an empty title stays empty here, unlike in the QQ payload.
  test.each([
    [
      'a full article, chat',
      full,
      0,
      {
        title: '标题',
        description: '简介',
        thumbImageUrl: 'http://img.test/1.jpg',
        webpageUrl: page('a1'),
        scene: 0,
      },
    ],
    [
      'a bare article, moments',
      bare,
      1,
      {
        title: '',
        description: '暂无简介',
        thumbImageUrl: undefined,
        webpageUrl: page('a2'),
        scene: 1,
      },
    ],
  ] as const)('WeChat: %s', (_name, content, scene, expected) => {
    expect(wechatPayload(content, scene)).toEqual(expected);
  });

  // QQ replaces an empty title with 测试.
  test.each([
    [
      'a full article: the picture goes over https',
      full,
      {
        title: '标题',
        description: '简介',
        imageUrl: 'https://img.test/1.jpg',
        webpageUrl: page('a1'),
      },
    ],
    [
      'a bare article: "测试" and "暂无简介"',
      bare,
      { title: '测试', description: '暂无简介', imageUrl: undefined, webpageUrl: page('a2') },
    ],
  ])('QQ: %s', (_name, content, expected) => {
    expect(qqPayload(content)).toEqual(expected);
  });
});

describe('messages', () => {
  const wechatShare = wechat.shareWebpage as jest.Mock;
  // Keyed by share target, so one test body can pick the right mock for both.
  const qqShares = { qq: qq.shareToQQ as jest.Mock, qzone: qq.shareToQzone as jest.Mock };

  beforeEach(() => jest.clearAllMocks());

  test.each(['wechat', 'moments'] as ShareTarget[])(
    '%s: success is told, failure says nothing',
    async (target) => {
      wechatShare.mockResolvedValueOnce(undefined);
      await shareContent(target, full);
      expect(wechatShare).toHaveBeenLastCalledWith(
        expect.objectContaining({ scene: target === 'wechat' ? 0 : 1 }),
      );
      expect(toastSuccess).toHaveBeenCalledWith('分享成功！');

      // `shareContent` must swallow this rejection; if it passed it on, the await below would fail
      // the test.
      wechatShare.mockRejectedValueOnce(new Error('未安装微信'));
      await shareContent(target, full);
      // The one call is from the successful share above, so the failure added none.
      expect(toastSuccess).toHaveBeenCalledTimes(1);
      expect(toastStr).not.toHaveBeenCalled();
    },
  );

  test.each(['qq', 'qzone'] as const)(
    '%s: success is told, failure shows its message',
    async (target) => {
      qqShares[target].mockResolvedValueOnce(undefined);
      await shareContent(target, full);
      expect(qqShares[target]).toHaveBeenCalledWith(qqPayload(full));
      expect(toastSuccess).toHaveBeenCalledWith('分享成功！');

      qqShares[target].mockRejectedValueOnce(new Error('浏览器中不支持QQ'));
      await shareContent(target, full);
      // The error's own message follows the fixed prefix.
      expect(toastStr).toHaveBeenCalledWith('分享失败：浏览器中不支持QQ');
    },
  );
});
