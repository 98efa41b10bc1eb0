/*
 * Pins how a window kind and an optional route become a path: a missing route takes the kind's
 * default, a query is kept as it is, and a bare name gains both the hash and the slash.
 */
import { describe, expect, it } from 'vitest';
import { windowPath } from './windows';

describe('windowPath', () => {
  it.each([
    { kind: 'main', route: undefined, path: '/index.html' },
    { kind: 'main', route: '#/login', path: '/index.html#/login' },
    { kind: 'main', route: '/login?code=c', path: '/index.html#/login?code=c' },
    { kind: 'main', route: 'login', path: '/index.html#/login' },
    { kind: 'chat', route: undefined, path: '/index.html#/chat' },
    { kind: 'agreement', route: '?lang=ko-KR', path: '/agreement.html?lang=ko-KR' },
    { kind: 'error', route: '', path: '/error.html' },
  ] as const)('$kind with route $route opens $path', ({ kind, route, path }) => {
    expect(windowPath(kind, route)).toBe(path);
  });
});
