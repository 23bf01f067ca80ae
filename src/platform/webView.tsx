// Phones: react-native-webview. The page may run its own scripts; navigation away from the
// given HTML is refused, and web links go to the system browser instead.
import { useCallback } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { logger } from '../common/logger';
import { pictureOf, pictureReporterScript } from './framePicture';
import { type HtmlWebViewProps, isOpenableLink, sizeReporterScript } from './webView.types';

export type { HtmlWebViewProps };

// injectedJavaScript must end in a value, or iOS logs a warning.
const POST = 'window.ReactNativeWebView.postMessage(text)';
const SIZE_REPORTER = sizeReporterScript(POST);
const PICTURE_REPORTER = pictureReporterScript(POST);

function injected(reportSize: boolean, pictures: boolean): string | undefined {
  const scripts = [reportSize ? SIZE_REPORTER : '', pictures ? PICTURE_REPORTER : ''].join('\n');
  return scripts.trim() === '' ? undefined : `${scripts}\ntrue;`;
}

// The HTML source loads as about:blank (iOS) or a data:/blank address (Android).
function isInitialLoad(url: string): boolean {
  return url === '' || url.startsWith('about:') || url.startsWith('data:');
}

export function HtmlWebView({
  html,
  onMessage,
  onPicture,
  reportSize = false,
  scrollEnabled = true,
  style,
  testID,
  accessibilityLabel,
}: HtmlWebViewProps) {
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const data = event.nativeEvent.data;
      const picture = onPicture ? pictureOf(data) : null;
      if (picture !== null) onPicture?.(picture);
      else onMessage?.(data);
    },
    [onMessage, onPicture],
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
      injectedJavaScript={injected(reportSize, !!onPicture)}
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
