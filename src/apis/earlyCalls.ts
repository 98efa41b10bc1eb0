/**
 * API calls that the page's first script makes before the rest of its start-up has loaded. The page's
 * first call with the same function and arguments takes the early call's result, whatever it is, instead
 * of asking again; later calls ask as usual.
 */
const kept = new Map<string, Promise<unknown>>();
let sendingEarly = false;

/** Makes the API calls that `calls` makes now, each kept for the page's first identical call. */
export function callEarly(calls: () => unknown): void {
  sendingEarly = true;
  try {
    calls();
  } finally {
    sendingEarly = false;
  }
}

/**
 * The result of the call that `key` names: the early call's, taken once, or a new call by `send`. Inside
 * `callEarly` the new call is kept instead.
 */
export function takeOrCall<T>(key: string, send: () => Promise<T>): Promise<T> {
  if (sendingEarly) {
    const result = send();
    kept.set(key, result);
    return result;
  }
  const early = kept.get(key) as Promise<T> | undefined;
  if (!early) return send();
  kept.delete(key);
  return early;
}
