// Shared by both web-view twins: the document an HTML body is shown in, how it reports its
// height and its reader's taps, and how those reports are checked before use.
export const HEIGHT_MESSAGE = 'morvane-content-height';
export const LINK_MESSAGE = 'morvane-open-link';

export const MAX_CONTENT_HEIGHT = 200000;

function messageOf(data: unknown, key: string): Record<string, unknown> | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  // only the body's own script knows the key: the publisher's scripts cannot speak for it
  return message.key === key ? message : null;
}

/** The height of a well-formed report from the body's own script, else null. */
export function readHeightMessage(data: unknown, key: string): number | null {
  const message = messageOf(data, key);
  if (!message || message.type !== HEIGHT_MESSAGE) return null;
  const { height } = message;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  return Math.ceil(height);
}

/** The address of a link the reader tapped in the body, else null. */
export function readLinkMessage(data: unknown, key: string): string | null {
  const message = messageOf(data, key);
  if (!message || message.type !== LINK_MESSAGE) return null;
  const { url } = message;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}

/** A fresh key for one body document. */
export function bodyKey(): string {
  const part = () => Math.random().toString(36).slice(2, 12);
  return `${part()}${part()}${Date.now().toString(36)}`;
}

export interface HeightGate {
  push(height: number): void;
  /** Forgets the last height: a new document reports afresh. */
  reset(): void;
  cancel(): void;
}

type Schedule = (run: () => void) => unknown;

const nextFrame: Schedule = (run) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);

/**
 * Hands on at most one height a frame, the latest, and none equal to the one handed on
 * last: a body that reports in bursts cannot flood the screen with layouts.
 */
export function heightGate(deliver: (height: number) => void, schedule = nextFrame): HeightGate {
  let current: number | null = null;
  let pending: number | null = null;
  let queued = false;
  let live = true;
  const flush = () => {
    queued = false;
    if (!live || pending === null) return;
    const next = pending;
    pending = null;
    if (next === current) return;
    current = next;
    deliver(next);
  };
  return {
    push(height) {
      if (!live || height === (pending ?? current)) return;
      pending = height;
      if (!queued) {
        queued = true;
        schedule(flush);
      }
    },
    reset() {
      current = null;
      pending = null;
    },
    cancel() {
      live = false;
    },
  };
}

const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">';

export interface BodyOptions {
  /** Adds the no-zoom viewport declaration. */
  noZoom?: boolean;
  key: string;
  /** Script expression of a function that sends a text to the app. */
  post: string;
  /** 'post' reports a tapped link to the app; 'new-tab' lets the browser open it in a tab. */
  links: 'post' | 'new-tab';
  /** Reports the content height (the box takes it). */
  report: boolean;
  /** Pixels that viewport-height units stand for: the screen's, not the box's own. */
  viewportHeight: number;
  /** The reader's text size and scheme; the plain light look when absent. */
  look?: BodyLook;
}

/**
 * The body's own script. It runs first, keeps its key out of the publisher's reach (it
 * removes itself), and measures the content where the box's height cannot feed back:
 * viewport-height units are pinned to the screen's height, and html and body keep their
 * natural heights, so a 100vh hero or a 100% body does not grow with every report.
 */
function bodyScript(o: BodyOptions): string {
  return `(function(){
var key=${JSON.stringify(o.key)},send0=${o.post},base=${Math.max(1, Math.round(o.viewportHeight))};
var me=document.currentScript;if(me&&me.parentNode)me.parentNode.removeChild(me);
function send(m){m.key=key;try{send0(JSON.stringify(m));}catch(e){}}
document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;
${
  o.links === 'post'
    ? `if(!e.isTrusted||e.defaultPrevented)return;var href=a.href;
if(!/^https?:/i.test(href)||href.split('#')[0]===location.href.split('#')[0])return;
e.preventDefault();send({type:'${LINK_MESSAGE}',url:href});`
    : `a.setAttribute('target','_blank');`
}
},true);
${o.report ? reporterPart() : ''}
})();`;
}

