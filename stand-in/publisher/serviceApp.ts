import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { RESULT_CODE } from '../../src/constants/resultCode';
import type { PublisherContext } from './context';
import { BadRequest, codeError, resultError } from './envelopes';
import { CODE_DIALECT_SERVICES, faultAnswer, type ServiceName } from './faults';
import { registerControl } from './control';
import { applyRequestRules, isControlPath, type RequestRules } from '../common/requestRules';

/** The body of each request as it was sent, for the request log. */
const bodyTexts = new WeakMap<FastifyRequest, string>();
const INVALID_BODY_KEY = 'COMMON_ERROR_MSG';
/** What the pages send: the client's headers, and the no-cache headers of the language pack requests. */
const ALLOWED_HEADERS = 'Content-Type, SequenceId, Authorization, Cache-Control, Pragma, Expires';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

function invalidAnswer(service: ServiceName, field: string) {
  return CODE_DIALECT_SERVICES.has(service)
    ? { ...codeError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, INVALID_BODY_KEY), field }
    : { ...resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, INVALID_BODY_KEY), field };
}

/** Browser requests come from the registered launchers' pages, or from pages of this stand-in itself. */
function allowedOrigin(context: PublisherContext, origin: string): boolean {
  if (context.launcherOrigins.has(origin)) return true;
  return Object.values(context.urls).some((url) => url !== '' && new URL(url).origin === origin);
}

/** The request rules of every service: for its HTTP server, and for upgrades of its WebSockets. */
export function serviceRequestRules(context: PublisherContext): RequestRules {
  return {
    controlKey: context.controlKey,
    allowOrigin: (origin) => allowedOrigin(context, origin),
    cors: { headers: ALLOWED_HEADERS, methods: 'GET, POST, OPTIONS' },
  };
}

/**
 * One service's server: the stand-ins' request rules (its own Host headers only, CORS for the launcher's
 * origin only, control endpoints with the control key), JSON bodies (an empty body reads as no fields),
 * the scripted faults and the request log before every handler, and the control endpoints.
 */
export function createServiceApp(service: ServiceName, context: PublisherContext): FastifyInstance {
  // Closing ends every connection at once: a browser's kept-alive or held request must not keep a test waiting.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    bodyTexts.set(request, text);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('request body is not JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  applyRequestRules(app, serviceRequestRules(context));

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (isControlPath(path)) return;
    context.requests.add({
      service,
      method: request.method,
      path,
      sequenceId: headerText(request, 'sequenceid'),
      authorization: headerText(request, 'authorization'),
      contentType: headerText(request, 'content-type'),
      bodyText: bodyTexts.get(request) ?? '',
      body: request.body ?? null,
    });
    const rule = context.faults.take(service, path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    const answer = faultAnswer(rule, service);
    if (answer) return reply.code(answer.status).type(answer.contentType).send(answer.body);
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest) return reply.code(200).send(invalidAnswer(service, error.field));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ error: error instanceof Error ? error.message : String(error) });
  });

  registerControl(app, context);
  return app;
}
