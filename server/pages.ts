// The publisher's information pages and the live-TV player page. Both are shown in a web
// view by the app, so they carry no external resources and work offline.
import { escapeHtml } from './data/text';

/**
 * Only the title is escaped. The body goes in as it stands, so it must already be valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:16px;color:#222;background:#fafafa}
h1{font-size:22px;margin:0 0 12px}
nav a{margin-right:12px}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Root-relative links whose endings match the SITE_PAGES keys: "about/" with a slash, "privacy"
 * without.
 */
const NAV = `<nav><a href="/site/">Home</a><a href="/site/about/">About</a><a href="/site/privacy">Privacy</a></nav>`;

/**
 * Keyed by the path after "/site/", with the empty key for the home page. The values are
 * functions, so a page is built when sitePage asks for it, and NAV can be placed in each body.
 */
const SITE_PAGES: Record<string, () => string> = {
  '': () =>
    page(
      'Morvane',
      `${NAV}
<h1>Morvane</h1>
<p>News from India and around the world, in English and Hindi.</p>
<ul><li><a href="/site/about/">About us</a></li><li><a href="/site/privacy">Privacy &amp; policy</a></li></ul>`,
    ),
  'about/': () =>
    page(
      'About Morvane',
      `${NAV}
<h1>About us</h1>
<p>Morvane is a news service publishing in English and Hindi, with a newsroom that covers
cities, states, business, sports and entertainment.</p>
<p>Write to the newsroom at <a href="mailto:desk@morvane.example">desk@morvane.example</a>, or
read our <a href="/site/privacy">privacy policy</a>.</p>`,
    ),
  // The title has a bare ampersand because page escapes it; the heading needs its entity written
  // by hand because the body is not escaped. Swapping the two forms would show a literal "&amp;"
  // in the title.
  privacy: () =>
    page(
      'Privacy & Policy',
      `${NAV}
<h1>Privacy &amp; policy</h1>
<p>The app keeps one setting on your phone: the language you chose. It has no account and
sends no personal data of its own.</p>
<h2>Advertising</h2>
<p>Advertisements in the app are not personalised. See
<a href="https://example.org/ads-policy">our advertising partners' policy</a>.</p>
<h2>Terms</h2>
<p>The articles are for personal reading; republishing needs the publisher's consent.</p>`,
    ),
};

/** HTML of an information page, by the path after "/site/"; undefined when there is none. */
export function sitePage(rest: string): string | undefined {
  // Accepts both pages with or without the trailing slash by mapping the other spelling onto the
  // stored key. A new page needs its own mapping here if both forms should work.
  const key = rest === 'about' ? 'about/' : rest === 'privacy/' ? 'privacy' : rest;
  return SITE_PAGES[key]?.();
}

/**
 * The three flags only choose words for the caption. The page holds no audio or video element, so
 * they neither mute nor start anything.
 */
export interface PlayerOptions {
  /**
   * Characters outside letters, digits, underscore and hyphen are dropped, so the element's id can
   * differ from the one asked for: "live box#1" becomes "livebox1". If nothing is left, "player"
   * is used.
   */
  playerDivId: string;
  videoId: string;
  mute: boolean;
  autoplay: boolean;
  tapToUnmute: boolean;
}

/** A stand-in for the stream provider's player: a moving picture that says LIVE. */
export function playerPage(o: PlayerOptions): string {
  // Only id-safe characters reach the markup.
  const id = o.playerDivId.replace(/[^A-Za-z0-9_-]/g, '') || 'player';
  // This escaped form is for the title, the data attribute and the caption. The script takes the
  // raw id instead, because entities are not decoded inside a script and would be painted as
  // typed.
  const video = escapeHtml(o.videoId || 'unknown');
  // The first two entries always have words; the third may be empty, and the filter drops it so no
  // separator dangles. Muted, no autoplay and no tap to unmute gives "muted · paused until
  // tapped".
  const flags = [
    o.mute ? 'muted' : 'sound on',
    o.autoplay ? 'autoplay' : 'paused until tapped',
    o.tapToUnmute ? 'tap to unmute' : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // In the script, JSON.stringify makes the label a string literal, and each "<" is written as a
  // Unicode escape, so an id containing a closing script tag cannot end the block early; the
  // browser turns it back into "<". Movement follows elapsed time rather than a frame count, so it
  // runs at the same speed at any refresh rate: hue turns 40 degrees a second, a full circle in 9
  // seconds. Without a 2D context the script stops, leaving the badge and caption.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, user-scalable=no">
<title>Live · ${video}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font:14px system-ui,sans-serif}
.player{position:relative;width:100%;aspect-ratio:16/9;max-height:100%;overflow:hidden}
canvas{width:100%;height:100%;display:block}
.badge{position:absolute;top:10px;left:10px;background:#d32f2f;padding:2px 8px;border-radius:3px;
font-weight:bold;letter-spacing:1px;animation:blink 1s steps(2,start) infinite}
.meta{position:absolute;bottom:8px;left:10px;right:10px;font-size:12px;opacity:.85}
@keyframes blink{to{visibility:hidden}}
</style>
</head>
<body>
<div id="${id}" class="player" data-video-id="${video}">
<canvas width="640" height="360" aria-label="Live picture"></canvas>
<span class="badge">LIVE</span>
<div class="meta"><span class="video-id">${video}</span> · ${escapeHtml(flags)}</div>
</div>
<script>
(function () {
  var canvas = document.querySelector('canvas');
  var ctx = canvas.getContext && canvas.getContext('2d');
  if (!ctx) return;
  var label = ${JSON.stringify(o.videoId || 'unknown').replace(/</g, '\\u003c')};
  var start = Date.now();
  function frame() {
    var t = (Date.now() - start) / 1000;
    var w = canvas.width, h = canvas.height;
    var g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, 'hsl(' + ((t * 40) % 360) + ',60%,30%)');
    g.addColorStop(1, 'hsl(' + ((t * 40 + 90) % 360) + ',60%,45%)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    for (var i = 0; i < 5; i++) {
      var x = (w / 2) + Math.cos(t * (0.6 + i * 0.2) + i) * (w / 3);
      var y = (h / 2) + Math.sin(t * (0.8 + i * 0.15) + i * 2) * (h / 3);
      ctx.beginPath();
      ctx.arc(x, y, 18 + i * 6, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,' + (0.15 + i * 0.05) + ')';
      ctx.fill();
    }
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 56px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('LIVE', w / 2, h / 2);
    ctx.font = '24px sans-serif';
    ctx.fillText(label + '  ' + new Date().toLocaleTimeString(), w / 2, h / 2 + 44);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
</script>
</body>
</html>
`;
}
