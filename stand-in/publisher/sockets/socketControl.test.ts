/*
 * Tries the socket control endpoints and the drop faults against a running publisher with real
 * WebSocket clients. The first group posts to the endpoints and checks their refusals and counts;
 * the second adds fault rules directly through the control object and watches how notification
 * sockets end. All tests share one publisher, so the control is reset after each of them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startPublisher, type RunningPublisher } from '../server';

let publisher: RunningPublisher;

beforeAll(async () => {
  publisher = await startPublisher();
});

afterAll(async () => {
  await publisher.close();
});

afterEach(() => publisher.control.reset());

const post = (path: string, body: unknown) =>
  publisher.controlFetch(
    `/${path}`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    'notifyApi',
  );

describe('socket control endpoints', () => {
  // Each row is a path, a body and the expected reason; the first two fill the title's %s and %j.
  // Code 1006 is refused because it only reports a missing close frame and may not be sent in one.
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
    // No client is connected here, so the count over the hubs is 0: reaching nobody is a normal
    // answer, not an error.
    expect(await (await post('sockets/drop', {})).json()).toEqual({ count: 0 });
    expect(await (await post('notify/notice', { notice: 'maintenance', maintenance: [] })).json()).toEqual({
      count: 0,
    });
  });
});

/** A client of the notification socket that records the types of the frames it gets and how it closed. */
function notifyClient() {
  // The listeners are attached in the same turn as the socket is created, so no early frame or
  // close is missed.
  const socket = new WebSocket(publisher.urls.notifyServer);
  const types: string[] = [];
  socket.on('message', (data) => types.push(String(JSON.parse(String(data)).type)));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const opened = new Promise<void>((resolve) => socket.on('open', () => resolve()));
  const connect = async () => {
    // ws throws on a send while the socket is still connecting.
    await opened;
    const { accountToken } = publisher.control.signInCode('alice');
    socket.send(JSON.stringify({ type: 'connect', data: { account_token: accountToken } }));
  };
  return { socket, types, closed, connect };
}

describe('drop faults', () => {
  it('end a socket without a close frame as it opens, at a client frame, or instead of a server frame', async () => {
    // Without a frame type the rule matches only the opening of a socket. It is used up by one
    // connection, so the next client can open.
    publisher.control.addSocketFault({ kind: 'drop', server: 'notify' });
    expect(await notifyClient().closed).toBe(1006);

    // The hub checks for a drop before it hands the frame to its handler, so the client never sees
    // connect_ok.
    publisher.control.addSocketFault({ kind: 'drop', server: 'notify', frameType: 'connect' });
    const refused = notifyClient();
    await refused.connect();
    expect(await refused.closed).toBe(1006);
    expect(refused.types).toEqual([]);

    // Here the type is one the server sends: connect_ok passes, then the first ping ends the
    // connection instead of being written.
    publisher.control.addSocketFault({ kind: 'drop', server: 'notify', frameType: 'ping' });
    const accepted = notifyClient();
    await accepted.connect();
    expect(await accepted.closed).toBe(1006);
    expect(accepted.types).toEqual(['connect_ok']);
  });

  it('let the frames they skip through', async () => {
    // The first pong lowers the skip count from 1 to 0 and is handled; the second takes the rule's
    // single use and ends the socket.
    publisher.control.addSocketFault({ kind: 'drop', server: 'notify', frameType: 'pong', skip: 1 });
    const client = notifyClient();
    await client.connect();
    await expect.poll(() => client.types).toContain('ping');
    client.socket.send(JSON.stringify({ type: 'pong' }));
    client.socket.send(JSON.stringify({ type: 'pong' }));
    expect(await client.closed).toBe(1006);
    // Two entries are expected because the hub logs a client frame before it looks for a drop
    // rule, so the pong that ended the socket is listed too.
    expect(
      publisher.control
        .socketEvents('notify')
        .filter((event) => event.type === 'pong')
        .map((event) => event.event),
    ).toEqual(['frame', 'frame']);
  });
});
