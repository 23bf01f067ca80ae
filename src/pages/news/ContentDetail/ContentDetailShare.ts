// Sharing an article to WeChat (chat, moments) and QQ (friend, zone). Nothing goes to our
// server: the targets open the article's share page on it.
import type { Content } from '../../../api/types';
import { convertToHttpsUrl, strIsNotBlank } from '../../../common/helpers';
import { logger } from '../../../common/logger';
import { toastStr, toastSuccess } from '../../../common/services';
import { SERVER_URL } from '../../../common/settings';
import { qq, type QQSharePayload } from '../../../platform/qq';
import { systemShare } from '../../../platform/systemShare';
import { wechat, type WeChatSharePayload } from '../../../platform/wechat';

export type ShareTarget = 'wechat' | 'moments' | 'qq' | 'qzone';

export const SHARE_TARGETS: readonly { target: ShareTarget; label: string }[] = [
  { target: 'wechat', label: '微信' },
  { target: 'moments', label: '朋友圈' },
  { target: 'qq', label: 'QQ' },
  { target: 'qzone', label: '空间' },
];

const NO_SUMMARY = '暂无简介';
const NO_QQ_TITLE = '测试';

export function shareUrl(content: Content): string {
  return `${SERVER_URL}/getShareContent/${encodeURIComponent(String(content.uid ?? ''))}`;
}

function firstPicture(content: Content): string | undefined {
  const picture = content.navImgs?.[0];
  return strIsNotBlank(picture) ? picture : undefined;
}

function description(content: Content): string {
  return strIsNotBlank(content.summary) ? (content.summary as string) : NO_SUMMARY;
}

export function wechatPayload(content: Content, scene: 0 | 1): WeChatSharePayload {
  return {
    title: content.title ?? '',
    description: description(content),
    thumbImageUrl: firstPicture(content),
    webpageUrl: shareUrl(content),
    scene,
  };
}

export function qqPayload(content: Content): QQSharePayload {
  const picture = firstPicture(content);
  return {
    title: strIsNotBlank(content.title) ? (content.title as string) : NO_QQ_TITLE,
    description: description(content),
    imageUrl: picture === undefined ? undefined : convertToHttpsUrl(picture),
    webpageUrl: shareUrl(content),
  };
}

function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message?: unknown }).message ?? '');
  }
  return String(error ?? '');
}

// A platform's own reason is often English (the phone's share sheet, a module's exception): the
// reader then gets the failure without it.
function failedText(prefix: string, error: unknown): string {
  const reason = errorMessage(error).trim();
  return /[\u4e00-\u9fff]/.test(reason) ? `${prefix}：${reason}` : prefix;
}

export async function shareContent(target: ShareTarget, content: Content): Promise<void> {
  if (target === 'wechat' || target === 'moments') {
    try {
      await wechat.shareWebpage(wechatPayload(content, target === 'wechat' ? 0 : 1));
      toastSuccess('分享成功！');
    } catch (error) {
      // A WeChat share that did not happen says nothing to the reader.
      logger.debug('wechat share did not complete:', errorMessage(error));
    }
    return;
  }
  try {
    const payload = qqPayload(content);
    await (target === 'qq' ? qq.shareToQQ(payload) : qq.shareToQzone(payload));
    toastSuccess('分享成功！');
  } catch (error) {
    toastStr(failedText('分享失败', error));
  }
}

export const COPIED_TEXT = '链接已复制';

/** What the sheet can offer: a target only where its app (and SDK) is there to take it. */
export interface ShareWays {
  targets: readonly ShareTarget[];
  /** The system's own ways (its share sheet, copying the link), where an app is missing. */
  system: boolean;
}

export async function shareWays(): Promise<ShareWays> {
  const installed = (check: () => Promise<boolean>) =>
    Promise.resolve()
      .then(check)
      .then((answer) => answer === true)
      .catch(() => false);
  const [hasWeChat, hasQQ] = await Promise.all([
    installed(() => wechat.isWXAppInstalled()),
    installed(() => qq.isQQInstalled()),
  ]);
  const targets = SHARE_TARGETS.map(({ target }) => target).filter((target) =>
    target === 'wechat' || target === 'moments' ? hasWeChat : hasQQ,
  );
  return { targets, system: !hasWeChat || !hasQQ };
}

/** The system share sheet with the article's title and share address. */
export async function shareBySystem(content: Content): Promise<void> {
  try {
    const result = await systemShare.share({ title: content.title ?? '', url: shareUrl(content) });
    if (result === 'shared') toastSuccess('分享成功！');
  } catch (error) {
    toastStr(failedText('分享失败', error));
  }
}

/** Copies the article's share address. */
export async function copyShareUrl(content: Content): Promise<void> {
  try {
    await systemShare.copy(shareUrl(content));
    toastStr(COPIED_TEXT);
  } catch (error) {
    toastStr(failedText('复制失败', error));
  }
}
