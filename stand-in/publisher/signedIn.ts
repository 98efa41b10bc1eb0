import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PublisherContext } from './context';
import { bodyOf } from './envelopes';
import type { AccountFixture } from './fixtures';
import { API_VERSION } from './services/authServer';

export type SignedInHandler = (
  account: AccountFixture,
  body: Record<string, unknown>,
  accountToken: string,
) => unknown;

export function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/**
 * Registers POST endpoints that need a signed-in caller: the path's "{{version}}" becomes the stand-in's API
 * version, and an unknown or missing token is answered 401 with no body.
 */
export function signedInRoutes(app: FastifyInstance, context: PublisherContext, root = '') {
  return (path: string, handler: SignedInHandler) => {
    app.post(root + path.replace('{{version}}', API_VERSION), async (request, reply) => {
      const accountToken = bearer(request);
      const account = context.state.accountForToken(accountToken);
      if (!account) return reply.code(401).send();
      return handler(account, bodyOf(request), accountToken);
    });
  };
}
