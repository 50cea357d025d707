import { pageSandbox } from '@/components/WebPage.web';

// the browser twin, read as the browser would run it: the app at the local service's origin
const APP = 'http://127.0.0.1:8080';

beforeAll(() => {
  // a whole address, as the browser's is: host, hostname, port and origin all agree
  Object.defineProperty(window, 'location', { configurable: true, value: new URL(`${APP}/`) });
});

afterAll(() => {
  delete (window as { location?: unknown }).location;
});

it.each([
  ['a page on the app origin', `${APP}/site/about/`, true, false],
  ['a page given by its path', '/live/player.html?videoId=117_app', true, false],
  ['the same host on another port', 'http://127.0.0.1:9090/site/', true, true],
  ['the same host and port over https', 'https://127.0.0.1:8080/site/', true, true],
  ['another name of the same machine', 'http://localhost:8080/site/', true, true],
  ['the publisher site', 'https://morvane.example/about/', true, true],
  ['a page with scripts off', 'https://morvane.example/about/', false, true],
])('%s (%s)', (_name, uri, scripts, sameOrigin) => {
  const rights = pageSandbox(uri, scripts).split(' ');
  expect(rights.includes('allow-same-origin')).toBe(sameOrigin);
  expect(rights.includes('allow-scripts')).toBe(scripts);
  expect(rights).toEqual(expect.arrayContaining(['allow-popups', 'allow-forms']));
});
