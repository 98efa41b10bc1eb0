/*
 * Runs a PatchEngine against an HTTP content service in the same process, so that a test can drive
 * downloads over loopback and then inspect them. Commands go in through engine.post; notices come
 * back through the notify callback, which appends them to one shared list and wakes the pending
 * waiters. A server hook records the file requests. Callers must await close at the end, since the
 * server listens and the temporary folder stays until then.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { IPC_CHANNEL_TYPE } from '../../../src/constants/ipcChannels';
import { ContentCatalog } from '../../publisher/content/catalog';
import { registerContentRoutes } from '../../publisher/content/routes';
import { PatchEngine, type PatchEngineOptions } from './engine';

export interface Notice {
  channel: string;
  payload: Record<string, unknown>;
}

export interface FileRequest {
  productID: string;
  /**
   * Cut from the raw request URL, so percent-encoding and any query string are still in it.
   */
  path: string;
  range: string | undefined;
}

/**
 * A patch engine against a real content service on port 0, with a temporary root folder, an
 * in-memory settings store and a record of every notice and file request.
 */
export async function startHarness(options: Partial<PatchEngineOptions> & { totalSize?: number } = {}) {
  const app = Fastify();
  const catalog = new ContentCatalog({ version: '1.0.0', totalSize: options.totalSize ?? 96 * 1024 });
  registerContentRoutes(app, { catalog });
  const fileRequests: FileRequest[] = [];
  app.addHook('onRequest', async (request) => {
    const match = /^\/content\/([^/]+)\/files\/(.+)$/.exec(request.url);
    if (match)
      fileRequests.push({
        productID: match[1] as string,
        path: match[2] as string,
        range: request.headers.range,
      });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/content`;

  const root = await mkdtemp(join(tmpdir(), 'patch-engine-'));
  const settings = new Map<string, unknown>();
  const notices: Notice[] = [];
  const waiters = new Set<() => void>();
  const engine = new PatchEngine({
    rootDir: join(root, 'Games'),
    notify: (channel, payload) => {
      notices.push({ channel, payload: payload as Record<string, unknown> });
      // A satisfied waiter deletes itself from the set during this loop, so the loop walks a copy.
      for (const wake of [...waiters]) wake();
    },
    settings: { read: (key) => settings.get(key), write: (key, value) => settings.set(key, value) },
    contentBaseUrl: base,
    bandwidth: 0,
    progressIntervalMs: 0,
    gameDurationMs: 60_000,
    earlierInstallRoots: [join(root, 'PreviousLauncher')],
    ...options,
  });

  /** The first notice on the channel from index `from` on that fits, now or when it arrives. */
  const waitFor = (
    channel: string,
    fits: (payload: Record<string, unknown>) => boolean = () => true,
    from = 0,
  ) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const look = () => {
        const found = notices
          .slice(from)
          .find((notice) => notice.channel === channel && fits(notice.payload));
        if (!found) return;
        waiters.delete(look);
        resolve(found.payload);
      };
      waiters.add(look);
      // The waiter is registered before its first look, so a match found at once removes it again;
      // in the other order the spent waiter would stay in the set.
      look();
    });

  const on = (channel: string) =>
    notices.filter((notice) => notice.channel === channel).map((n) => n.payload);

  const command = (payload: Record<string, unknown>) => engine.post(IPC_CHANNEL_TYPE.PatchCommand, payload);

  /** Sends a command and waits for the product's patch end after it. */
  const patch = async (payload: Record<string, unknown>) => {
    // Taken before the command goes out: a notice raised during the post still counts, while an
    // end notice of an earlier patch does not. With 7 notices recorded, the search starts at index
    // 7.
    const from = notices.length;
    command(payload);
    return waitFor(IPC_CHANNEL_TYPE.PatchEndNotice, (end) => end.ProductID === payload.productID, from);
  };

  const close = async () => {
    // The engine closes while its server still answers, and the folder goes last, once neither is
    // running.
    await engine.close();
    await app.close();
    await rm(root, { recursive: true, force: true });
  };

  return {
    app,
    catalog,
    base,
    root,
    settings,
    notices,
    fileRequests,
    engine,
    waitFor,
    on,
    command,
    patch,
    close,
  };
}

export type Harness = Awaited<ReturnType<typeof startHarness>>;

/** Waits until the condition holds, checking after each turn of the event loop. */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 5));
}
