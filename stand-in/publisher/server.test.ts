/*
 * Runs one publisher on free loopback ports for the whole suite and checks it from outside,
 * through HTTP requests, WebSocket connections and the control endpoints. Tests share that
 * publisher, and a reset before each one forgets the tokens, faults and logged requests of the
 * test before. A test that needs an account therefore signs in for itself, usually through
 * `publisher.control.signInCode`. The control can be reached in process or over HTTP, and both act
 * on the same state, so tests mix the two.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startPublisher, type RunningPublisher } from './server';
import { nodeFetch } from './testing/nodeFetch';

/**
 * Assigned in `beforeAll`, after the test tables of `it.each` have been built, so those tables
 * cannot read it.
 */
let publisher: RunningPublisher;

/**
 * Builds the request options without sending them, so that the same body can go to `fetch` or to
 * `controlFetch`, which adds the control key. Headers given by the caller are spread last and win
 * over the JSON content type.
 */
const postInit = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, postInit(body, headers));

beforeAll(async () => {
  publisher = await startPublisher();
});

afterAll(async () => {
  await publisher.close();
});

// Runs after the `beforeAll` of a nested block, so the launcher origin registered once under
// "request rules" has to outlive a reset. The context's reset leaves `launcherOrigins` and the
// control key alone.
beforeEach(() => publisher.control.reset());

// Done here rather than at the end of the one test that fakes timers, so that a failure halfway
// cannot leave later tests with a `setTimeout` that never fires.
afterEach(() => {
  vi.useRealTimers();
});

