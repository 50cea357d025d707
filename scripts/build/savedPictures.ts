// The pictures of saved stories live in a cache of their own (the page fills it when a story is
// saved). When the worker's picture rule cannot reach the network, it answers from there.
import { SAVED_PICTURES_CACHE } from '../../src/common/savedStoriesPictures.web';

// Written into the worker as this text stands: a function of this module would carry the
// transpiler's helpers, which the worker does not have.
const ON_NETWORK_ERROR = `async ({ request }) => {
  const cache = await caches.open(${JSON.stringify(SAVED_PICTURES_CACHE)});
  return (await cache.match(request.url, { ignoreVary: true })) || undefined;
}`;

/** A plugin for the worker's picture rule. */
export const savedPicturesFallback = {
  handlerDidError: new Function(`return ${ON_NETWORK_ERROR}`)() as () => Promise<
    Response | undefined
  >,
};
