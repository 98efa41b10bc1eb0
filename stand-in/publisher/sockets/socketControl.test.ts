import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type RunningPublisher } from '../server';

let publisher: RunningPublisher;

beforeAll(async () => {
  publisher = await startPublisher();
});

afterAll(async () => {
  await publisher.close();
});

const post = (path: string, body: unknown) =>
  publisher.controlFetch(
    `/${path}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    'notifyApi',
  );

describe('socket control endpoints', () => {
  it.each([
    ['sockets/faults', { kind: 'explode' }, /socket fault kind/],
    ['sockets/faults', { kind: 'reject' }, /reject needs a code/],
    ['sockets/close', { code: 1006 }, /close code is 1000 or 3000 to 4999/],
    ['sockets/send', { frame: ['not', 'a', 'record'] }, /frame record or a text/],
    ['notify/notice', { notice: 'logout' }, /names its account/],
    ['notify/notice', { notice: 'party' }, /a notice is/],
  ])('%s refuses %j with 400 and a reason', async (path, body, reason) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toMatch(reason);
  });

  it('answers how many sockets an action reached', async () => {
    expect(await (await post('sockets/drop', {})).json()).toEqual({ count: 0 });
    expect(await (await post('notify/notice', { notice: 'maintenance', maintenance: [] })).json()).toEqual({
      count: 0,
    });
  });
});
