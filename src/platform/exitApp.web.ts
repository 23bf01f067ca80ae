// Web: close the tab. Browsers refuse that for tabs the script did not open, so the page is then
// replaced by a blank "已退出" page: the app is gone either way.
import { paletteNow } from '../common/schemeStore';
import type { ExitApp } from './exitApp.types';

const CLOSED_TEXT = '已退出';

function showClosedPage(): void {
  if (typeof document === 'undefined') return;
  const c = paletteNow();
  const body = document.createElement('body');
  body.setAttribute(
    'style',
    'margin:0;display:flex;align-items:center;justify-content:center;height:100vh;' +
      `font-family:sans-serif;color:${c.grey};background:${c.surface};`,
  );
  const text = document.createElement('p');
  text.textContent = CLOSED_TEXT;
  body.appendChild(text);
  document.title = CLOSED_TEXT;
  document.documentElement.replaceChild(body, document.body);
}

export const exitApp: ExitApp = () => {
  if (typeof window === 'undefined') return;
  try {
    window.close();
  } catch {
    // A refusal may throw in some browsers; the page below covers it.
  }
  if (!window.closed) showClosedPage();
};
