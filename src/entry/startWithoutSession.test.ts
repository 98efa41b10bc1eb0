/*
 * Checks, over a table of start hashes and sessions, which starts are sent to the sign-in check.
 * That takes a signed-in host, an empty token and a route outside the session-free list; if one of
 * the three is missing the answer is undefined.
 */
import { describe, expect, it } from 'vitest';
import { startRouteWithoutSession } from './startWithoutSession';

describe('startRouteWithoutSession', () => {
  // The empty hash goes to the check too, while the query after `?` does not keep a sign-in route
  // from matching.
  it.each([
    { hash: '#/KV_ASTRAL_GLOBAL', token: '', isLogin: true, to: '/LoginCheck' },
    { hash: '#/KV_ASTRAL_GLOBAL/news', token: '', isLogin: true, to: '/LoginCheck' },
    { hash: '', token: '', isLogin: true, to: '/LoginCheck' },
    { hash: '#/KV_ASTRAL_GLOBAL', token: 't', isLogin: true, to: undefined },
    { hash: '#/KV_ASTRAL_GLOBAL', token: '', isLogin: false, to: undefined },
    { hash: '#/LoginCheck?code=c&state=s', token: '', isLogin: true, to: undefined },
    { hash: '#/login?code=c', token: '', isLogin: true, to: undefined },
    { hash: '#/NoLogin', token: '', isLogin: true, to: undefined },
    { hash: '#/NoLoginPatcher', token: '', isLogin: true, to: undefined },
    { hash: '#/chat', token: '', isLogin: true, to: undefined },
    { hash: '#/LoadingSuspense', token: '', isLogin: true, to: undefined },
  ])('$hash with token "$token", isLogin $isLogin: $to', ({ hash, token, isLogin, to }) => {
    expect(startRouteWithoutSession(hash, { accountToken: token, isLogin })).toBe(to);
  });
});
