import React, { useCallback } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { translate } from '../common/i18n';
import type { WebPageProps } from './WebPage.types';
import { heightReporter, originOf, readHeightMessage, wrapHtml } from './webContent';

export type { WebPageProps } from './WebPage.types';

const BODY_BASE = 'about:blank';

function openOutside(url: string) {
  if (/^https?:\/\//i.test(url)) Linking.openURL(url).catch(() => undefined);
}

export function WebPage({
  source,
  javaScriptEnabled,
  domStorageEnabled,
  allowsFullscreenVideo,
  noZoom,
  onContentHeight,
  allowedOrigins,
  style,
  testID,
  title,
}: WebPageProps) {
  const isHtml = 'html' in source;
  const html = isHtml ? wrapHtml(source.html, { viewport: noZoom }) : '';
  const originKey = isHtml
    ? ''
    : (allowedOrigins ?? [originOf(source.uri)]).filter((o): o is string => !!o).join(' ');

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const url = request.url;
      if (isHtml) {
        // only the body itself loads here (its base, and anchors within it); a tapped link,
        // a data: page included, does not replace it
        if (url === BODY_BASE || url.startsWith('about:')) return true;
        if (request.isTopFrame === false) return false;
        openOutside(url);
        return false;
      }
      const origin = originOf(url);
      if (origin && originKey.split(' ').includes(origin)) return true;
      if (request.isTopFrame === false) return true;
      openOutside(url);
      return false;
    },
    [isHtml, originKey],
  );

  // a link with a target or a window.open: never a hidden second view, always the browser
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => openOutside(event.nativeEvent.targetUrl),
    [],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const height = readHeightMessage(event.nativeEvent.data);
      if (height !== null) onContentHeight?.(height);
    },
    [onContentHeight],
  );

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title || translate('LABEL_EMBEDDED_PAGE')}
      style={style}
      source={isHtml ? { html, baseUrl: BODY_BASE } : { uri: source.uri }}
      originWhitelist={['*']}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      allowsFullscreenVideo={allowsFullscreenVideo}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={onOpenWindow}
      injectedJavaScript={
        isHtml && onContentHeight
          ? `${heightReporter('window.ReactNativeWebView.postMessage')}true;`
          : undefined
      }
      onMessage={onContentHeight ? onMessage : undefined}
      scrollEnabled={!onContentHeight}
    />
  );
}

export default WebPage;
