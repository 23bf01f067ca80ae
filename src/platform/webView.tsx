// Phones: react-native-webview. The page may run its own scripts; navigation away from the
// given HTML is refused, and web links go to the system browser instead.
import { useCallback } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { logger } from '../common/logger';
import { isOpenableLink, sizeReporterScript, type HtmlWebViewProps } from './webView.types';

export type { HtmlWebViewProps };

// injectedJavaScript must end in a value, or iOS logs a warning.
const SIZE_REPORTER = `${sizeReporterScript('window.ReactNativeWebView.postMessage(text)')}\ntrue;`;

// The HTML source loads as about:blank (iOS) or a data:/blank address (Android).
function isInitialLoad(url: string): boolean {
  return url === '' || url.startsWith('about:') || url.startsWith('data:');
}

export function HtmlWebView({
  html,
  onMessage,
  reportSize = false,
  scrollEnabled = true,
  style,
  testID,
  accessibilityLabel,
}: HtmlWebViewProps) {
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data),
    [onMessage],
  );

  const shouldStart = useCallback((request: ShouldStartLoadRequest) => {
    // Frames embedded in the article (video players) may load; they cannot move this view.
    if (request.isTopFrame === false || isInitialLoad(request.url)) return true;
    if (isOpenableLink(request.url)) {
      Linking.openURL(request.url).catch((e: unknown) =>
        logger.warn('cannot open link', e instanceof Error ? e.message : ''),
      );
    }
    return false;
  }, []);

  return (
    <WebView
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      injectedJavaScript={reportSize ? SIZE_REPORTER : undefined}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={scrollEnabled}
      bounces={scrollEnabled}
      overScrollMode={scrollEnabled ? 'always' : 'never'}
      setBuiltInZoomControls={false}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      scalesPageToFit={false}
      androidLayerType="software"
      allowsBackForwardNavigationGestures
    />
  );
}
