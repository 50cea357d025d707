/*
 * Pins how addresses inside an HTML body are made whole before it is shown away from its site.
 * Each row gives a body and the exact text expected back, covering attributes, srcset lists and
 * style urls, along with forms that must come through untouched. A second table lists the site
 * values that switch the rewriting off.
 */
import { wholeAddresses } from '@/components/bodyAddresses';

/**
 * The port is part of the origin, so losing it while joining addresses would fail the
 * site-relative rows.
 */
const SITE = 'https://news.example:8443';

describe('addresses in a body', () => {
  it.each([
    [
      'protocol-relative picture',
      '<img src="//cdn.example/x.jpg">',
      '<img src="https://cdn.example/x.jpg">',
    ],
    [
      'protocol-relative embed',
      "<iframe src='//www.youtube.com/embed/abc'></iframe>",
      "<iframe src='https://www.youtube.com/embed/abc'></iframe>",
    ],
    [
      'site-relative picture',
      '<img src="/img/x.jpg" alt="">',
      `<img src="${SITE}/img/x.jpg" alt="">`,
    ],
    ['unquoted and spaced', '<img src = /img/y.png>', `<img src = ${SITE}/img/y.png>`],
    ['a link', '<a href="/story/5">more</a>', `<a href="${SITE}/story/5">more</a>`],
    [
      'a poster',
      '<video poster="//cdn.example/p.jpg"></video>',
      '<video poster="https://cdn.example/p.jpg"></video>',
    ],
    [
      'a srcset',
      '<img srcset="/a.jpg 1x, //cdn.example/b.jpg 2x, https://c.example/c.jpg 3x">',
      `<img srcset="${SITE}/a.jpg 1x, https://cdn.example/b.jpg 2x, https://c.example/c.jpg 3x">`,
    ],
    [
      'a style url',
      '<div style="background:url(\'/bg.png\')"></div>',
      `<div style="background:url('${SITE}/bg.png')"></div>`,
    ],
    [
      'absolute and relative stay',
      '<img src="https://a.example/x.jpg"><img src="y.jpg"><a href="#top">',
      '<img src="https://a.example/x.jpg"><img src="y.jpg"><a href="#top">',
    ],
    [
      'data and script addresses stay',
      '<img src="data:image/png;base64,AA"><a href="javascript:void 0">',
      '<img src="data:image/png;base64,AA"><a href="javascript:void 0">',
    ],
    [
      'text that reads like an attribute outside a tag stays words',
      '<p>see /img/x.jpg</p>',
      '<p>see /img/x.jpg</p>',
    ],
  ])('%s', (_name, html, expected) => {
    // The comparison is of exact text, so quote style, spacing and srcset descriptors such as 2x
    // must survive the rewrite.
    expect(wholeAddresses(html, SITE)).toBe(expected);
  });

  // A usable site is an http(s) origin with nothing after the host and port. For the rest even the
  // protocol-relative picture stays as it was, though completing it needs no host.
  it.each([null, '', 'news.example', 'ftp://news.example', 'https://news.example/en/'])(
    'leaves the body alone without a plain site origin (%p)',
    (origin) => {
      const html = '<img src="/img/x.jpg"><img src="//cdn.example/x.jpg">';
      expect(wholeAddresses(html, origin)).toBe(html);
    },
  );
});
