// Shared by both web-view twins: the document an HTML body is shown in, how it reports its
// height and its reader's taps, and how those reports are checked before use.
export const HEIGHT_MESSAGE = 'morvane-content-height';
export const LINK_MESSAGE = 'morvane-open-link';
export const LEAVE_MESSAGE = 'morvane-leave';
export const DRAG_MESSAGE = 'morvane-drag';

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

export interface HeightReport {
  height: number;
  /** The body is taller than the height it asks for and must scroll inside its box. */
  scrolls: boolean;
}

/** A well-formed height report from the body's own script, else null. */
export function readHeightReport(data: unknown, key: string): HeightReport | null {
  const message = messageOf(data, key);
  if (!message || message.type !== HEIGHT_MESSAGE) return null;
  const { height } = message;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  return { height: Math.ceil(height), scrolls: message.scroll === true };
}

/** The height of a well-formed report from the body's own script, else null. */
export function readHeightMessage(data: unknown, key: string): number | null {
  return readHeightReport(data, key)?.height ?? null;
}

/** The address of a link the reader tapped in the body, else null. */
export function readLinkMessage(data: unknown, key: string): string | null {
  const message = messageOf(data, key);
  if (!message || message.type !== LINK_MESSAGE) return null;
  const { url } = message;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}

/**
 * How many history steps a Back onto one of the body's own entries must go on by to leave
 * the page, else null.
 */
export function readLeaveMessage(data: unknown, key: string): number | null {
  const message = messageOf(data, key);
  if (!message || message.type !== LEAVE_MESSAGE) return null;
  const { steps } = message;
  return typeof steps === 'number' && Number.isInteger(steps) && steps > 0 ? steps : null;
}

export type DragReport =
  | { phase: 'start' }
  | { phase: 'move'; dy: number }
  /** Finger speed at the release, px/ms, positive for a finger going up. */
  | { phase: 'end'; velocity: number };

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A well-formed report of a vertical drag on the body, else null. */
export function readDragMessage(data: unknown, key: string): DragReport | null {
  const message = messageOf(data, key);
  if (!message || message.type !== DRAG_MESSAGE) return null;
  const { phase, dy, velocity } = message;
  if (phase === 'start') return { phase };
  if (phase === 'move' && finite(dy)) return { phase, dy };
  if (phase === 'end' && finite(velocity)) return { phase, velocity };
  return null;
}

/** A fresh key for one body document. */
export function bodyKey(): string {
  const part = () => Math.random().toString(36).slice(2, 12);
  return `${part()}${part()}${Date.now().toString(36)}`;
}

