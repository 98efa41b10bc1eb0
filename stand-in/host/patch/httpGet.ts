import { get as httpGetRequest, type IncomingMessage } from 'node:http';
import { get as httpsGetRequest } from 'node:https';

/** A failure that another attempt may not meet: the connection failed, dropped or stalled. */
export class ConnectionFailure extends Error {}

/** A connection that delivers nothing for this long is dropped. */
export const IDLE_TIMEOUT_MS = 15_000;

/**
 * One GET; resolves with the answer once its head arrived. An abort destroys the connection and rejects
 * with the abort; other failures reject with a `ConnectionFailure`.
 */
export function httpGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const get = url.startsWith('https:') ? httpsGetRequest : httpGetRequest;
  return new Promise((resolve, reject) => {
    const request = get(url, { headers, signal }, (response) => {
      response.setTimeout(IDLE_TIMEOUT_MS, () =>
        response.destroy(new ConnectionFailure('the answer stalled')),
      );
      resolve(response);
    });
    request.setTimeout(IDLE_TIMEOUT_MS, () => request.destroy(new ConnectionFailure('no answer')));
    request.on('error', (error) =>
      reject(signal.aborted ? signal.reason : new ConnectionFailure(error.message)),
    );
  });
}

/** The whole answer body, refused beyond `limit` bytes. */
export async function readBody(response: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response) {
    size += (chunk as Buffer).length;
    if (size > limit) {
      response.destroy();
      throw new ConnectionFailure(`the answer is larger than ${limit} bytes`);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}
