import { request } from 'node:http';
import { lookupLocalhost } from '../../common/localhostNames';

let inFlight = 0;

/** Requests sent through `nodeFetch` whose answer has not fully arrived. */
export function pendingRequests(): number {
  return inFlight;
}

/**
 * A minimal `fetch` over node:http for tests that run the client under fake timers: Node's built-in fetch
 * keeps its own housekeeping timers on the global `setTimeout`, which fake timers would take over.
 * Loopback HTTP only (`*.localhost` names resolve to loopback, as in browsers); redirects are not
 * followed; `signal` aborts the request.
 */
export function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) return reject(signal.reason);
    inFlight += 1;
    let finished = false;
    const finish = (settle: () => void) => {
      if (finished) return;
      finished = true;
      inFlight -= 1;
      settle();
    };
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const outgoing = request(
      url,
      { method: init.method ?? 'GET', headers, lookup: lookupLocalhost },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => finish(() => reject(error)));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 500;
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            for (const item of Array.isArray(value) ? value : [value]) {
              if (typeof item === 'string') responseHeaders.append(name, item);
            }
          }
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          finish(() => resolve(new Response(body, { status, headers: responseHeaders })));
        });
      },
    );
    signal?.addEventListener('abort', () => {
      outgoing.destroy();
      finish(() => reject(signal.reason));
    });
    outgoing.on('error', (error) => finish(() => reject(new TypeError('fetch failed', { cause: error }))));
    if (typeof init.body === 'string' && init.body !== '') outgoing.write(init.body);
    outgoing.end();
  });
}
