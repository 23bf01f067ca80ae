// A web view as tall as the page it shows, so an article scrolls with the rest of its screen.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HtmlWebView } from '../platform/webView';
import { INITIAL_PAGE_HEIGHT, PAGE_BOTTOM_ROOM, pageHeightFromMessage } from './autoHeight';

export type AutoHeightWebViewProps = { html: string };

export function AutoHeightWebView({ html }: AutoHeightWebViewProps) {
  const [pageHeight, setPageHeight] = useState(INITIAL_PAGE_HEIGHT);

  const onMessage = useCallback((data: string) => {
    const next = pageHeightFromMessage(data);
    if (next !== null) setPageHeight(next);
  }, []);

  return (
    <View testID="auto-height-box" style={[styles.clip, { height: pageHeight + PAGE_BOTTOM_ROOM }]}>
      <HtmlWebView
        html={html}
        reportSize
        scrollEnabled={false}
        onMessage={onMessage}
        style={[styles.page, { height: pageHeight }]}
        accessibilityLabel="正文"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { width: '100%', overflow: 'hidden' },
});
