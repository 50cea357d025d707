// The browser's copy of a saved story's pictures, against a fake cache, network and <img>.
import { keepSavedPicture } from '@/common/savedStoriesPictures.web';

const URL_ = 'https://pics.other.example/p/1.jpg';
/**
 * An opaque answer has status 0 and is not `ok`, as in browsers, where its real status is hidden.
 * Success and failure look the same, so the picture has to be seen loading in an image first.
 */
const answer = (type: ResponseType, status = type === 'opaque' ? 0 : 200) =>
  ({ type, status, ok: status === 200 }) as Response;

type Globals = { caches?: unknown; fetch: unknown; Image?: unknown };
const globals = globalThis as unknown as Globals;
const real = { fetch: globals.fetch, Image: globals.Image };

let kept: Map<string, Response>;
/**
 * An Error here is thrown by the fake fetch, as a refused CORS request is; a Response is handed
 * back.
 */
let cors: Response | Error;
let plain: Response;
let loads: boolean;
let fetched: RequestMode[];

/** An <img> that loads or fails as the test says, a moment after its address is set. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  set src(_url: string) {
    setTimeout(() => {
      if (loads) {
        // Set before `onload` runs, so a handler that checks the width sees a picture that has a
        // size.
        this.naturalWidth = 40;
        this.onload?.();
      } else {
        this.onerror?.();
      }
    }, 0);
  }
}

beforeEach(() => {
  kept = new Map();
  cors = new TypeError('CORS refused');
  plain = answer('opaque');
  loads = false;
  fetched = [];
  globals.caches = {
    open: async () => ({
      match: async (url: string) => kept.get(url),
      put: async (url: string, response: Response) => {
        kept.set(url, response);
      },
    }),
  };
  globals.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    // Noted before a possible throw, so refused requests are counted as well.
    fetched.push(init.mode!);
    if (init.mode === 'cors') {
      if (cors instanceof Error) throw cors;
      return cors;
    }
    return plain;
  });
  globals.Image = FakeImage;
});

afterEach(() => {
  delete globals.caches;
  globals.fetch = real.fetch;
  globals.Image = real.Image;
});

async function keep(): Promise<Response | undefined> {
  keepSavedPicture(URL_);
  // `keepSavedPicture` gives nothing to wait for. Twenty timer turns let its chain of cache, fetch
  // and image steps run out, the fake image's own timer included.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return kept.get(URL_);
}

it.each<[string, () => void, 'cors' | 'opaque' | 'nothing', RequestMode[]]>([
  ['read with CORS, it is kept', () => (cors = answer('cors')), 'cors', ['cors']],
  ['an error read with CORS is not kept', () => (cors = answer('cors', 503)), 'nothing', ['cors']],
  [
    'from a host without CORS, kept once it is seen to load',
    () => (loads = true),
    'opaque',
    ['cors', 'no-cors'],
  ],
  [
    'from a host without CORS that fails, nothing is kept',
    () => (loads = false),
    'nothing',
    ['cors'],
  ],
])('%s', async (_name, arrange, expected, modes) => {
  // Runs after `beforeEach`, so the row's setting replaces the default one.
  arrange();
  const copy = await keep();
  expect(copy === undefined ? 'nothing' : copy.type).toBe(expected);
  expect(fetched).toEqual(modes);
});

it('a good copy stays, asked for no more', async () => {
  kept.set(URL_, answer('cors'));
  cors = answer('cors');
  const before = kept.get(URL_);
  expect(await keep()).toBe(before);
  expect(fetched).toEqual([]);
});

it('an opaque copy is asked for again, and a good answer takes its place', async () => {
  kept.set(URL_, answer('opaque'));
  cors = answer('cors');
  expect((await keep())?.type).toBe('cors');
});

it('an opaque copy stays while the picture still does not load', async () => {
  const copy = answer('opaque');
  kept.set(URL_, copy);
  loads = false;
  expect(await keep()).toBe(copy);
  // The image did not load, so no second request in `no-cors` mode follows and the old copy is not
  // overwritten.
  expect(fetched).toEqual(['cors']);
});
