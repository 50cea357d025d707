// The pictures of saved stories live in a cache of their own (the page fills it when a story is
// saved). When the worker's picture rule cannot reach the network, it answers from there.
import { SAVED_PICTURES_CACHE } from '../../src/common/savedStoriesPictures.web';

// Written into the worker as this text stands: a function of this module would carry the
// transpiler's helpers, which the worker does not have. The request with CORS failed: offline,
// or a host that does not allow CORS. A saved copy read with CORS is known good and answers; an
// opaque one may hide an error page, so the plain request goes first while there is a network
// (the host may have recovered), and the opaque copy answers only when that fails too.
const ON_NETWORK_ERROR = `async ({ request }) => {
  let saved;
  try {
    const cache = await caches.open(${JSON.stringify(SAVED_PICTURES_CACHE)});
    saved = await cache.match(request.url, { ignoreVary: true });
  } catch (error) {
    saved = undefined;
  }
  if (saved && saved.type !== 'opaque') return saved;
  try {
    return await fetch(request);
  } catch (error) {
    return saved || Response.error();
  }
}`;

/** A plugin for the worker's picture rule. */
export const savedPicturesFallback = {
  handlerDidError: new Function(`return ${ON_NETWORK_ERROR}`)() as (options: {
    request: Request;
  }) => Promise<Response>,
};
