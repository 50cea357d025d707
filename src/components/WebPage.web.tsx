import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { translate } from '@/common/i18n';
import { useContentHeight } from './useContentHeight';
import type { WebPageProps } from './WebPage.types';
import { bodyKey, lookOf, readHeightMessage, wrapHtml } from './webContent';

export type { WebPageProps } from './WebPage.types';

// Bodies get an opaque origin (no allow-same-origin): their scripts cannot
// reach the app, and links open in a new tab (the body's script sets the target).
const BODY_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
const PAGE_RIGHTS = 'allow-popups allow-popups-to-escape-sandbox allow-forms allow-presentation';
const POST = '(function(p){return function(t){p.postMessage(t,"*")}})(window.parent)';

/**
 * An address page keeps its own origin only when that is not the app's: a page served
 * from the app's origin with same-origin rights could read the app's storage and lift
 * its own sandbox.
 */
export function pageSandbox(uri: string, scripts: boolean): string {
  let foreign = false;
  try {
    foreign = new URL(uri, window.location.href).origin !== window.location.origin;
  } catch {
    foreign = false;
  }
  return [scripts ? 'allow-scripts' : '', foreign ? 'allow-same-origin' : '', PAGE_RIGHTS]
    .filter(Boolean)
    .join(' ');
}

export function WebPage({
  source,
  javaScriptEnabled,
  allowsFullscreenVideo,
  noZoom,
  bodyLook,
  onContentHeight,
  style,
  testID,
  title,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const isHtml = 'html' in source;
  const [key] = useState(bodyKey);
  // taken once: a resized window must not rebuild, and so reload, the body
  const [viewportHeight] = useState(() => Dimensions.get('window').height);

  const { gate, capped } = useContentHeight(onContentHeight);

  const html = isHtml ? source.html : null;
  const reports = !!onContentHeight;
  // by value: a new look object each render must not rebuild, and so reload, the body
  const dark = bodyLook?.dark ?? false;
  const scale = bodyLook?.scale ?? 1;
  const srcDoc = useMemo(
    () =>
      html === null
        ? undefined
        : wrapHtml(html, {
            noZoom,
            key,
            post: POST,
            links: 'new-tab',
            report: reports,
            viewportHeight,
            look: lookOf(dark, scale),
          }),
    [html, noZoom, key, reports, viewportHeight, dark, scale],
  );

  useEffect(() => {
    gate.reset();
    if (!isHtml || !onContentHeight) return;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const height = readHeightMessage(event.data, key);
      if (height !== null) gate.push(height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [isHtml, onContentHeight, gate, key, srcDoc]);

  const sandbox = isHtml ? BODY_SANDBOX : pageSandbox(source.uri, javaScriptEnabled !== false);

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
        // a body taller than the cap scrolls inside its box, so its end stays readable
        scrolling: onContentHeight && !capped ? 'no' : undefined,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default WebPage;