function reporterPart(): string {
  return `var VH=/(-?\\d*\\.?\\d+)(?:s|l|d)?(vh|vb|vmin|vmax)\\b/gi,HAS=/\\d(?:s|l|d)?(?:vh|vb|vmin|vmax)\\b/i;
function px(v){return v.replace(VH,function(m,n,u){var w=document.documentElement.clientWidth||base;u=u.toLowerCase();
var per=u==='vmin'?Math.min(w,base):u==='vmax'?Math.max(w,base):base;return (parseFloat(n)*per/100)+'px';});}
function fixStyle(s){if(!s)return;for(var i=0;i<s.length;i++){var p=s[i],v=s.getPropertyValue(p);
if(v&&HAS.test(v))s.setProperty(p,px(v),s.getPropertyPriority(p));}}
function fixRules(r){for(var i=0;i<r.length;i++){if(r[i].style)fixStyle(r[i].style);if(r[i].cssRules)fixRules(r[i].cssRules);}}
function fixSheets(){var s=document.styleSheets;for(var i=0;i<s.length;i++){try{fixRules(s[i].cssRules);}catch(e){}}}
function fixTree(root){if(!root.querySelectorAll)return;if(root.style)fixStyle(root.style);
var l=root.querySelectorAll('[style]');for(var i=0;i<l.length;i++)fixStyle(l[i].style);
var f=root.tagName==='IFRAME'?[root]:root.getElementsByTagName('iframe');for(var j=0;j<f.length;j++)ratio(f[j]);}
var NUM=/^\\s*\\d+(\\.\\d+)?(px)?\\s*$/;
function ratio(f){var w=f.getAttribute('width'),h=f.getAttribute('height');
if(f.style.height||!NUM.test(w||'')||!NUM.test(h||'')||!(parseFloat(w)>0)||!(parseFloat(h)>0))return;
f.style.aspectRatio=parseFloat(w)+' / '+parseFloat(h);f.style.height='auto';}
var last=-1,timer=0;
function measure(){timer=0;var d=document.documentElement,b=document.body;
var h=Math.max(d.getBoundingClientRect().height,b?b.scrollHeight:0);
if(h>0&&Math.ceil(h)!==last){last=Math.ceil(h);send({type:'${HEIGHT_MESSAGE}',height:last});}}
function soon(){if(!timer)timer=setTimeout(measure,16);}
var sheetsDue=false;
function fixAll(){fixSheets();fixTree(document.documentElement);soon();}
function start(){fixAll();
if(window.MutationObserver)new MutationObserver(function(list){for(var i=0;i<list.length;i++){var r=list[i];
if(r.type==='attributes'){if(r.target.style&&HAS.test(r.target.getAttribute('style')||''))fixStyle(r.target.style);if(r.target.tagName==='IFRAME')ratio(r.target);}
else for(var j=0;j<r.addedNodes.length;j++){var n=r.addedNodes[j];if(n.tagName==='STYLE'||n.tagName==='LINK')sheetsDue=true;else if(n.nodeType===1)fixTree(n);}}
if(sheetsDue){sheetsDue=false;fixSheets();}soon();}).observe(document.documentElement,{subtree:true,childList:true,attributes:true,attributeFilter:['style','width','height']});
if(window.ResizeObserver){var ro=new ResizeObserver(soon);ro.observe(document.documentElement);if(document.body)ro.observe(document.body);}}
document.addEventListener('load',function(e){if(e.target&&e.target.tagName==='LINK')fixSheets();soon();},true);
if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',start);else start();
window.addEventListener('load',fixAll);
window.addEventListener('resize',soon);`;
}

// A box that takes its content's height has no use for heights taken from the box itself;
// the selectors outrank the publisher's own html and body rules.
const NATURAL_HEIGHTS =
  'html:root,html:root>body{height:auto!important;min-height:0!important;max-height:none!important}';

export interface BodyLook {
  dark: boolean;
  /** Text size, 1 for the usual. */
  scale: number;
}

// Readable on the app's dark page: its text, secondary and link colours.
const DARK_BODY = {
  page: '#121212',
  text: '#ECECEC',
  link: '#8AB4F8',
  visited: '#C58AF9',
};

/**
 * The body's own style sheet. The text size is set on the root, so the publisher's HTML
 * reflows at the larger size instead of being scaled as a picture; the dark look gives
 * light words on the app's dark page and links that stand out from both.
 */
export function bodyStyle(look?: BodyLook): string {
  let css =
    'html,body{margin:0;padding:0;overflow-x:hidden;font-family:sans-serif}' +
    'img,video{max-width:100%;height:auto}iframe{max-width:100%}';
  const scale = look?.scale ?? 1;
  if (scale !== 1 && Number.isFinite(scale) && scale > 0) {
    const percent = Math.round(scale * 100);
    css += `html{font-size:${percent}%;-webkit-text-size-adjust:${percent}%;text-size-adjust:${percent}%}`;
  }
  if (look?.dark) {
    const c = DARK_BODY;
    css +=
      `html{color-scheme:dark;background:${c.page}}body{background:${c.page};color:${c.text}}` +
      `a{color:${c.link}}a:visited{color:${c.visited}}`;
  }
  return css;
}

export const lookOf = (dark: boolean, scale: number): BodyLook => ({ dark, scale });

/** Wraps service HTML in a small document of our own. */
export function wrapHtml(html: string, o: BodyOptions): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<script>${bodyScript(o)}</script>` +
    // links and forms without a click event still leave for a tab of their own
    (o.links === 'new-tab' ? '<base target="_blank">' : '') +
    (o.noZoom ? VIEWPORT : '') +
    `<style>${bodyStyle(o.look)}` +
    (o.report ? NATURAL_HEIGHTS : '') +
    '</style></head><body>' +
    html +
    '</body></html>'
  );
}

export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

interface Place {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

function placeOf(url: string): Place | null {
  // no user part: "https://site.example@elsewhere.test/" is elsewhere
  const m = /^(https?):\/\/([^/?#:@\\]+)(?::(\d+))?(?=[/?#\\]|$)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  return { scheme, host: m[2].toLowerCase(), port: m[3] ?? DEFAULT_PORT[scheme] };
}

const bare = (host: string) => host.replace(/^www\./, '');

/**
 * Whether an address belongs to one of the sites: the same host, or its "www." variant,
 * on the same scheme and port, or moved from http to https on the standard port.
 */
export function onSameSite(url: string, sites: readonly string[]): boolean {
  const at = placeOf(url);
  if (!at) return false;
  return sites.some((site) => {
    const own = placeOf(site);
    if (!own || bare(own.host) !== bare(at.host)) return false;
    if (own.scheme === at.scheme) return own.port === at.port;
    return own.scheme === 'http' && at.scheme === 'https' && at.port === '443';
  });
}
