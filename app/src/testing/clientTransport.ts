import { subscribe, unsubscribe } from 'node:diagnostics_channel';
// Node's own, which fake timers do not replace, and which the web tests' jsdom has no global of.
import { setImmediate as realSetImmediate } from 'node:timers';

// Node's fetch (the one Jest tests use, see jest.setup.ts) reports each response's status and
// headers on this channel as they arrive, before the caller's promise settles.
const HEADERS_CHANNEL = 'undici:request:headers';

type HeadersMessage = { readonly request: { readonly path: string } };

// The bound runs on real time, also while a test fakes the clock.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/**
 * Resolves when the client has the status and headers of a response to a request whose path
 * ends with `path`, and the code awaiting them has run on; rejects after `withinMs`. Call it
 * before sending the request.
 */
export function responseHeadersReached(path: string, withinMs = 10_000): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const stop = () => {
      unsubscribe(HEADERS_CHANNEL, onHeaders);
      realClearTimeout(giveUp);
    };
    const onHeaders = (message: unknown) => {
      if (!(message as HeadersMessage).request.path.endsWith(path)) return;
      stop();
      // The fetch promise and whatever awaits it settle in microtasks after this message; the
      // next turn of the event loop comes after all of them.
      realSetImmediate(resolve);
    };
    const giveUp = realSetTimeout(() => {
      stop();
      reject(new Error(`No response headers for ${path} reached the client.`));
    }, withinMs);
    subscribe(HEADERS_CHANNEL, onHeaders);
  });
}
