// Runs in each bench page before the app starts. It only watches: the DOM, resource
// timings and frames. Every time is performance.now(), the clock resource timings use.
(() => {
  const CARD = '[data-testid="big-card"],[data-testid="row-card"]';
  const SPINNER = '[data-testid="more-spinner"]';
  const marks = { drawerMount: null, firstCardAdded: null, firstCardPainted: null };
  // a long feed loads well over the default 250 entries
  performance.setResourceTimingBufferSize(1000000);

  // main-thread tasks over 50 ms, from the start of the page
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  const afterPaint = (record) =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));

  const startObserver = new MutationObserver(() => {
    if (marks.drawerMount === null && document.querySelector('[role="tab"]')) {
      marks.drawerMount = performance.now();
    }
    if (marks.drawerMount !== null && marks.firstCardAdded === null) {
      if (document.querySelector(CARD)) {
        marks.firstCardAdded = performance.now();
        startObserver.disconnect();
        afterPaint((t) => {
          marks.firstCardPainted = t;
        });
      }
    }
  });
  startObserver.observe(document, { childList: true, subtree: true });

  /** The element that scrolls the feed list. */
  function feedScroller() {
    const list = document.querySelector('[data-testid="feed-list"]');
    if (!list) return null;
    const all = [list, ...list.querySelectorAll('*')];
    return (
      all.find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY),
      ) || list
    );
  }

  function resourceEnd(suffix) {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(suffix));
    return entries.length ? entries[entries.length - 1].responseEnd : null;
  }

  // Page appends: the spinner below the list goes away in the commit that adds the page.
  let append = null;
  const appendObserver = new MutationObserver(() => {
    if (!append) return;
    const spinner = document.querySelector(SPINNER);
    if (spinner) append.seen = true;
    else if (append.seen && append.removed === null) {
      append.removed = performance.now();
      const current = append;
      afterPaint((t) => {
        current.painted = t;
      });
    }
  });

  function watchAppend() {
    append = { seen: !!document.querySelector(SPINNER), removed: null, painted: null };
    appendObserver.observe(document.body, { childList: true, subtree: true });
  }

  function appendResult(suffix) {
    if (!append || append.painted === null) return null;
    const end = resourceEnd(suffix);
    const result = {
      commitMs: end === null ? null : append.removed - end,
      paintMs: end === null ? null : append.painted - end,
    };
    appendObserver.disconnect();
    append = null;
    return result;
  }

  /** Scrolls the feed by `step` px each frame for `frames` frames; frame gaps in ms. */
  function scriptedScroll(step, frames) {
    const el = feedScroller();
    return new Promise((resolve) => {
      const gaps = [];
      let last = null;
      let left = frames;
      const tick = (now) => {
        if (last !== null) gaps.push(now - last);
        last = now;
        if (left-- <= 0) {
          resolve(gaps);
          return;
        }
        el.scrollTop += step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  // Images: when each picture was on screen, against when its bytes arrived.
  const shown = [];
  function opaque(el) {
    for (let at = el, depth = 0; at && depth < 6; at = at.parentElement, depth++) {
      if (Number(getComputedStyle(at).opacity) < 0.99) return false;
    }
    return true;
  }
  function watchImage(img, kind) {
    const start = performance.now();
    const done = () => {
      const check = () => {
        if (!img.isConnected) return;
        if (img.complete && img.naturalWidth > 0 && opaque(img)) {
          afterPaint((t) =>
            shown.push({ kind, src: img.currentSrc || img.src, added: start, shown: t }),
          );
        } else if (performance.now() - start < 10000) requestAnimationFrame(check);
      };
      check();
    };
    if (img.complete && img.naturalWidth > 0) done();
    else img.addEventListener('load', done, { once: true });
  }
  let imageObserver = null;
  function trackImages() {
    if (imageObserver) return;
    imageObserver = new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node.nodeType !== 1) continue;
          const imgs = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
          for (const img of imgs) if (img.closest(CARD)) watchImage(img, 'app');
        }
      }
    });
    imageObserver.observe(document.body, { childList: true, subtree: true });
    for (const img of document.querySelectorAll('img'))
      if (img.closest(CARD)) watchImage(img, 'app');
  }

  /** The same pictures as plain <img> elements of the row-card size, loaded afresh. */
  function plainImages(urls) {
    const box = document.createElement('div');
    box.style.cssText =
      'position:fixed;left:0;top:0;z-index:99999;display:flex;flex-wrap:wrap;pointer-events:none';
    document.body.appendChild(box);
    for (const url of urls) {
      const img = document.createElement('img');
      img.style.cssText = 'width:90px;height:70px;object-fit:cover;border-radius:5px';
      watchImage(img, 'plain');
      img.src = `${url}${url.includes('?') ? '&' : '?'}plain=1`;
      box.appendChild(img);
    }
    return () => box.remove();
  }

  function imageLags(kind) {
    return shown
      .filter((s) => s.kind === kind)
      .map((s) => {
        const end = resourceEnd(
          new URL(s.src, location.href).pathname + new URL(s.src, location.href).search,
        );
        return end === null ? null : { src: s.src, lag: s.shown - end };
      })
      .filter(Boolean);
  }

  /** Elements an app picture adds to the page: the picture's own subtree inside its card slot. */
  function nodesPerImage() {
    const card = document.querySelector('[data-testid="row-card"]');
    const img = card && card.querySelector('img');
    if (!img) return null;
    // climb to the child of the fixed-size picture area the card itself draws
    let at = img;
    while (
      at.parentElement &&
      at.parentElement.querySelectorAll('img').length === 1 &&
      at.parentElement.children.length === 1
    ) {
      at = at.parentElement;
    }
    return 1 + at.querySelectorAll('*').length;
  }

  window.__bench = {
    marks,
    longTasks,
    feedScroller,
    domNodes: () => document.getElementsByTagName('*').length,
    scrollState: () => {
      const el = feedScroller();
      return el ? { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight } : null;
    },
    scrollTo: (top) => {
      const el = feedScroller();
      if (el) el.scrollTop = top;
    },
    watchAppend,
    appendResult,
    scriptedScroll,
    trackImages,
    plainImages,
    imageLags,
    nodesPerImage,
    resourceEnd,
  };
})();
