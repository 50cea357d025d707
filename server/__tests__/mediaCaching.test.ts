/*
 * Starts two servers that differ only in `mediaCacheControl` and compares their answers to the
 * same requests. The option may change the `cache-control` text of a picture, but not its bytes,
 * its ETag or the header of a JSON answer. Both servers listen on port 0, so they can run side by
 * side.
 */
import { startServer, type RunningServer } from '../index';
import { request } from './http';

let plain: RunningServer;
let hosted: RunningServer;

beforeAll(async () => {
  plain = await startServer({ port: 0 });
  hosted = await startServer({ port: 0, mediaCacheControl: 'public, max-age=86400' });
});

afterAll(async () => {
  await plain.close();
  await hosted.close();
});

describe('caching header of pictures', () => {
  it('is "immutable" by default and the given one when asked, validator kept', async () => {
    const a = await request(plain.url, '/media/article-1000.png');
    const b = await request(hosted.url, '/media/article-1000.png');
    expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(b.headers['cache-control']).toBe('public, max-age=86400');
    expect(b.headers.etag).toBe(a.headers.etag);
    expect(b.body.equals(a.body)).toBe(true);
    // A 304 must carry the configured header too, since a cache refreshes its stored lifetime from
    // that answer.
    const again = await request(hosted.url, '/media/article-1000.png', {
      headers: { 'if-none-match': b.headers.etag as string },
    });
    expect(again.status).toBe(304);
    expect(again.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('leaves every other answer as it was', async () => {
    const answer = await request(hosted.url, '/en/all-categories/');
    const before = await request(plain.url, '/en/all-categories/');
    expect(answer.headers['cache-control']).toBe(before.headers['cache-control']);
  });
});
