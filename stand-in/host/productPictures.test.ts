/*
 * Checks the picture routes by injecting requests into a host that fetches from a publisher
 * started for the suite. One host serves all the tests, so the pictures it keeps and the errors it
 * logs carry over from one test to the next.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type RunningPublisher } from '../publisher/server';
import { registerProductPictures } from './productPictures';

let publisher: RunningPublisher;
let host: FastifyInstance;
let upstream: string | undefined;
const errors: string[] = [];

beforeAll(async () => {
  publisher = await startPublisher();
  upstream = `${publisher.urls.product}/pictures`;
  host = Fastify();
  // The address is passed as a function, so a later change of upstream reaches the routes already
  // registered.
  registerProductPictures(host, async () => upstream, { error: (line) => errors.push(line) });
  await host.ready();
});

afterAll(async () => {
  await host.close();
  await publisher.close();
});

const get = async (url: string) => {
  const response = await host.inject({ url });
  return { status: response.statusCode, type: response.headers['content-type'], body: response.rawPayload };
};

/** Width and height from a PNG's header. */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe("the games' pictures", () => {
  it('serves each game type its background and one icon under both icon addresses', async () => {
    const background = await get('/unpack/100/100.png');
    expect(background.type).toBe('image/png');
    expect(size(background.body)).toEqual([1280, 720]);
    const packed = await get('/pack/icon/img_icon_200.png');
    const unpacked = await get('/unpack/200/icon/img_icon_200.png');
    expect(size(packed.body)).toEqual([80, 80]);
    expect(unpacked.body.equals(packed.body)).toBe(true);
    expect((await get('/unpack/200/200.png')).body.equals(background.body)).toBe(false);
  });

  // The first two fit the host's own path pattern, so their 404 depends on the publisher; the JSON
  // path fails that pattern.
  it.each([
    '/unpack/300/300.png',
    '/unpack/100/200.png',
    '/unpack/locales/en-us.json',
    '/pack/icon/../x.png',
  ])('%s is not a picture of a listed game', async (path) => expect((await get(path)).status).toBe(404));

  it('keeps a picture once fetched, and answers 404 while the publisher cannot be reached', async () => {
    // Fetched here first, so this test does not rely on an earlier one to fill the cache.
    await get('/unpack/200/200.png');
    upstream = 'http://127.0.0.1:9/pictures';
    expect((await get('/unpack/200/200.png')).status).toBe(200);
    // No earlier test may fetch this icon, or the kept copy would answer 200.
    expect((await get('/pack/icon/img_icon_100.png')).status).toBe(404);
    // The list spans the whole run: the 404s of the earlier tests add nothing, as only a failed
    // fetch is logged.
    expect(errors).toEqual([expect.stringContaining('/pack/icon/img_icon_100.png')]);
    upstream = `${publisher.urls.product}/pictures`;
  });
});
