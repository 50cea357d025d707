/*
 * Fetches generated pictures from a running content service and checks them down to the pixel
 * data, along with their caching headers. One server without faults is shared by the tests, which
 * only read from it. decodePng unpacks the PNG container so that size and colour format are judged
 * from the bytes. The last test starts from the news data and follows its image addresses back to
 * the same server.
 */
import { inflateSync } from 'node:zlib';
import type { ArticleRecord, NewsItem } from '../data';
import { startServer, type RunningServer } from '../index';
import { request } from './http';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(() => server.close());

const get = (path: string, headers?: Record<string, string>) =>
  request(server.url, path, { headers });

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  pixels: Buffer;
}

// Reads back what a PNG viewer would: header fields and the inflated scanlines.
function decodePng(file: Buffer): Decoded {
  // The fixed eight-byte signature that opens every PNG file; the chunks start right after it, at
  // offset 8.
  expect(file.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = chunk;
    if (type === 'IDAT') data.push(chunk);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
    // around the data. The 13-byte IHDR moves the offset from 8 to 33.
    offset += 12 + length;
  }
  expect(header).toBeDefined();
  // IHDR holds the width in bytes 0 to 3, the height in 4 to 7 and the colour type in byte 9. The
  // IDAT chunks are joined before inflating because together they form one zlib stream.
  return {
    width: header!.readUInt32BE(0),
    height: header!.readUInt32BE(4),
    colourType: header![9],
    pixels: inflateSync(Buffer.concat(data)),
  };
}

describe('/media pictures', () => {
  it.each([
    ['article-1000', 320, 180],
    ['video-9010', 320, 180],
    ['gallery-20001-3', 320, 240],
    ['author-3', 96, 96],
  ])('/media/%s.png is a %ix%i PNG kept for a year', async (name, width, height) => {
    const answer = await get(`/media/${name}.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.etag).toMatch(/^"[0-9a-f]+"$/);
    const png = decodePng(answer.body);
    expect([png.width, png.height, png.colourType]).toEqual([width, height, 2]);
    // Colour type 2 is RGB, so with 8 bits per channel a row takes three bytes per pixel plus one
    // leading filter byte. For 320 by 180 that is 961 * 180 = 172,980 bytes.
    expect(png.pixels).toHaveLength((width * 3 + 1) * height);
  });

  it('draws the same picture for the same name and another for another name', async () => {
    const a1 = await get('/media/article-1000.png');
    const a2 = await get('/media/article-1000.png');
    const b = await get('/media/article-1001.png');
    // A year of immutable caching relies on this: a name must keep giving the same bytes and the
    // same ETag.
    expect(a1.body.equals(a2.body)).toBe(true);
    expect(a1.headers.etag).toBe(a2.headers.etag);
    expect(a1.body.equals(b.body)).toBe(false);
    expect(a1.headers.etag).not.toBe(b.headers.etag);
  });

  it('answers 304 to a matching If-None-Match', async () => {
    const first = await get('/media/article-1234.png');
    const again = await get('/media/article-1234.png', { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A tag that does not match must bring the full answer, which shows that the 304 depends on
    // the value and not on the header being present.
    const stale = await get('/media/article-1234.png', { 'if-none-match': '"other"' });
    expect(stale.status).toBe(200);
  });

  it.each(['/media/.png', '/media/a%2Fb.png', '/media/article-1000.gif', '/media/'])(
    '%s is not a picture',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('serves every picture an article and its listing point to', async () => {
    const headlines = (await get('/en/new-category/headlines/')).json() as NewsItem[];
    const [record] = (await get('/hi/article/5004')).json() as ArticleRecord[];
    const urls = [
      ...headlines.slice(0, 3).map((h) => h.thumbnail),
      record.thumbnail,
      record.author_image,
      ...[...record.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]),
    ];
    // Three listing thumbnails, the article's own thumbnail and the author picture make five, so
    // seven requires at least two pictures inside the article content.
    expect(urls.length).toBeGreaterThanOrEqual(7);
    for (const url of urls) {
      // The data holds absolute addresses, so only the path is kept and requested from the server
      // under test.
      const answer = await get(new URL(url).pathname);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
    }
  });
});
