// A body loads on a blank base of its own on phones, so addresses that lean on a page's own
// address ("//cdn…/x.jpg", "/img/x.jpg") would load nothing there. They are made whole
// before the body is wrapped; the body keeps its opaque origin.

const QUOTED = String.raw`("[^"]*"|'[^']*'|[^\s"'>]+)`;
const SINGLE = new RegExp(
  String.raw`(\s(?:src|href|poster|action|background|data-src)\s*=\s*)${QUOTED}`,
  'gi',
);
const LIST = new RegExp(String.raw`(\s(?:srcset|data-srcset)\s*=\s*)${QUOTED}`, 'gi');
const CSS_URL = /(url\(\s*)(["']?)(\/[^)"'\s]*)\2(\s*\))/gi;

function whole(address: string, origin: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return `${origin}${address}`;
  return address;
}

function unquote(value: string): [string, string] {
  const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
  return [quote, quote ? value.slice(1, -1) : value];
}

/**
 * Protocol-relative addresses become https, site-relative ones are taken against `origin`
 * (the story's site, "https://host[:port]"); anything else is left as it was.
 */
export function wholeAddresses(html: string, origin: string | null): string {
  if (!origin || !/^https?:\/\/[^/?#]+$/i.test(origin)) return html;
  return html
    .replace(SINGLE, (_all, lead: string, value: string) => {
      const [quote, inner] = unquote(value);
      return `${lead}${quote}${whole(inner.trim(), origin)}${quote}`;
    })
    .replace(LIST, (_all, lead: string, value: string) => {
      const [quote, inner] = unquote(value);
      const entries = inner.split(',').map((entry) => {
        const [address, ...rest] = entry.trim().split(/\s+/);
        return [whole(address, origin), ...rest].join(' ');
      });
      return `${lead}${quote}${entries.join(', ')}${quote}`;
    })
    .replace(
      CSS_URL,
      (_all, open: string, quote: string, address: string, close: string) =>
        `${open}${quote}${whole(address, origin)}${quote}${close}`,
    );
}