describe('control endpoints', () => {
  it("lays the control's entries over the configuration's duration and count tables until a reset", async () => {
    // Reads the tables the way a client gets them: `_configuration` is JSON text inside the JSON
    // answer, so it is parsed a second time.
    const tables = async () => {
      const answer = await post(`${publisher.urls.product}/api/v1/Product/GetProductInfo`, {
        _productId: 'KVLAUNCHER',
      });
      const { _productInfo } = (await answer.json()) as { _productInfo: { _configuration: string } };
      const { TIME, COUNT } = JSON.parse(_productInfo._configuration) as Record<string, unknown>;
      return { TIME, COUNT };
    };
    // Sets both tables over HTTP; the in-process call below then gives TIME alone. TIME is
    // replaced as a whole, so the 20 for SOCKET_RE_CONNECT_DURATION is gone, while COUNT, which
    // was not named, keeps its 2.
    const set = await publisher.controlFetch(
      '/configuration',
      postInit({ TIME: { SOCKET_RE_CONNECT_DURATION: 20 }, COUNT: { MAX_RE_API_CALL_COUNT: 2 } }),
    );
    expect(set.status).toBe(200);
    publisher.control.setConfigurationTables({ TIME: { RE_TRY_API_DURATION: 10 } });
    expect(await tables()).toEqual({
      TIME: { RE_TRY_API_DURATION: 10 },
      COUNT: { MAX_RE_API_CALL_COUNT: 2 },
    });
    // An array is an object to JavaScript too, so this checks that a table has to be a plain set
    // of named entries.
    expect((await publisher.controlFetch('/configuration', postInit({ TIME: [] }))).status).toBe(400);

    publisher.control.reset();
    expect(await tables()).toEqual({ TIME: {}, COUNT: {} });
  });

  it('signs a test account in over HTTP on any service port, and the code completes the sign-in', async () => {
    // The code is issued on the room manager's port and redeemed at the auth server below. That
    // works because the services share one context, whichever port a control request comes in on.
    const issued = await (
      await publisher.controlFetch('/sign-in-code', postInit({ account: 'bob' }), 'roomManager')
    ).json();
    expect(issued).toMatchObject({ profileNo: '100002' });

    const answer = await post(`${publisher.urls.auth}/api/v1/Auth/Oauth2CallBack`, {
      _code: issued.code,
      _state: issued.state,
    });
    expect(await answer.json()).toMatchObject({
      _resultCode: 0,
      _accountToken: issued.accountToken,
      _loginType: 1,
    });

    const unknown = await publisher.controlFetch('/sign-in-code', postInit({ account: 'mallory' }));
    expect(unknown.status).toBe(404);
  });

  it('scripts a fault over HTTP, logs what reached the endpoint and forgets both on reset', async () => {
    const { accountToken } = publisher.control.signInCode('alice');
    // The rule names only the end of the path, while the request goes to
    // `/authenticate/api/v1/profile/GetProfile`.
    await publisher.controlFetch(
      '/faults',
      postInit({ path: 'profile/GetProfile', status: 502, body: '<h1>down</h1>' }),
    );
    const profile = () =>
      post(
        `${publisher.urls.auth}/api/v1/profile/GetProfile`,
        {},
        { Authorization: `Bearer ${accountToken}`, SequenceId: 'seq-1' },
      );

    // The first call uses the fault up; the same call further down gets the ordinary 200.
    const failed = await profile();
    expect([failed.status, failed.headers.get('content-type'), await failed.text()]).toEqual([
      502,
      'text/html',
      '<h1>down</h1>',
    ]);
    const logged = await (
      await publisher.controlFetch('/requests?path=profile/GetProfile', {}, 'auth')
    ).json();
    // An array in `toMatchObject` must have the same length, so this also proves that exactly one
    // request was logged. The control requests of this test are missing from the log because the
    // hook that writes it skips control paths.
    expect(logged.requests).toMatchObject([{ service: 'auth', sequenceId: 'seq-1', body: {} }]);

    expect((await profile()).status).toBe(200);
    await publisher.controlFetch('/reset', postInit({}), 'auth');
    expect(publisher.control.requests()).toEqual([]);
    // The reset replaced the state that knew the token, so the unchanged request is now refused
    // with 401 instead of answered.
    expect((await profile()).status).toBe(401);
  });

  it('holds a delayed answer until its delay has passed', async () => {
    publisher.control.addFault({ path: 'favorites/list', delayMs: 3000 });
    const { accountToken } = publisher.control.signInCode('alice');
    // The publisher runs in this process, so its delay waits on the faked `setTimeout` as well.
    // `setImmediate` stays real because the loop below needs it to let the request travel over the
    // socket.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answered = false;
    const pending = nodeFetch(`${publisher.urls.roomManager}/api/v1/favorites/list`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accountToken}` },
    }).then((response) => {
      answered = true;
      return response.json();
    });
    // Waits until the request is logged before moving the clock. The server logs it, takes the
    // fault and starts the delay in one go, so a logged request means that the timer exists;
    // advancing earlier would move the clock past nothing.
    while (publisher.control.requests('favorites/list').length === 0)
      await new Promise((r) => setImmediate(r));
    // Checks the limit from both sides: after 2999 ms nothing may have come, and 1 ms more makes
    // the full 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The fault has a delay but no status or body, so the real handler still answers once the wait
    // is over.
    expect(await pending).toEqual({ code: 0, message_key: '', message: '', room_keys: [5001, 5003] });
  });
});

describe('request rules', () => {
  // A fixed name with 32 hex digits, known while the tests are collected, because the tables below
  // use it before any hook has run.
  const launcher = `http://launcher-${'a1'.repeat(16)}.localhost:41234`;
  beforeAll(async () => {
    const registered = await publisher.controlFetch('/launcher-origins', postInit({ origin: launcher }));
    expect(registered.status).toBe(200);
  });
  const preflight = (origin: string) =>
    fetch(`${publisher.urls.auth}/api/v1/profile/GetProfile`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  it('answers a preflight for the launcher origin with the headers the client sends, for it only', async () => {
    const allowed = await preflight(launcher);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(launcher);
    // A browser compares the headers it wants to send with this list, and would hold back a
    // request carrying SequenceId if the name were missing.
    expect(allowed.headers.get('access-control-allow-headers')).toContain('SequenceId');
    // The answer differs by origin, so a cache must not hand one origin's answer to another.
    expect(allowed.headers.get('vary')).toBe('Origin');
  });

  it('lets the registered launchers alone frame the web home', async () => {
    const page = await fetch(`${publisher.urls.webHome}/ASTRAL/en-us/Game/Main`);
    expect(page.status).toBe(200);
    // The dots are escaped to match only dots, and the `$` lets nothing follow the launcher, so a
    // second allowed framer would fail the test.
    expect(page.headers.get('content-security-policy')).toMatch(
      new RegExp(`frame-ancestors ${launcher.replace(/\./g, '\\.')}$`),
    );
  });

  // "null" is what a browser sends for a page without an origin of its own, such as a sandboxed
  // frame. The fourth entry merely starts like a launcher name, and the last differs from the
  // registered one only in its digits.
  it.each([
    'http://127.0.0.1:5173',
    'http://evil.example',
    'null',
    'http://launcher.localhost.evil.example:1',
    // The pages' former fixed name, and another run's that did not register.
    'http://launcher.localhost:41234',
    `http://launcher-${'b2'.repeat(16)}.localhost:41234`,
  ])('refuses browser requests from %s, without CORS headers', async (origin) => {
    const refused = await preflight(origin);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    // The token is valid, so the 403 below can come only from the origin; without a token, a 401
    // could hide a missing origin check.
    const { accountToken } = publisher.control.signInCode('alice');
    const simple = await post(
      `${publisher.urls.auth}/api/v1/profile/GetProfile`,
      {},
      { Origin: origin, Authorization: `Bearer ${accountToken}` },
    );
    expect(simple.status).toBe(403);
  });

  // A missing or wrong key gives 401. The right key together with an Origin header gives 403, even
  // for the registered launcher, so pages cannot use the control endpoints at all.
  it.each([
    { name: 'no key', init: {}, status: 401 },
    { name: 'a wrong key', init: { headers: { 'x-control-key': 'guess' } }, status: 401 },
    { name: 'the key and a foreign origin', key: true, origin: 'http://127.0.0.1:9', status: 403 },
    { name: "the key and the launcher's origin", key: true, origin: launcher, status: 403 },
    { name: 'the key', key: true, status: 200 },
  ])('a control request with $name gets $status', async ({ init, key, origin, status }) => {
    const headers: Record<string, string> = {};
    if (origin) headers.Origin = origin;
    const request = key
      ? publisher.controlFetch('/requests', { headers })
      : fetch(`${publisher.urls.product}/__control/requests`, init);
    const response = await request;
    expect(response.status).toBe(status);
    // A granted answer holds the log under `requests`, so the absence of that word shows that a
    // refusal carries none of it.
    if (status !== 200) expect(await response.text()).not.toContain('requests');
  });

  it.each([
    { origin: 'http://127.0.0.1:9', opens: false },
    { origin: launcher, opens: true },
  ])('a socket upgrade from $origin opens: $opens', async ({ origin, opens }) => {
    const socket = new WebSocket(publisher.urls.notifyServer, { origin });
    const outcome = await new Promise<number | 'open'>((resolve) => {
      socket.on('open', () => resolve('open'));
      // `ws` emits this when the server answers the handshake with an ordinary HTTP response,
      // which makes the 403 readable.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // Terminating a socket that never opened makes `ws` emit an error, and an error event
      // without a listener would be thrown.
      socket.on('error', () => undefined);
    });
    socket.terminate();
    expect(outcome).toBe(opens ? 'open' : 403);
  });

  it('refuses a foreign Host header (DNS rebinding)', async () => {
    const response = await nodeFetch(`${publisher.urls.product}/api/v1/Product/GetProductInfo`, {
      method: 'POST',
      headers: { Host: `rebind.example:${new URL(publisher.urls.product).port}` },
    });
    expect(response.status).toBe(421);
  });
});

describe('services', () => {
  it('refuses an unknown token with an empty 401 and a body that does not fit with an envelope', async () => {
    const refused = await post(
      `${publisher.urls.auth}/api/v1/profile/GetProfile`,
      {},
      { Authorization: 'Bearer nope' },
    );
    expect([refused.status, await refused.text()]).toEqual([401, '']);

    const { accountToken } = publisher.control.signInCode('alice');
    const bad = await post(
      `${publisher.urls.roomManager}/api/v1/room/list`,
      { page: 'one' },
      { Authorization: `Bearer ${accountToken}` },
    );
    // The room manager answers with `code`, where the auth server uses `_resultCode`; `field`
    // names the value that did not fit.
    expect(await bad.json()).toMatchObject({ code: -101, field: 'page' });
  });

  it('serves every profile picture it offers, each its own, and nothing it does not offer', async () => {
    const { accountToken } = publisher.control.signInCode('alice');
    const answer = await post(
      `${publisher.urls.auth}/api/v1/profile/GetSelectableProfileImageList`,
      {},
      {
        Authorization: `Bearer ${accountToken}`,
      },
    );
    const offered = ((await answer.json()) as { _profileImageList: { _fileUrl: string }[] })
      ._profileImageList;
    // Without a minimum, an empty list would pass the checks below without fetching a single
    // picture.
    expect(offered.length).toBeGreaterThan(3);
    const pictures = await Promise.all(
      offered.map(async ({ _fileUrl }) => {
        const picture = await fetch(_fileUrl);
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
        return picture.text();
      }),
    );
    // A set drops equal texts, so two numbers serving the same picture would make it smaller than
    // the list.
    expect(new Set(pictures).size).toBe(offered.length);
    expect((await fetch(`${publisher.urls.product}/static/profile/profile-99.svg`)).status).toBe(404);
  });

  it('keeps what a signed-in player changes: blocks, profile, online state; memos are listed per target', async () => {
    const { accountToken } = publisher.control.signInCode('alice');
    // Posts to the auth server as alice, whose profile number is 100001. The paths mix `Profile/`
    // and `profile/` on purpose of the routes, which match case.
    const call = async (path: string, body: unknown) =>
      (
        await post(`${publisher.urls.auth}/api/v1/${path}`, body, { Authorization: `Bearer ${accountToken}` })
      ).json();

    await call('profile/InsertUserBlock', { _profileNo: '100001', _blockProfileNo: '100007', _memo: 'rude' });
    const blocks = await call('profile/GetUserBlock', { _profileNo: '100001' });
    // 100006 is blocked from the start by the fixtures; the new block is added after it.
    expect(blocks._userBlockList.map((entry: { _profileNo: string }) => entry._profileNo)).toEqual([
      '100006',
      '100007',
    ]);

    // One character is below the minimum of two. The refusal comes before anything is stored, so
    // picture 2 is not taken over either.
    expect(await call('Profile/UpdateProfile', { _profileImageNo: 2, _webNickName: 'A' })).toMatchObject({
      _resultCode: -2004,
    });
    await call('Profile/UpdateProfile', { _profileImageNo: 2, _webNickName: 'Alicia' });
    await call('profile/UpdateAccountProfileState', { _profileNo: '100001', _type: 2, _status: 2 });
    const { _profile } = await call('profile/GetProfile', {});
    expect(_profile).toMatchObject({ _webNickName: 'Alicia', _status: 2 });
    expect(_profile._profileImageUrl).toMatch(/profile-2\.svg$/);

    // The answer has one entry per target in the order asked, and 100004, for whom alice has no
    // memo, gets an empty one.
    const memos = await call('profile/GetUserMemo', {
      _profileNo: '100001',
      _targetProfileNoList: ['100002', '100004'],
    });
    expect(memos._userMemoList.map((entry: { _memo: string }) => entry._memo)).toEqual([
      'raid on fridays',
      '',
    ]);
    // 100002 is bob's number, and alice's token may only ask for her own, so the request is
    // refused before its targets matter.
    expect(
      await call('profile/GetUserMemo', { _profileNo: '100002', _targetProfileNoList: [] }),
    ).toMatchObject({ _resultCode: -2002 });
  });

  it('serves the products content where their configurations point', async () => {
    const configuration = publisher.launcherConfiguration();
    const [first] = configuration.GameInfoList as { ProductID: string; PatchVersionURL: string }[];
    // If the list were empty, the empty address would make `fetch` reject, so the test cannot pass
    // without a product.
    const manifest = await (await fetch(first?.PatchVersionURL ?? '')).json();
    expect(manifest).toMatchObject({ productID: first?.ProductID });
  });

  it('listens on loopback only', async () => {
    // The host is checked before any service starts, so the rejected call leaves nothing to close.
    await expect(startPublisher({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('chat servers', () => {
  /** A client of a chat server, signed in as the account; gives the frames it received so far. */
  async function chatClient(server: 'chat1' | 'chat2', account: string) {
    const { accountToken } = publisher.control.signInCode(account);
    const socket = new WebSocket(`${publisher.urls[server]}/chat`);
    const frames: Record<string, unknown>[] = [];
    // Listens before the socket opens, so that no early frame is missed.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.send(JSON.stringify({ type: 'connect', data: { account_token: accountToken } }));
    // Returns only after the server has accepted the token. A test that went on sooner could
    // trigger a push before this connection counts as the player's.
    await expect.poll(() => frames.map((frame) => frame.type)).toContain('connect_ok');
    return { socket, frames };
  }

  it('are listed by the room manager and push a room change to every connection of its players', async () => {
    const alice = await chatClient('chat1', 'alice');
    const bob = await chatClient('chat2', 'bob');
    const { accountToken } = publisher.control.signInCode('alice');
    const answer = await post(
      `${publisher.urls.roomManager}/api/v1/room/configure`,
      { room_key: 5001, name: 'Raid night' },
      { Authorization: `Bearer ${accountToken}` },
    );
    expect(await answer.json()).toMatchObject({ code: 0, room: { name: 'Raid night' } });
    // The change is made over HTTP at the room manager, yet must reach alice on chat1 and bob on
    // chat2, so this covers the push across both servers.
    for (const client of [alice, bob])
      await expect.poll(() => client.frames.at(-1)).toEqual({ type: 'room_configured', room_key: 5001 });
    alice.socket.close();
    bob.socket.close();
  });

  it('answer a client frame as a fault says, and restart from the control endpoint', async () => {
    const alice = await chatClient('chat1', 'alice');
    const fault = {
      kind: 'answer',
      frameType: 'room_message_req',
      frame: { type: 'room_message_failed', code: -2008 },
    };
    expect((await publisher.controlFetch('/sockets/faults', postInit(fault))).status).toBe(200);
    alice.socket.send(JSON.stringify({ type: 'room_message_req', data: { header: { room_key: 5001 } } }));
    await expect.poll(() => alice.frames.at(-1)).toEqual(fault.frame);

    // Listens for the close before asking for the restart; the event could otherwise pass before
    // anyone waits for it.
    const closed = new Promise((resolve) => alice.socket.once('close', resolve));
    await publisher.controlFetch('/chat/restart', postInit({ downMs: 50 }), 'chat1');
    await closed;
    let again: WebSocket | undefined;
    // Each try opens a new client. One that is refused while the server is down becomes undefined,
    // which keeps the poll going, and the first that signs in is kept so that it can be closed.
    await expect
      .poll(async () => (again = (await chatClient('chat1', 'alice').catch(() => undefined))?.socket))
      .toBeDefined();
    again?.close();
  });
});
