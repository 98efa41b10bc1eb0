/*
 * Checks what a sign-out does to the caller's token, to another account's token and to auto-login
 * addresses already handed out. Each test takes new tokens from the running publisher and compares
 * answers before and after the removal. The removal goes through the launcher's own
 * LogoutCheckApi, or as a plain post to Auth/RemoveToken where the test needs control of the body
 * or sight of the status.
 */
import { describe, expect, it } from 'vitest';
import { LogoutCheckApi } from '../../src/apis/accountApi';
import { publisherSuite } from './testing/publisherSuite';

const TARGET = 'https://support.korvane.test/ticket';

const suite = publisherSuite();

/**
 * Read at each call, so nothing is taken from the suite while the module loads. The tuple type
 * lets the pair be spread into the first two parameters of LogoutCheckApi.
 */
const auth = () => [suite.publisher.apiURL.AuthURL.url, suite.publisher.apiURL.AuthURL.version] as const;

/** A signed-in call as the pages make it, answered with its status and parsed body (null when empty). */
async function call(root: string, path: string, accountToken: string, body: unknown = {}) {
  const response = await fetch(`${root}/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accountToken}` },
    body: JSON.stringify(body),
  });
  // Read as text first, because a 401 comes with an empty body, on which response.json() would
  // throw.
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
  };
}

async function autoLoginTicketUrl(accountToken: string): Promise<string> {
  const answer = await call(suite.publisher.urls.auth, 'Auth/GetAutoLoginToken', accountToken, {
    _url: TARGET,
  });
  return String(answer.body?._returnUrl);
}

/** The statuses of a profile read, an auto-login request and a room-manager call with the token. */
async function statusesFor(accountToken: string): Promise<number[]> {
  // The calls run one after another, so each position in the list stays tied to one endpoint.
  return [
    (await call(suite.publisher.urls.auth, 'profile/GetProfile', accountToken)).status,
    (await call(suite.publisher.urls.auth, 'Auth/GetAutoLoginToken', accountToken, { _url: TARGET })).status,
    (await call(suite.publisher.urls.roomManager, 'favorites/list', accountToken)).status,
  ];
}

describe('sign-out', () => {
  it('answers the success envelope, and the token is refused with 401 everywhere afterwards', async () => {
    const alice = suite.publisher.control.signInCode('alice').accountToken;
    const bob = suite.publisher.control.signInCode('bob').accountToken;
    expect(await statusesFor(alice)).toEqual([200, 200, 200]);

    expect(await LogoutCheckApi(...auth(), alice)).toMatchObject({ _resultCode: 0, _messageStringKey: '' });
    expect(suite.publisher.control.requests('Auth/RemoveToken').at(-1)?.authorization).toBe(
      `Bearer ${alice}`,
    );

    expect(await statusesFor(alice)).toEqual([401, 401, 401]);
    // Removing a token needs a live token itself, so a repeated sign-out gets the bare 401 and not
    // a success envelope.
    expect(
      await call(suite.publisher.urls.auth, 'Auth/RemoveToken', alice, { _accountToken: alice }),
    ).toEqual({
      status: 401,
      body: null,
    });
    expect(await statusesFor(bob)).toEqual([200, 200, 200]);
  });

  it('revokes the caller token when the body names none, and refuses to revoke another token', async () => {
    const alice = suite.publisher.control.signInCode('alice').accountToken;
    const bob = suite.publisher.control.signInCode('bob').accountToken;

    // Alice's token signs the call while the body names Bob's. The refusal must leave both tokens
    // working, the caller's included.
    const other = await call(suite.publisher.urls.auth, 'Auth/RemoveToken', alice, { _accountToken: bob });
    expect(other.body).toMatchObject({ _resultCode: -101, field: '_accountToken' });
    expect(await statusesFor(bob)).toEqual([200, 200, 200]);
    expect(await statusesFor(alice)).toEqual([200, 200, 200]);

    expect((await call(suite.publisher.urls.auth, 'Auth/RemoveToken', alice)).body).toMatchObject({
      _resultCode: 0,
    });
    expect(await statusesFor(alice)).toEqual([401, 401, 401]);
  });

  it('ends the auto-login addresses handed out before the sign-out', async () => {
    const alice = suite.publisher.control.signInCode('alice').accountToken;
    // Without the manual redirect, fetch would follow the 302 to the target and hide the status
    // and location checked here.
    const used = await fetch(await autoLoginTicketUrl(alice), { redirect: 'manual' });
    expect([used.status, used.headers.get('location')]).toEqual([302, TARGET]);

    // A second address, left unopened until after the sign-out, so its 404 cannot come from having
    // been used.
    const pending = await autoLoginTicketUrl(alice);
    await LogoutCheckApi(...auth(), alice);
    expect((await fetch(pending, { redirect: 'manual' })).status).toBe(404);
  });
});
