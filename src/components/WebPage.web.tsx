import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { translate } from '@/common/i18n';
import { useAddressProbe } from './addressProbe';
import { frameDrags } from './frameDrags';
import { useContentHeight } from './useContentHeight';
import type { WebPageProps } from './WebPage.types';
import {
  bodyKey,
  FRAME_POST,
  lookOf,
  readDragMessage,
  readHeightReport,
  readLeaveMessage,
  wrapHtml,
} from './webContent';

export type { WebPageProps } from './WebPage.types';

// Bodies get an opaque origin (no allow-same-origin): their scripts cannot
// reach the app, and links open in a new tab (the body's script sets the target).
const BODY_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
const PAGE_RIGHTS = 'allow-popups allow-popups-to-escape-sandbox allow-forms allow-presentation';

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
  onLoadError,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const isHtml = 'html' in source;
  useAddressProbe(isHtml ? null : source.uri, onLoadError);
  const [key] = useState(bodyKey);
  const [historyMark] = useState(bodyKey);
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
            post: FRAME_POST,
            links: 'new-tab',
            report: reports,
            viewportHeight,
            frameFloor: viewportHeight,
            historyMark,
            look: lookOf(dark, scale),
            // a body as tall as its content: the page around it scrolls for its drags
            drags: reports,
          }),
    [html, noZoom, key, reports, viewportHeight, historyMark, dark, scale],
  );

  // The history as the body's frame found it: entries past it are the body's own.
  const entries = useRef(0);
  const loads = useRef(0);
  // what the app is doing to the history on the body's behalf
  const walking = useRef<'no' | 'undo' | 'leave'>('no');
  // a body that navigated away is shown afresh in a new frame
  const [generation, setGeneration] = useState(0);
  // these, and the height listener below, are set as the frame goes in, not after a paint: on
  // a busy page the new frame may load and report first, and its report would be dropped
  useLayoutEffect(() => {
    entries.current = window.history.length;
  }, [srcDoc]);
  useLayoutEffect(() => {
    loads.current = 0;
    walking.current = 'no';
  }, [srcDoc, generation]);
  const backOutOfBody = useCallback((steps: number) => {
    if (walking.current !== 'no') return;
    // never further back than the entries the body added, and the one it was shown on
    const most = window.history.length - entries.current + 1;
    if (most <= 0) return;
    walking.current = 'leave';
    window.history.go(-Math.min(steps, most));
  }, []);

  // a new document reports afresh; a new listener for the same one keeps what it sent
  useLayoutEffect(() => gate.reset(), [gate, srcDoc]);
  useLayoutEffect(() => {
    if (!isHtml) return;
    const drags = frameDrags(() => frame.current);
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const steps = readLeaveMessage(event.data, key);
      if (steps !== null) {
        backOutOfBody(steps);
        return;
      }
      const drag = readDragMessage(event.data, key);
      if (drag) {
        drags.handle(drag);
        return;
      }
      if (!onContentHeight) return;
      const report = readHeightReport(event.data, key);
      if (report) gate.push(report.height, report.scrolls);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      drags.dispose();
    };
  }, [isHtml, onContentHeight, gate, key, srcDoc, backOutOfBody]);

  // A body frame loads once; a later load means the body navigated itself away. Its entries
  // are walked back over first, so Back still leaves the page, and once the frame is back
  // on them (its next load), the body is shown afresh in a new frame.
  const onLoad = useCallback(() => {
    loads.current += 1;
    if (loads.current === 1 || walking.current === 'leave') return;
    const added = window.history.length - entries.current;
    if (walking.current === 'no' && added > 0) {
      walking.current = 'undo';
      window.history.go(-added);
      return;
    }
    setGeneration((n) => n + 1);
  }, []);

  const sandbox = isHtml ? BODY_SANDBOX : pageSandbox(source.uri, javaScriptEnabled !== false);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('iframe', {
        // a frame whose document changes in place adds a browser history entry, so
        // Back would walk the frame; a new frame per document keeps history clean
        key: srcDoc === undefined ? ('uri' in source ? source.uri : '') : `${generation}:${srcDoc}`,
        ref: frame,
        title: title || translate('LABEL_EMBEDDED_PAGE'),
        src: isHtml ? undefined : source.uri,
        srcDoc,
        onLoad: isHtml ? onLoad : undefined,
        sandbox,
        allow: allowsFullscreenVideo ? 'autoplay; fullscreen' : 'autoplay',
        allowFullScreen: !!allowsFullscreenVideo,
        // a body taller than the cap scrolls inside its box, so its end stays readable
        scrolling: onContentHeight && !capped ? 'no' : undefined,
        // never shorter than the window (its box shows only the body's height): a body
        // sized in viewport units by rules its script cannot read then has the window's
        // units, not those of a frame of no height
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          minHeight: onContentHeight && !capped ? viewportHeight : undefined,
          display: 'block',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default WebPage;
