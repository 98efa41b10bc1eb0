/*
 * Drives the control endpoints through Fastify's `inject`, so no port is opened for them, against
 * a real engine from the harness. Effects are read back in two ways: from the state endpoint and
 * from the notices the harness collected.
 */
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../../src/constants/ipcChannels';
import { IPC_TYPE } from '../../../src/constants/patch';
import { registerPatchControl } from './control';
import { startHarness, type Harness } from './testHarness';

let harness: Harness;
// Runs after a failed test too; the `?.` covers a harness that did not start.
afterEach(() => harness?.close());

async function controlled() {
  harness = await startHarness();
  const app = Fastify();
  registerPatchControl(app, harness.engine);
  const post = (path: string, body: unknown) =>
    app.inject({ method: 'POST', url: `/__control/patch/${path}`, payload: body as Record<string, unknown> });
  return { app, post };
}

describe('patch control endpoints', () => {
  // One wrong field per row: a code that is text, a missing product, a fraction, a negative count,
  // a path or speed of the wrong type, and an id with a path in it.
  it.each([
    ['error', { productID: 'KV_ONE', code: 'x' }],
    ['error', { code: 1001 }],
    ['start-result', { productID: 'KV_ONE', result: 1.5 }],
    ['disk', { bytes: -1 }],
    ['folder', { installPath: 7 }],
    ['bandwidth', { bytesPerSecond: 'fast' }],
    ['end-game', { productID: '../x' }],
  ])('refuses %s with %j', async (path, body) => {
    const { post } = await controlled();
    expect((await post(path, body)).statusCode).toBe(400);
  });

  it('sets what the engine reports and sends the notices it names', async () => {
    const { app, post } = await controlled();
    expect((await post('disk', { bytes: 77 })).statusCode).toBe(200);
    expect((await post('error', { productID: 'KV_ONE', code: 112 })).statusCode).toBe(200);
    expect((await post('folder', { installPath: '/games/x', resultString: 'overLength' })).statusCode).toBe(
      200,
    );
    await post('uninstall-request', { productID: 'KV_ONE' });
    await post('redist-cancel', { productID: 'KV_ONE' });
    const state = (await app.inject({ url: '/__control/patch/state' })).json();
    expect(state).toMatchObject({
      freeDiskSpaceOverride: 77,
      folderChoice: { installPath: '/games/x', resultString: 'overLength' },
      products: { KV_ONE: { forcedError: 112 } },
    });
    // The whole list is compared, so setting the disk, error and folder values must have sent no
    // notice of its own.
    expect(harness.notices).toEqual([
      { channel: C.UninstallRequestNotice, payload: { productID: 'KV_ONE' } },
      {
        channel: C.PatchSystemResult,
        payload: { ipcType: IPC_TYPE.INSTALL_REDIST, productID: 'KV_ONE', existFolderPath: false },
      },
    ]);
    // Null takes the override away; an undefined value is left out of the JSON, hence the missing
    // field.
    expect((await post('disk', { bytes: null })).statusCode).toBe(200);
    expect(
      (await app.inject({ url: '/__control/patch/state' })).json().freeDiskSpaceOverride,
    ).toBeUndefined();
  });
});
