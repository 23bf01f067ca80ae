// Web: the page runs in a sandboxed <iframe srcdoc>. Scripts may run, but without
// allow-same-origin the frame has an opaque origin, so article HTML can never read the app's
// storage or cookies, and without allow-top-navigation/allow-popups it cannot move the app.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isOwnLoadMessage, useGuardedFrame } from './frameGuard';
import { pictureOf, pictureReporterScript } from './framePicture';
import { swipeOf, swipeReporterScript } from './frameSwipe';
import {
  type HtmlWebViewProps,
  isOpenableLink,
  type LinkMessage,
  sizeReporterScript,
} from './webView.types';

export type { HtmlWebViewProps };

// Link taps are cancelled inside the frame and handed to the host, which opens them in a new tab.
const LINK_GUARD = `(function () {
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    parent.postMessage(JSON.stringify({ linkUrl: a.href }), '*');
  }, true);
})();`;

const SIZE_REPORTER = sizeReporterScript("parent.postMessage(text, '*')");
const SWIPE_REPORTER = swipeReporterScript("parent.postMessage(text, '*')");
const PICTURE_REPORTER = pictureReporterScript("parent.postMessage(text, '*')");

export function withScripts(html: string, reportSize: boolean): string {
  const scripts = `<script>${LINK_GUARD}${SWIPE_REPORTER}${PICTURE_REPORTER}${reportSize ? SIZE_REPORTER : ''}</script>`;
  const end = html.search(/<\/body>(?![\s\S]*<\/body>)/i);
  return end === -1 ? html + scripts : html.slice(0, end) + scripts + html.slice(end);
}

function linkOf(data: string): string | null {
  if (!data.includes('linkUrl')) return null;
  try {
    const parsed = JSON.parse(data) as Partial<LinkMessage> | null;
    return parsed && typeof parsed === 'object' && 'linkUrl' in parsed
      ? String(parsed.linkUrl)
      : null;
  } catch {
    return null;
  }
}

function openLink(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Handles one window message: only text from our own frame counts. Link messages open the link
 * in a new tab (web addresses only); every other text goes to `onMessage`.
 */
export function routeFrameMessage(
  event: Pick<MessageEvent, 'source' | 'data'>,
  frameWindow: Window | null | undefined,
  onMessage: (data: string) => void,
  open: (url: string) => void = openLink,
): void {
  if (!frameWindow || event.source !== frameWindow) return;
  if (typeof event.data !== 'string' || isOwnLoadMessage(event.data)) return;
  const link = linkOf(event.data);
  if (link !== null) {
    if (isOpenableLink(link)) open(link);
    return;
  }
  onMessage(event.data);
}

export function HtmlWebView({
  html,
  onMessage,
  onSwipe,
  onPicture,
  reportSize = false,
  scrollEnabled = true,
  style,
  testID,
  accessibilityLabel,
}: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  const onSwipeRef = useRef(onSwipe);
  const onPictureRef = useRef(onPicture);
  useEffect(() => {
    onMessageRef.current = onMessage;
    onSwipeRef.current = onSwipe;
    onPictureRef.current = onPicture;
  }, [onMessage, onSwipe, onPicture]);

  useEffect(() => {
    const listener = (event: MessageEvent) =>
      routeFrameMessage(event, frame.current?.contentWindow, (data) => {
        const move = swipeOf(data);
        const picture = move ? null : pictureOf(data);
        if (move) onSwipeRef.current?.(move);
        else if (picture !== null) onPictureRef.current?.(picture);
        else onMessageRef.current?.(data);
      });
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // The frame keeps showing this page even when the article navigates it (frameGuard.ts).
  const guarded = useGuardedFrame(html, reportSize, withScripts, frame);

  return (
    <View style={style} testID={testID}>
      <iframe
        key={guarded.key}
        ref={frame}
        title={accessibilityLabel ?? 'web-content'}
        sandbox={guarded.sandbox}
        srcDoc={guarded.srcDoc}
        onLoad={guarded.onLoad}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        referrerPolicy="no-referrer"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled ? 'auto' : 'hidden',
          display: 'block',
        }}
      />
    </View>
  );
}
