/*
 * Feeds hand-made upgrade requests to `judgeUpgrade` and compares the status of the verdict.
 * Accepted upgrades carry no status, so the table writes them as 0.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { judgeUpgrade, type RequestRules } from './requestRules';

const rules: RequestRules = {
  controlKey: 'key',
  allowOrigin: (origin) => origin === 'http://launcher.localhost:4000',
};

function upgrade(headers: Record<string, string | undefined>, url = '/socket'): IncomingMessage {
  // Holds just the fields that the rules read from a request, hence the cast.
  return {
    method: 'GET',
    url,
    headers,
    socket: { localPort: 5000, remoteAddress: '127.0.0.1' },
  } as unknown as IncomingMessage;
}

describe('WebSocket upgrades', () => {
  it.each([
    { name: 'a client that is not a browser', headers: { host: '127.0.0.1:5000' }, status: 0 },
    {
      name: "the launcher's pages",
      headers: { host: '127.0.0.1:5000', origin: 'http://launcher.localhost:4000' },
      status: 0,
    },
    {
      name: 'a foreign page',
      headers: { host: '127.0.0.1:5000', origin: 'http://127.0.0.1:9' },
      status: 403,
    },
    { name: 'a foreign host name', headers: { host: 'rebind.example:5000' }, status: 421 },
    { name: 'another port', headers: { host: '127.0.0.1:5001' }, status: 421 },
  ])('from $name: $status', ({ headers, status }) => {
    const verdict = judgeUpgrade(rules, upgrade(headers));
    expect(verdict.ok ? 0 : verdict.status).toBe(status);
  });

  it('never on a control path', () => {
    // The Host is valid here: the path alone leads to 404, before any key is looked at.
    expect(judgeUpgrade(rules, upgrade({ host: '127.0.0.1:5000' }, '/__control/x'))).toMatchObject({
      ok: false,
      status: 404,
    });
  });
});