export interface HeightGate {
  push(height: number, scrolls?: boolean): void;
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
export function heightGate(
  /** `moved` is false when only `scrolls` changed. */
  deliver: (height: number, scrolls: boolean, moved: boolean) => void,
  schedule = nextFrame,
): HeightGate {
  let current: HeightReport | null = null;
  let pending: HeightReport | null = null;
  let queued = false;
  let live = true;
  const same = (a: HeightReport | null, b: HeightReport) =>
    !!a && a.height === b.height && a.scrolls === b.scrolls;
  const flush = () => {
    queued = false;
    if (!live || pending === null) return;
    const next = pending;
    pending = null;
    if (same(current, next)) return;
    const moved = !current || current.height !== next.height;
    current = next;
    deliver(next.height, next.scrolls, moved);
  };
  return {
    push(height, scrolls = false) {
      const next = { height, scrolls };
      if (!live || same(pending ?? current, next)) return;
      pending = next;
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

/**
 * How a body's script sends a text to the app, taken before any publisher script runs:
 * to the native web view's message handler (iOS's own handler, without the library's
 * wrapper, which looks up `String` when called), or to the frame's parent in a browser.
 */
export const NATIVE_POST =
  '(function(w){var b=Function.prototype.bind,k=w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.ReactNativeWebView,' +
  "r=w.ReactNativeWebView,o=k&&typeof k.postMessage==='function'?k:r&&typeof r.postMessage==='function'?r:null;" +
  'if(!o)return function(){};var f=b.call(o.postMessage,o);return function(t){f(t);};})(window)';
export const FRAME_POST =
  "(function(p){var f=Function.prototype.bind.call(p.postMessage,p);return function(t){f(t,'*');};})(window.parent)";

export interface BodyOptions {
  /** Adds the no-zoom viewport declaration. */
  noZoom?: boolean;
  key: string;
  /** Script expression, run before any of the body's own, of a function that sends a text to the app. */
  post: string;
  /** 'post' reports a tapped link to the app; 'new-tab' lets the browser open it in a tab. */
  links: 'post' | 'new-tab';
  /** Reports the content height (the box takes it). */
  report: boolean;
  /** Pixels that viewport-height units stand for: the screen's, not the box's own. */
  viewportHeight: number;
  /**
   * The least height the frame itself keeps while the body does not scroll inside it (its
   * box still takes the reported height): a report below it leaves the frame at this height.
   */
  frameFloor?: number;
  /**
   * In a browser: a mark for the body's history entries, so that its own navigations add
   * none to the app's history and Back leaves the page.
   */
  historyMark?: string;
  /** The reader's text size and scheme; the plain light look when absent. */
  look?: BodyLook;
  /**
   * In a browser: vertical drags on a body that does not scroll itself are reported to the
   * app, which scrolls the page (a sandboxed frame runs in a process of its own, and some
   * browsers then never hand its drags on to the page around it).
   */
  drags?: boolean;
}

/**
 * The body's own script. It runs first and keeps its key out of the publisher's reach: it
 * removes itself, takes every function it needs before any publisher script can replace
 * them, and builds its messages on objects without a prototype, so no inherited setter,
 * getter or toJSON sees them. It measures the content where the box's height cannot feed
 * back: viewport-height units it can read are pinned to the screen's height, html and
 * body keep their natural heights, and a content height that keeps following the box's
 * own height (rules it cannot read: other origins' sheets, imports, adopted sheets,
 * shadow roots, height and orientation queries) is held after a few rounds.
 */
function bodyScript(o: BodyOptions): string {
  return `(function(){'use strict';
var key=${JSON.stringify(o.key)},base=${Math.max(1, Math.round(o.viewportHeight))},floor=${Math.max(0, Math.round(o.frameFloor ?? 0))};
var W=window,D=document,O=Object,FP=Function.prototype,U=FP.bind.bind(FP.call);
var stringify=JSON.stringify,ceil=Math.ceil,max=Math.max,abs=Math.abs,min=Math.min;
function getter(p,n){var d=p&&O.getOwnPropertyDescriptor(p,n);return d&&d.get?U(d.get):function(x){return x[n];};}
function method(p,n){var f=p&&p[n];return typeof f==='function'?U(f):null;}
var send0=${o.post};
var me=D.currentScript;if(me&&me.parentNode)me.parentNode.removeChild(me);
var closest=method(Element.prototype,'closest'),hrefOf=getter(HTMLAnchorElement.prototype,'href'),
stop=method(Event.prototype,'preventDefault'),trusted=getter(Event.prototype,'isTrusted'),
listen=method(EventTarget.prototype,'addEventListener'),replaceTo=method(Location.prototype,'replace')||U(location.replace);
function send(m){try{send0(stringify(m));}catch(e){}}
function linkOf(e){try{var a=closest(e.target,'a[href]');return a?{a:a,href:String(hrefOf(a))}:null;}catch(x){return null;}}
function here(href){return href.split('#')[0]===location.href.split('#')[0];}
listen(D,'click',function(e){var l=linkOf(e);if(!l)return;
${
  o.links === 'post'
    ? `if(!trusted(e)||e.defaultPrevented)return;
if(!/^https?:/i.test(l.href)||here(l.href))return;
stop(e);send({__proto__:null,type:'${LINK_MESSAGE}',url:l.href,key:key});`
    : `var to=l.a.getAttribute('href')||'';
if(to.charAt(0)==='#'){stop(e);try{replaceTo(location,location.href.split('#')[0]+to);}catch(x){}return;}
l.a.setAttribute('target','_blank');`
}
},true);
${o.historyMark ? historyPart(o.historyMark) : ''}
${o.report ? reporterPart() : ''}
${o.drags ? dragPart() : ''}
})();`;
}

/**
 * A drag that goes more up or down than sideways, on a body with nothing of its own to
 * scroll, is the app's to scroll: the frame keeps the browser out of it and reports each
 * step, then the finger's speed over its last 100 ms at the release. Steps are read on the
 * screen: the frame itself moves with the page it scrolls.
 */
function dragPart(): string {
  return `var T=null,scrollEl=getter(Document.prototype,'scrollingElement'),
scrollH2=getter(Element.prototype,'scrollHeight'),clientH2=getter(Element.prototype,'clientHeight');
function dsend(p,n,v){var m={__proto__:null,type:'${DRAG_MESSAGE}',phase:p,key:key};if(n==='dy')m.dy=v;if(n==='velocity')m.velocity=v;send(m);}
function ownScroll(){try{var s=scrollEl(D)||docEl(D);return scrollH2(s)>clientH2(s)+1;}catch(x){return true;}}
function one(e){return e.touches&&e.touches.length===1?e.touches[0]:null;}
listen(W,'touchstart',function(e){var t=one(e);T=null;if(!t||!trusted(e)||ownScroll())return;
T={x:t.screenX,y:t.screenY,last:t.screenY,on:0,s:[]};dsend('start');},{passive:true,capture:true});
listen(W,'touchmove',function(e){if(!T)return;var t=one(e);if(!t){T=null;return;}
if(!T.on){var dx=abs(t.screenX-T.x),dy=abs(t.screenY-T.y);if(max(dx,dy)<4)return;T.on=dy>dx?1:2;}
if(T.on!==1)return;if(e.cancelable)stop(e);
var d=T.last-t.screenY;T.last=t.screenY;T.s.push([e.timeStamp,t.screenY]);if(T.s.length>30)T.s.shift();
if(d)dsend('move','dy',d);},{passive:false,capture:true});
function lift(e){if(!T||e.touches.length)return;var g=T;T=null;if(g.on!==1)return;
var now=e.timeStamp,v=0;for(var i=0;i<g.s.length;i++){var dt=now-g.s[i][0];if(dt<=100){if(dt>0)v=(g.s[i][1]-g.last)/dt;break;}}
dsend('end','velocity',v);}
listen(W,'touchend',lift,{passive:true,capture:true});listen(W,'touchcancel',lift,{passive:true,capture:true});`;
}

/**
 * Every history entry the body's document makes carries its place in a mark, and
 * pushState replaces instead: a Back onto one of these entries, or into a document
 * entered again by a Back, asks the app to go on back out of the page (a sandboxed frame
 * may not move the app's history itself).
 */
function historyPart(mark: string): string {
  return `var H=history,HP=History.prototype,rs=method(HP,'replaceState'),
lenOf=getter(HP,'length'),stateOf=getter(HP,'state'),MARK=${JSON.stringify(mark)},cur=0,last=0;
function marked(s){return !!s&&typeof s==='object'&&s.m===MARK;}
function mark(i,s){try{rs(H,{m:MARK,i:i,s:s===undefined?null:s},'');}catch(e){}}
function theirs(){var s=stateOf(H);return marked(s)?s.s:s;}
function leave(i){send({__proto__:null,type:'${LEAVE_MESSAGE}',steps:i+1,key:key});}
try{
var seen=stateOf(H),how=W.performance&&performance.getEntriesByType?performance.getEntriesByType('navigation')[0]:null;
last=lenOf(H);
if(marked(seen)&&how&&how.type==='back_forward'){cur=seen.i;leave(cur);}else mark(0);
O.defineProperty(HP,'state',{configurable:true,enumerable:true,get:function(){return theirs();}});
var keep=function(s,t,u){var i=cur;if(u===undefined)rs(H,{m:MARK,i:i,s:s},t);else rs(H,{m:MARK,i:i,s:s},t,u);};
HP.pushState=keep;HP.replaceState=keep;
listen(W,'popstate',function(){var n=lenOf(H),s=stateOf(H);
if(n>last){cur+=n-last;last=n;mark(cur);return;}
if(marked(s)){if(s.i<cur)leave(s.i);else cur=s.i;return;}
mark(cur);},true);
}catch(e){}
/* a frame inside the body that is sent elsewhere (an ad that rotates) goes there in place of
   its entry: its own history is no part of the app's */
try{
var frameSrc=getter(HTMLIFrameElement.prototype,'src'),frameWin=getter(HTMLIFrameElement.prototype,'contentWindow');
new W.MutationObserver(function(list){for(var i=0;i<list.length;i++){try{var f=list[i].target;
if(f.tagName!=='IFRAME')continue;var w=frameWin(f),to=String(frameSrc(f));
if(w&&/^https?:/i.test(to))w.location.replace(to);}catch(e){}}})
.observe(D,{subtree:true,attributes:true,attributeFilter:['src']});
}catch(e){}`;
}

function reporterPart(): string {
  return `var VH=/(-?\\d*\\.?\\d+)(?:s|l|d)?(vh|vb|vmin|vmax)\\b/gi,HAS=/\\d(?:s|l|d)?(?:vh|vb|vmin|vmax)\\b/i;
var docEl=getter(Document.prototype,'documentElement'),bodyOf=getter(Document.prototype,'body'),
rectOf=method(Element.prototype,'getBoundingClientRect'),rectH=getter(W.DOMRectReadOnly&&DOMRectReadOnly.prototype,'height'),
scrollH=getter(Element.prototype,'scrollHeight'),innerH=getter(W,'innerHeight'),clientW=getter(Element.prototype,'clientWidth'),
later=W.setTimeout;
function px(v){return v.replace(VH,function(m,n,u){var w=clientW(docEl(D))||base;u=u.toLowerCase();
var per=u==='vmin'?min(w,base):u==='vmax'?max(w,base):base;return (parseFloat(n)*per/100)+'px';});}
function fixStyle(s){if(!s)return;for(var i=0;i<s.length;i++){var p=s[i],v=s.getPropertyValue(p);
if(v&&HAS.test(v))s.setProperty(p,px(v),s.getPropertyPriority(p));}}
function fixRules(r){for(var i=0;i<r.length;i++){if(r[i].style)fixStyle(r[i].style);if(r[i].cssRules)fixRules(r[i].cssRules);}}
function fixSheets(){var s=D.styleSheets;for(var i=0;i<s.length;i++){try{fixRules(s[i].cssRules);}catch(e){}}}
function fixTree(root){if(!root.querySelectorAll)return;if(root.style)fixStyle(root.style);
var l=root.querySelectorAll('[style]');for(var i=0;i<l.length;i++)fixStyle(l[i].style);
var f=root.tagName==='IFRAME'?[root]:root.getElementsByTagName('iframe');for(var j=0;j<f.length;j++)ratio(f[j]);}
var NUM=/^\\s*\\d+(\\.\\d+)?(px)?\\s*$/;
function ratio(f){var w=f.getAttribute('width'),h=f.getAttribute('height');
if(f.style.height||!NUM.test(w||'')||!NUM.test(h||'')||!(parseFloat(w)>0)||!(parseFloat(h)>0))return;
f.style.aspectRatio=parseFloat(w)+' / '+parseFloat(h);f.style.height='auto';}
/* the frame's height (V) and the content's (h) at the last reading; what was sent; how
   often the content has not matched a height the frame had just taken */
var V0=-1,h0=-1,sent=-1,gap=-1,follows=0,fit=-1,scrolls=false,FOLLOWS=3,ROUNDS=12,rounds=0;
function report(h){sent=h;send({__proto__:null,type:'${HEIGHT_MESSAGE}',height:h,scroll:scrolls,key:key});}
function measure(){var d=docEl(D),b=bodyOf(D);if(!d)return;
var h=ceil(max(rectH(rectOf(d)),b?scrollH(b):0)),v=innerH(W);if(!(h>0))return;
var moved=v!==V0,changed=h!==h0;V0=v;h0=h;
if(sent<0){report(h);return;}
/* the frame kept its height: the content changed by itself */
if(!moved){if(changed&&h!==sent)report(h);return;}
/* the frame is still on its way to the height the last report gives it */
if(abs(v-(scrolls?sent:max(sent,floor)))>2)return;
var off=abs(h-sent);if(off<=2)return;
if(h<=sent&&(fit<0||sent<fit))fit=sent;
/* the content follows the frame: a gap that does not close by half is a round of a loop */
var closing=gap>=0&&off*2<=gap;gap=off;rounds++;
if(!closing)follows++;
if(follows<FOLLOWS&&rounds<ROUNDS){report(h);return;}
/* held: the box keeps a height; the body scrolls inside it where it does not fit */
if(h<=sent)return;
if(fit>0&&fit!==sent){report(fit);return;}
if(!scrolls){scrolls=true;report(sent);}}
var sheetsDue=false;
function fixAll(){fixSheets();fixTree(docEl(D));measure();}
function start(){fixAll();
if(W.MutationObserver){var mo=new MutationObserver(function(list){for(var i=0;i<list.length;i++){var r=list[i];
if(r.type==='attributes'){if(r.target.style&&HAS.test(r.target.getAttribute('style')||''))fixStyle(r.target.style);if(r.target.tagName==='IFRAME')ratio(r.target);}
else for(var j=0;j<r.addedNodes.length;j++){var n=r.addedNodes[j];if(n.tagName==='STYLE'||n.tagName==='LINK')sheetsDue=true;else if(n.nodeType===1)fixTree(n);}}
if(sheetsDue){sheetsDue=false;fixSheets();}mo.takeRecords();measure();});
mo.observe(docEl(D),{subtree:true,childList:true,characterData:true,attributes:true});}
if(W.ResizeObserver){var ro=new ResizeObserver(function(){measure();});ro.observe(docEl(D));if(bodyOf(D))ro.observe(bodyOf(D));}}
listen(D,'load',function(e){if(e.target&&e.target.tagName==='LINK')fixSheets();measure();},true);
if(D.fonts&&D.fonts.addEventListener)D.fonts.addEventListener('loadingdone',function(){measure();});
if(D.readyState==='loading')listen(D,'DOMContentLoaded',start);else start();
listen(W,'load',fixAll);
/* until the first report the box has no height and hides the frame, and a hidden frame may
   run none of its observers: look again a few times a second until there is a height */
var tries=0;function poll(){if(sent>=0||++tries>150)return;measure();later(poll,200);}later(poll,200);
/* measured once the page's own resize handlers have run: a block they size to the frame
   is then seen following the frame, not changing by itself */
var resizeDue=false;
listen(W,'resize',function(){if(resizeDue)return;resizeDue=true;later(function(){resizeDue=false;measure();},0);});`;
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
