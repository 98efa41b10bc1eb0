/*
 * Runs sample page addresses through winTypeOf, then checks otherWinType on the expected kind.
 */
import { describe, expect, it } from 'vitest';
import { otherWinType, winTypeOf } from './winType';

describe('window kinds', () => {
  // Matching is a case-sensitive substring test over the whole address: "/chatroom" in a query
  // counts as chat, "/Chat" does not.
  it.each([
    ['http://127.0.0.1:5000/index.html#/login?code=1', 'main', 'chat'],
    ['http://127.0.0.1:5000/index.html#/chat', 'chat', 'main'],
    ['http://127.0.0.1:5000/index.html#/main?from=/chat', 'chat', 'main'],
    ['http://127.0.0.1:5000/index.html?x=/chatroom', 'chat', 'main'],
    ['http://127.0.0.1:5000/index.html#/Chat', 'main', 'chat'],
  ] as const)('%s is the %s window and addresses %s', (address, kind, target) => {
    expect(winTypeOf(address)).toBe(kind);
    expect(otherWinType(kind)).toBe(target);
  });
});
