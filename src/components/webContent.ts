// Shared by both web-view twins: how a body reports its height and how that
// report is checked before use.
export const HEIGHT_MESSAGE = 'morvane-content-height';

export const MAX_CONTENT_HEIGHT = 200000;

/** Accepts only a well-formed height report with a sane number. */
export function readHeightMessage(data: unknown): number | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, height } = value as { type?: unknown; height?: unknown };
  if (type !== HEIGHT_MESSAGE || typeof height !== 'number' || !Number.isFinite(height))
    return null;
  if (height <= 0 || height > MAX_CONTENT_HEIGHT) return null;
  return Math.ceil(height);
}

const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">';

/** Script run inside a body to report its height, on load and on every resize. */
export function heightReporter(post: string): string {
  return `(function(){
  function send(){
    // the root's own box, not its scrollHeight: that never drops below the frame's
    // current height, so a shorter body would keep the taller one's height
    var h = Math.max(document.documentElement.getBoundingClientRect().height, document.body ? document.body.scrollHeight : 0);
    ${post}(JSON.stringify({ type: '${HEIGHT_MESSAGE}', height: h }));
  }
  window.addEventListener('load', send);
  if (window.ResizeObserver) { new ResizeObserver(send).observe(document.documentElement); }
  setTimeout(send, 0);
})();`;
}

/** Wraps service HTML in a small document of our own. */
export function wrapHtml(html: string, opts: { viewport?: boolean; head?: string; tail?: string }) {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    (opts.viewport ? VIEWPORT : '') +
    '<style>html,body{margin:0;padding:0;overflow-x:hidden;font-family:sans-serif}' +
    'img,video,iframe{max-width:100%;height:auto}</style>' +
    (opts.head ?? '') +
    '</head><body>' +
    html +
    (opts.tail ?? '') +
    '</body></html>'
  );
}

export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}
