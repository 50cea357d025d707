import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../common/i18n';
import type { WebPageProps } from './WebPage.types';
import { heightReporter, readHeightMessage, wrapHtml } from './webContent';

export type { WebPageProps } from './WebPage.types';

// Bodies get an opaque origin (no allow-same-origin): their scripts cannot
// reach the app, and links open in a new tab through the base target.
const BODY_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
// A link's own target (_self, _top) would load it inside the small frame, or do
// nothing in the sandbox: every tapped link goes to a new tab instead.
const LINKS_OUTSIDE =
  "<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(a)a.setAttribute('target','_blank');},true);</script>";
const PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms allow-presentation';

export function WebPage({
  source,
  javaScriptEnabled,
  allowsFullscreenVideo,
  noZoom,
  onContentHeight,
  style,
  testID,
  title,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const isHtml = 'html' in source;

  useEffect(() => {
    if (!isHtml || !onContentHeight) return;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const height = readHeightMessage(event.data);
      if (height !== null) onContentHeight(height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [isHtml, onContentHeight]);

  const srcDoc = isHtml
    ? wrapHtml(source.html, {
        viewport: noZoom,
        head: `<base target="_blank">${LINKS_OUTSIDE}`,
        tail: onContentHeight
          ? `<script>${heightReporter("(function(m){parent.postMessage(JSON.parse(m),'*')})")}</script>`
          : '',
      })
    : undefined;

  const sandbox = isHtml
    ? BODY_SANDBOX
    : javaScriptEnabled === false
      ? 'allow-same-origin allow-popups allow-popups-to-escape-sandbox'
      : PAGE_SANDBOX;

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('iframe', {
        // a frame whose document changes in place adds a browser history entry, so
        // Back would walk the frame; a new frame per document keeps history clean
        key: srcDoc ?? ('uri' in source ? source.uri : ''),
        ref: frame,
        title: title || translate('LABEL_EMBEDDED_PAGE'),
        src: isHtml ? undefined : source.uri,
        srcDoc,
        sandbox,
        allow: allowsFullscreenVideo ? 'autoplay; fullscreen' : 'autoplay',
        allowFullScreen: !!allowsFullscreenVideo,
        scrolling: onContentHeight ? 'no' : undefined,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default WebPage;
