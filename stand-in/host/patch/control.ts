/*
 * Maps POST requests under a path prefix to calls on one patch engine, plus a GET that returns its
 * state. Product endpoints go through `forProduct`, which checks the product id before the action
 * runs; the others check their own fields. A refused body is answered with 400 before the engine
 * is touched, and an accepted one with a small JSON result.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isProductId } from '../../publisher/content/manifest';
import type { PatchEngine } from './engine';

export const PATCH_CONTROL_PREFIX = '/__control/patch';

/**
 * Null, an array, a text or a missing body becomes an empty record, so the handlers can
 * destructure it and let their field checks refuse it.
 */
function fields(request: { body: unknown }): Record<string, unknown> {
  const { body } = request;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Zero passes; fractions, NaN, negatives and numbers past the safe integer range do not.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/** Loopback control endpoints of the patch engine, for tests and the host console. */
export function registerPatchControl(
  app: FastifyInstance,
  engine: PatchEngine,
  prefix = PATCH_CONTROL_PREFIX,
): void {
  /** Registers a POST whose body must name a product. */
  const forProduct = (path: string, act: (productID: string, body: Record<string, unknown>) => unknown) =>
    app.post(`${prefix}/${path}`, async (request, reply) => {
      const body = fields(request);
      if (!isProductId(body.productID)) return badRequest(reply, 'productID is not a product id');
      // Awaiting lets an action be plain or async.
      const result = await act(body.productID, body);
      // Undefined is how an action reports a bad body, so a successful action must return
      // something. `{ code: 'x' }` ends here as a 400.
      return result === undefined ? reply.code(400).send({ error: 'bad body' }) : result;
    });

  app.get(`${prefix}/state`, async () => engine.state());

  forProduct('error', (productID, { code }) => {
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) return undefined;
    engine.forceNextError(productID, code);
    return { ok: true };
  });
  forProduct('start-result', (productID, { result }) => {
    if (typeof result !== 'number' || !Number.isSafeInteger(result)) return undefined;
    engine.forceStartResult(productID, result);
    return { ok: true };
  });
  // The answer is 200 either way; `ended` tells whether there was a game to end.
  forProduct('end-game', (productID) => ({ ended: engine.endGame(productID) }));
  forProduct('abort', async (productID) => ({ aborted: await engine.abortPatcher(productID) }));
  forProduct('uninstall-request', (productID) => {
    engine.requestUninstall(productID);
    return { ok: true };
  });
  forProduct('auto-start', (productID) => {
    engine.requestAutoGameStart(productID);
    return { ok: true };
  });
  forProduct('redist-cancel', async (productID) => {
    await engine.cancelRedistributable(productID);
    return { ok: true };
  });
  forProduct('adoption-failure', (productID) => {
    engine.forceAdoptionFailure(productID);
    return { ok: true };
  });

  app.post(`${prefix}/disk`, async (request, reply) => {
    const { bytes } = fields(request);
    if (bytes !== null && !isCount(bytes)) return badRequest(reply, 'bytes must be a byte count or null');
    // `??` turns null into undefined, which clears the override, while 0 stays 0 and simulates a
    // full disk.
    engine.setFreeDiskSpace(bytes ?? undefined);
    return { ok: true };
  });
  app.post(`${prefix}/folder`, async (request, reply) => {
    const { installPath, resultString } = fields(request);
    // Leaving the path out clears the choice, even if a `resultString` came along.
    if (installPath === undefined) {
      engine.setFolderChoice(undefined);
      return { ok: true };
    }
    if (typeof installPath !== 'string') return badRequest(reply, 'installPath must be a text');
    if (resultString !== undefined && typeof resultString !== 'string') {
      return badRequest(reply, 'resultString must be a text');
    }
    // Without a `resultString` the key is left out, not set to undefined.
    engine.setFolderChoice(resultString === undefined ? { installPath } : { installPath, resultString });
    return { ok: true };
  });
  app.post(`${prefix}/bandwidth`, async (request, reply) => {
    const { bytesPerSecond } = fields(request);
    if (!isCount(bytesPerSecond))
      return badRequest(reply, 'bytesPerSecond must be a byte count (0: no limit)');
    engine.setBandwidth(bytesPerSecond);
    return { ok: true };
  });
  app.post(`${prefix}/offer-earlier`, async () => ({ offered: await engine.offerEarlierInstallations() }));
}
