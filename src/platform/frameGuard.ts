// Keeps the web's article frame on the page the client gave it. The sandbox lets the article's
// scripts run but cannot stop the frame from navigating itself (a meta refresh, `location = ...`),
// and a sandboxed frame's own navigation fires no event it could cancel. So the host watches the
// frame's loads and, when another page has loaded, puts its own page back, each time with less of
// the article's active content:
//   0  the page as given;
//   1  the article's scripts, event handler attributes, refresh and base elements removed (ours
//      still run: size and link messages);
//   2  no scripts at all (sandbox without allow-scripts also refuses a meta refresh).
import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { logger } from '../common/logger';

export type FrameTier = 0 | 1 | 2;
export const LAST_TIER: FrameTier = 2;

// How long our page may take after the frame's load event to say it has loaded: the message
// crosses processes and may come after the event.
export const OWN_LOAD_WAIT_MS = 3000;

export function newFrameNonce(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

const OWN_LOAD_PREFIX = 'frame-loaded:';

/** The message our page posts once it has loaded; only our script knows the nonce. */
export const ownLoadMessage = (nonce: string): string => OWN_LOAD_PREFIX + nonce;

/** Whether a frame message is a load message (for the host, not for the page's reader). */
export const isOwnLoadMessage = (data: string): boolean => data.startsWith(OWN_LOAD_PREFIX);

// Runs before any article content: it keeps the host window and removes itself, so article
// scripts can neither read the nonce nor replace `parent`.
function loadReporter(nonce: string): string {
  const message = JSON.stringify(ownLoadMessage(nonce));
  return (
    '<script>(function () { var host = parent; var me = document.currentScript;' +
    ' if (me && me.parentNode) me.parentNode.removeChild(me);' +
    ` window.addEventListener('load', function () { host.postMessage(${message}, '*'); }, true);` +
    ' })();</script>'
  );
}

/** Puts the load reporter first in the head (after the doctype when there is no head). */
export function withLoadReporter(html: string, nonce: string): string {
  const script = loadReporter(nonce);
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * The page without the article's own active content: script elements, event handler attributes,
 * meta http-equiv (refresh) and base elements. Parsed by the browser's own parser, so odd spellings
 * cannot hide an element or an attribute. `linksAway`: every link targets a new window, which the
 * sandbox refuses, for a frame without our link script.
 */
export function withoutActiveContent(html: string, linksAway = false): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, meta[http-equiv], base').forEach((el) => el.remove());
  doc.querySelectorAll('*').forEach((el) => {
    for (const name of el.getAttributeNames()) {
      if (name.toLowerCase().startsWith('on')) el.removeAttribute(name);
    }
  });
  if (linksAway)
    doc.querySelectorAll('a, area').forEach((el) => el.setAttribute('target', '_blank'));
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

/**
 * Follows one mounted frame: our page loads once, and says so. A second load event, or a load
 * after which our page does not say it has loaded, means another page is shown.
 */
export function createEscapeWatch(onEscape: () => void, waitMs = OWN_LOAD_WAIT_MS) {
  let frameLoads = 0;
  let ownLoaded = false;
  let escaped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const escape = () => {
    stop();
    if (escaped) return;
    escaped = true;
    onEscape();
  };
  return {
    /** The frame element's load event. */
    frameLoaded(): void {
      frameLoads += 1;
      if (frameLoads > 1) escape();
      else if (!ownLoaded) timer ??= setTimeout(escape, waitMs);
    },
    /** Our page's own load message. */
    ownLoaded(): void {
      ownLoaded = true;
      stop();
    },
    stop,
  };
}

export interface GuardedFrame {
  /** A new frame element for each page: our page loads once per element. */
  key: string;
  srcDoc: string;
  sandbox: string;
  onLoad: () => void;
}

/**
 * The frame's page and sandbox for `html`, put back with less active content each time another
 * page shows in the frame. `addScripts` adds the host's own scripts (size and link messages).
 */
export function useGuardedFrame(
  html: string,
  reportSize: boolean,
  addScripts: (html: string, reportSize: boolean) => string,
  frame: RefObject<HTMLIFrameElement | null>,
): GuardedFrame {
  const [escaped, setEscaped] = useState<{ html: string; tier: FrameTier }>({ html, tier: 0 });
  const tier: FrameTier = escaped.html === html ? escaped.tier : 0;

  const page = useMemo(() => {
    const nonce = newFrameNonce();
    if (tier === LAST_TIER) return { nonce, srcDoc: withoutActiveContent(html, true), sandbox: '' };
    const shown = tier === 0 ? html : withoutActiveContent(html);
    return {
      nonce,
      srcDoc: withLoadReporter(addScripts(shown, reportSize), nonce),
      sandbox: 'allow-scripts',
    };
  }, [html, tier, reportSize, addScripts]);

  const watch = useRef<ReturnType<typeof createEscapeWatch> | null>(null);
  // Set up while the frame is committed, before it can fire its load event.
  useLayoutEffect(() => {
    if (tier === LAST_TIER) return undefined;
    const current = createEscapeWatch(() => {
      logger.warn('the article frame showed another page; its own page is put back');
      setEscaped({ html, tier: tier === 0 ? 1 : LAST_TIER });
    });
    watch.current = current;
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own && event.data === ownLoadMessage(page.nonce)) {
        current.ownLoaded();
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      current.stop();
      window.removeEventListener('message', onMessage);
      if (watch.current === current) watch.current = null;
    };
  }, [page, html, tier, frame]);

  const onLoad = useCallback(() => watch.current?.frameLoaded(), []);
  return { key: page.nonce, srcDoc: page.srcDoc, sandbox: page.sandbox, onLoad };
}
