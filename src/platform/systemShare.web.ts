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

export const systemShare: SystemShare = {
  canShare: () => typeof nav()?.share === 'function',
  share: async ({ title, url }) => {
    try {
      await nav()!.share({ title, url });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet: not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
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
