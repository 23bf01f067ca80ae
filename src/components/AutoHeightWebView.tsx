// A web view as tall as the page it shows, so an article scrolls with the rest of its screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, useSchemeName } from '../common/colorScheme';
import type { SwipeMove } from '../platform/frameSwipe';
import { HtmlWebView } from '../platform/webView';
import { INITIAL_PAGE_HEIGHT, PAGE_BOTTOM_ROOM, pageSizeFromMessage } from './autoHeight';
import { withFrameScheme } from './frameScheme';

export type AutoHeightWebViewProps = {
  html: string;
  /** A finished drag that started over the page, where the page keeps the touches (web). */
  onSwipe?: (move: SwipeMove) => void;
  /** Each size the page reports, after the box has taken it; `loaded` once its pictures are in. */
  onSized?: (pageHeight: number, loaded: boolean) => void;
  /** A picture of the page was tapped. */
  onPicture?: (src: string) => void;
};

export function AutoHeightWebView({ html, onSwipe, onSized, onPicture }: AutoHeightWebViewProps) {
  const [pageHeight, setPageHeight] = useState(INITIAL_PAGE_HEIGHT);
  const ground = useGround();
  // A change of scheme draws the page again in the new colours; the box keeps its height until
  // the page reports it again, so the screen keeps the reader's place.
  const scheme = useSchemeName();
  const page = useMemo(() => withFrameScheme(html, scheme), [html, scheme]);

  const onSizedRef = useRef(onSized);
  useEffect(() => {
    onSizedRef.current = onSized;
  }, [onSized]);

  const onMessage = useCallback((data: string) => {
    const next = pageSizeFromMessage(data);
    if (next === null) return;
    setPageHeight(next.height);
    onSizedRef.current?.(next.height, next.loaded);
  }, []);

  return (
    <View testID="auto-height-box" style={[styles.clip, { height: pageHeight + PAGE_BOTTOM_ROOM }]}>
      <HtmlWebView
        html={page}
        reportSize
        scrollEnabled={false}
        onMessage={onMessage}
        onSwipe={onSwipe}
        onPicture={onPicture}
        style={[styles.page, ground.page, { height: pageHeight }]}
        accessibilityLabel="正文"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { width: '100%', overflow: 'hidden' },
});

// Behind the page while it loads (a phone's web view draws its ground before the page's own).
const useGround = themedStyles((c) => ({ page: { backgroundColor: c.surface } }));
