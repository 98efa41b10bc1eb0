import { createServer, type IncomingHttpHeaders } from 'node:http';

export interface StubRequest {
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export type StubAnswer = { status?: number; json: unknown } | undefined;

/**
 * A small JSON server on a free loopback port for page tests: each path answers with its handler's record
 * (404 without one), and every request is kept. CORS is open, as the publisher's services are.
 */
export async function startHttpStub(routes: Record<string, (request: StubRequest) => StubAnswer>) {
  const requests: StubRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const path = new URL(incoming.url ?? '/', 'http://stub').pathname;
      const request = {
        path,
        headers: incoming.headers,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      };
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      if (incoming.method === 'OPTIONS') return outgoing.writeHead(204, cors).end();
      requests.push(request);
      const answer = routes[path]?.(request);
      if (!answer) return outgoing.writeHead(404, cors).end();
      outgoing.writeHead(answer.status ?? 200, { ...cors, 'content-type': 'application/json' });
      outgoing.end(JSON.stringify(answer.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    paths: () => requests.map((request) => request.path),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
