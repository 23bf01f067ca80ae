/*
 * Pins what sharing an article sends to WeChat, QQ and the system share sheet, and what the reader
 * is told afterwards. The platform modules and the toasts are mocks, so each test first sets how
 * the platform answers, then runs the share function and looks at the calls it made. Those mocks
 * are shared by the whole file, which is why the groups that count or rule out calls clear them
 * before each test.
 */
import type { Content } from '../../../../api/types';
import { toastStr, toastSuccess } from '../../../../common/services';
import { SERVER_URL } from '../../../../common/settings';
import { qq } from '../../../../platform/qq';
import { systemShare } from '../../../../platform/systemShare';
import { wechat } from '../../../../platform/wechat';
import {
  copyShareUrl,
  qqPayload,
  shareBySystem,
  shareContent,
  type ShareTarget,
  shareWays,
  wechatPayload,
} from '../ContentDetailShare';

// Jest moves these mock calls above the imports, so the module under test already receives the
// mocks. The bare functions return undefined until a test gives them an answer.
jest.mock('../../../../common/services', () => ({ toastStr: jest.fn(), toastSuccess: jest.fn() }));
jest.mock('../../../../platform/wechat', () => ({
  wechat: { shareWebpage: jest.fn(), isWXAppInstalled: jest.fn() },
}));
jest.mock('../../../../platform/qq', () => ({
  qq: { shareToQQ: jest.fn(), shareToQzone: jest.fn(), isQQInstalled: jest.fn() },
}));
jest.mock('../../../../platform/systemShare', () => ({
  systemShare: { canShare: jest.fn(), share: jest.fn(), canCopy: jest.fn(), copy: jest.fn() },
}));

/**
 * The expected share address of an article, built from the configured server so the tests hold for
 * whichever one is set.
 */
const page = (uid: string) => `${SERVER_URL}/getShareContent/${uid}`;

const full: Content = {
  uid: 'a1',
  title: '标题',
  summary: '简介',
  navImgs: ['http://img.test/1.jpg', 'http://img.test/2.jpg'],
};
/**
 * Title and summary are empty strings rather than absent, so the fallback texts have to cover
 * blank values too; the pictures are absent altogether.
 */
const bare: Content = { uid: 'a2', title: '', summary: '' };

describe('payloads', () => {
  // The scene number is passed through: 0 for a chat, 1 for moments. The thumbnail is the first of
  // the two pictures with its http address untouched, and an empty title stays empty, unlike in
  // the QQ payload.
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
    // toEqual treats an undefined property like an absent one, so the bare article may leave its
    // thumbnail out or set it to undefined.
    expect(wechatPayload(content, scene)).toEqual(expected);
  });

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
  const qqShares = { qq: qq.shareToQQ as jest.Mock, qzone: qq.shareToQzone as jest.Mock };

  // Clears the recorded calls only; answers set with mockResolvedValue or mockRejectedValue
  // outlive it.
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

      // The same test goes on without clearing, so the success toast of the first share is still
      // counted below.
      wechatShare.mockRejectedValueOnce(new Error('未安装微信'));
      await shareContent(target, full);
      // Still one call, the one from the successful share. The await above also shows that a
      // failed share is handled inside shareContent and does not reject.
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
      // The platform's own message follows the prefix, where a WeChat failure stays silent.
      expect(toastStr).toHaveBeenCalledWith('分享失败：浏览器中不支持QQ');
    },
  );
});

describe("the targets offered, and the system's own ways where an app is missing", () => {
  beforeEach(() => jest.clearAllMocks());

  // The system's own ways are offered as soon as one app is missing, even if the other is there;
  // only with both installed is the flag false.
  test.each([
    ['both missing', false, false, [], true],
    ['WeChat there', true, false, ['wechat', 'moments'], true],
    ['QQ there', false, true, ['qq', 'qzone'], true],
    ['both there', true, true, ['wechat', 'moments', 'qq', 'qzone'], false],
    ['a check that fails counts as missing', 'fails', true, ['qq', 'qzone'], true],
  ] as const)('%s', async (_name, hasWeChat, hasQQ, targets, system) => {
    // A rejected check must not reject shareWays: WeChat's two targets drop out and QQ's stay.
    if (hasWeChat === 'fails')
      jest.mocked(wechat.isWXAppInstalled).mockRejectedValue(new Error('x'));
    else jest.mocked(wechat.isWXAppInstalled).mockResolvedValue(hasWeChat);
    jest.mocked(qq.isQQInstalled).mockResolvedValue(hasQQ);
    await expect(shareWays()).resolves.toEqual({ targets, system });
  });

  // Each row holds how the share sheet ends and the toast expected, as function and text; null
  // means no toast at all. Closing the sheet resolves with 'dismissed', so it is not a failure. An
  // English system message is left out, which leaves the bare "分享失败" without a colon.
  test.each([
    ['shared', 'shared', [toastSuccess, '分享成功！']],
    ['closed without choosing: nothing said', 'dismissed', null],
    ['refused', new Error('不允许'), [toastStr, '分享失败：不允许']],
    [
      'refused in English words',
      new Error('User did not share. Error Domain=NSCocoaErrorDomain Code=3072'),
      [toastStr, '分享失败'],
    ],
  ] as const)('the share sheet, %s', async (_name, outcome, toast) => {
    if (outcome instanceof Error) jest.mocked(systemShare.share).mockRejectedValue(outcome);
    else jest.mocked(systemShare.share).mockResolvedValue(outcome);
    await shareBySystem(full);
    expect(systemShare.share).toHaveBeenCalledWith({ title: '标题', url: page('a1') });
    if (toast) expect(toast[0]).toHaveBeenCalledWith(toast[1]);
    else {
      // Depends on the clearing before each test, as the rows before this one do call the toasts.
      expect(toastStr).not.toHaveBeenCalled();
      expect(toastSuccess).not.toHaveBeenCalled();
    }
  });

  // Success is told through toastStr here too, not toastSuccess, so one check serves all three
  // rows. As with sharing, a Chinese reason is appended and an English one dropped.
  test.each([
    ['copied: 链接已复制', undefined, '链接已复制'],
    ['refused', new Error('无权限'), '复制失败：无权限'],
    ['refused in English words', new Error('Document is not focused.'), '复制失败'],
  ])('copying the share address, %s', async (_name, failure, text) => {
    if (failure) jest.mocked(systemShare.copy).mockRejectedValue(failure);
    else jest.mocked(systemShare.copy).mockResolvedValue(undefined);
    await copyShareUrl(full);
    expect(systemShare.copy).toHaveBeenCalledWith(page('a1'));
    expect(toastStr).toHaveBeenCalledWith(text);
  });
});
