// Web: the browser's share sheet (navigator.share) where it has one, and the clipboard.
import type { SystemShare } from './systemShare.types';

export * from './systemShare.types';

function nav(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

// Without the asynchronous clipboard (an older browser, or a page the browser does not trust),
// a selected text area and the copy command still work.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('复制失败');
  } finally {
    area.remove();
  }
}

// The browser's own words for a refused share are English ("Failed to execute 'share' on
// 'Navigator': ..."); the reader is told by the kind of refusal instead.
const REFUSALS: Record<string, string> = {
  NotAllowedError: '浏览器不允许此次分享',
  InvalidStateError: '上一次分享尚未结束',
};
const CANNOT_SHARE = '浏览器无法分享此内容';

function nameOf(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String(error.name) : '';
}

export const systemShare: SystemShare = {
  canShare: () => typeof nav()?.share === 'function',
  share: async ({ title, url }) => {
    try {
      await nav()!.share({ title, url });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet: not a failure. (A DOMException need not be an Error.)
      const name = nameOf(error);
      if (name === 'AbortError') return 'dismissed';
      throw new Error(REFUSALS[name] ?? CANNOT_SHARE);
    }
  },
  canCopy: () => typeof document !== 'undefined',
  copy: async (text) => {
    const clipboard = nav()?.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // refused (no permission, page not focused): fall back below
      }
    }
    copyBySelection(text);
  },
};
