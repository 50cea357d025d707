/*
 * Calls the worker's fallback directly, with the global `caches` and `fetch` it looks up swapped
 * for fakes. Each row of the table sets the saved copy and how the network behaves, then checks
 * which response comes back and whether the network was asked.
 */
import { savedPicturesFallback } from '../savedPictures';

// The worker's answer for a picture whose request with CORS failed (offline, or a host that
// does not allow CORS), run against a fake cache and network.
const URL_ = 'https://pics.other.example/p/1.jpg';
const request = { url: URL_ } as Request;
/**
 * An opaque response shows status 0 and `ok` false, whatever the host really answered.
 */
const answer = (type: ResponseType, status = type === 'opaque' ? 0 : 200) =>
  ({ type, status, ok: status === 200 }) as Response;

const globals = globalThis as unknown as { caches?: unknown; fetch: unknown };
const realFetch = globals.fetch;
let saved: Response | undefined;
let network: jest.Mock;

beforeEach(() => {
  saved = undefined;
  network = jest.fn();
  // `saved` is read when `match` runs, so a row can set it after this setup. Another cache name or
  // address finds nothing.
  globals.caches = {
    open: jest.fn(async (name: string) => ({
      match: jest.fn(async (url: string) =>
        name === 'saved-pictures' && url === URL_ ? saved : undefined,
      ),
    })),
  };
  globals.fetch = network;
});

afterEach(() => {
  delete globals.caches;
  globals.fetch = realFetch;
});

const NETWORK_DOWN = new TypeError('Failed to fetch');
const FROM_NETWORK = answer('opaque');

// The expected answer is a function because the table is built before any test runs, while `saved`
// is still undefined.
it.each<[string, Response | undefined, Response | Error, () => Response | 'error']>([
  [
    'a copy read with CORS answers, the network left alone',
    answer('cors'),
    FROM_NETWORK,
    () => saved!,
  ],
  [
    'an opaque copy gives way to the network, the host may be back',
    answer('opaque'),
    FROM_NETWORK,
    () => FROM_NETWORK,
  ],
  [
    'an opaque copy answers when the network fails too',
    answer('opaque'),
    NETWORK_DOWN,
    () => saved!,
  ],
  ['with no copy, the network answers', undefined, FROM_NETWORK, () => FROM_NETWORK],
  ['with no copy and no network, an error', undefined, NETWORK_DOWN, () => 'error'],
])('%s', async (_name, copy, fromNetwork, expected) => {
  saved = copy;
  if (fromNetwork instanceof Error) network.mockRejectedValue(fromNetwork);
  else network.mockResolvedValue(fromNetwork);
  const response = await savedPicturesFallback.handlerDidError({ request });
  const want = expected();
  // `Response.error()` makes a new object on each call, so it is known by its type; the other
  // answers must be the very same object.
  if (want === 'error') expect(response.type).toBe('error');
  else expect(response).toBe(want);
  if (copy && copy.type !== 'opaque') expect(network).not.toHaveBeenCalled();
  else expect(network).toHaveBeenCalledWith(request);
});
