import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Linking, Platform, useWindowDimensions } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { translate } from '@/common/i18n';
import { useScheme } from './appearance';
import { wholeAddresses } from './bodyAddresses';
import { PALETTES } from './colors';
import { useContentHeight } from './useContentHeight';
import type { WebPageProps } from './WebPage.types';
import {
  bodyKey,
  NATIVE_POST,
  onSameSite,
  originOf,
  readHeightReport,
  readLinkMessage,
  lookOf,
  wrapHtml,
} from './webContent';

export type { WebPageProps } from './WebPage.types';

const BODY_BASE = 'about:blank';
const DARK_GROUND = { backgroundColor: PALETTES.dark.white };

function openOutside(url: string) {
  if (/^https?:\/\//i.test(url)) Linking.openURL(url).catch(() => undefined);
}

/**
 * What a body's web view may load. Embedded frames over https (and the blank documents
 * their scripts write into) load inside it; the top frame holds the body's own document
 * and nothing else. No navigation opens the browser: a script's `location = …`, a meta
 * refresh and a scripted click look like any other, so only a tap the body's own script
 * reports does.
 */
function bodyMayLoad(request: ShouldStartLoadRequest, ownDocumentLoaded: boolean): boolean {
  const { url } = request;
  if (request.isTopFrame === false) {
    return /^https:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc';
  }
  if (url === BODY_BASE) return !ownDocumentLoaded;
  return url.startsWith(`${BODY_BASE}#`);
}

export function WebPage({
  source,
  javaScriptEnabled,
  domStorageEnabled,
  allowsFullscreenVideo,
  autoplay,
  noZoom,
  site,
  bodyLook,
  onContentHeight,
  allowedOrigins,
  style,
  testID,
  title,
  onLoadError,
}: WebPageProps) {
  const isHtml = 'html' in source;
  const [key] = useState(bodyKey);
  // taken once: a rotated screen must not rebuild, and so reload, the body
  const [viewportHeight] = useState(() => Dimensions.get('window').height);
  const siteOrigin = site ? originOf(site) : null;
  const body = isHtml ? wholeAddresses(source.html, siteOrigin) : null;
  const reports = !!onContentHeight;
  // by value: a new look object each render must not rebuild, and so reload, the body
  const dark = bodyLook?.dark ?? false;
  // WKWebView leaves the phone's text size out of a body; Android's web view applies it itself
  const { fontScale } = useWindowDimensions();
  const systemScale = Platform.OS === 'ios' && fontScale > 0 ? fontScale : 1;
  const scale = (bodyLook?.scale ?? 1) * systemScale;
  // the view's own ground, so no white box shows before the page paints in the dark
  const ground = useScheme() === 'dark' ? DARK_GROUND : null;
  const html = useMemo(
    () =>
      body === null
        ? ''
        : wrapHtml(body, {
            noZoom,
            key,
            post: NATIVE_POST,
            links: 'post',
            report: reports,
            viewportHeight,
            look: lookOf(dark, scale),
          }),
    [body, noZoom, key, reports, viewportHeight, dark, scale],
  );

  // the body's own document loads once per HTML; a later load of the blank page would empty it
  const loaded = useRef(false);
  useLayoutEffect(() => {
    loaded.current = false;
  }, [html]);
  const onLoadEnd = useCallback(() => {
    loaded.current = true;
  }, []);

  const { gate, capped } = useContentHeight(onContentHeight);
  useEffect(() => gate.reset(), [gate, html]);

  const sites = isHtml
    ? []
    : (allowedOrigins ?? [originOf(source.uri)]).filter((o): o is string => !!o);
  const siteKey = sites.join(' ');

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (isHtml) return bodyMayLoad(request, loaded.current);
      const url = request.url;
      if (onSameSite(url, siteKey.split(' '))) return true;
      if (request.isTopFrame === false) return true;
      openOutside(url);
      return false;
    },
    [isHtml, siteKey],
  );

  // a link with a target or a window.open (the web view allows it only on a tap): never a
  // hidden second view, always the browser
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => openOutside(event.nativeEvent.targetUrl),
    [],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data } = event.nativeEvent;
      const link = readLinkMessage(data, key);
      if (link) {
        openOutside(link);
        return;
      }
      const report = readHeightReport(data, key);
      if (report) gate.push(report.height, report.scrolls);
    },
    [gate, key],
  );

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title || translate('LABEL_EMBEDDED_PAGE')}
      style={[style, ground]}
      source={isHtml ? { html, baseUrl: BODY_BASE } : { uri: source.uri }}
      originWhitelist={['*']}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      allowsFullscreenVideo={allowsFullscreenVideo}
      // iOS would otherwise hand every <video> to its full-screen player
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!autoplay}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={onOpenWindow}
      onLoadEnd={isHtml ? onLoadEnd : undefined}
      onError={isHtml ? undefined : onLoadError}
      onMessage={isHtml ? onMessage : undefined}
      // a body taller than the cap scrolls inside its box, so its end stays readable
      scrollEnabled={!onContentHeight || capped}
      // inside the page's scroll view, Android hands the body its drags only when asked to
      nestedScrollEnabled={capped || undefined}
    />
  );
}

export default WebPage;
