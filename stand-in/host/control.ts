/*
 * Registers the HTTP routes through which a test or the console page reads the host's state and
 * drives it. A handler that takes input checks its fields by hand, answers 400 with a short reason
 * when one is wrong, and otherwise passes the call on to the core, the windows, the flow or the
 * bridge. The handlers keep no state of their own, so what they report comes from those objects at
 * the time of the request. The start address stands apart: it ends in a redirect for a browser
 * instead of a JSON answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isKnownChannel } from '../../src/constants/ipcChannels';
import { SESSION_COOKIE_KEYS } from '../../src/constants/vocabulary';
import type { HostEnvironmentRecord } from './environment';
import type { HostCore } from './hostCore';
import type { HostLog } from './hostLog';
import { START_PATH, type LauncherFlow } from './launcherFlow';
import { isRecord, type SettingsStore } from './settingsStore';
import { isTrayMenuType, TRAY_MENU_ITEMS } from './trayMenu';
import { isWindowKind, type Windows } from './windows';
import { redactSecrets } from '../../src/utils/redact';

export const CONTROL_PREFIX = '/__control';

export interface ControlDeps {
  core: HostCore;
  windows: Windows;
  settings: SettingsStore;
  log: HostLog;
  environment: HostEnvironmentRecord;
  flow: LauncherFlow;
  bridge: {
    /** Cuts every bridge connection and refuses new ones for `downMs`, or until `listenAgain`; gives how many were cut. */
    restart: (downMs?: number) => number;
    listenAgain: () => void;
  };
}

/**
 * Gives back the reply so that a handler can return it straight away, which ends the request
 * before anything is acted on.
 */
function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/**
 * A missing body, or one that is not a record, reads as an empty record. Handlers can then
 * destructure it freely: a required field fails its own check, and an optional one counts as left
 * out.
 */
function body(request: { body: unknown }): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

/**
 * Does not convert: a number or null becomes undefined, so the caller's fallback applies.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The console page's view of the host; URLs shown there are redacted. */
function consoleState({ core, windows, settings, log, environment, flow }: ControlDeps) {
  const { records } = core;
  // The external opens are copied entry by entry before their URL is redacted, so the host's own
  // records keep the full address.
  return {
    environment,
    session: flow.state(),
    windows: windows.list().map((window) => window.info()),
    tray: TRAY_MENU_ITEMS,
    dialogs: records.dialogs,
    notifications: records.notifications,
    externalOpens: records.externalOpens.map((entry) => ({ ...entry, url: redactSecrets(entry.url) })),
    quitRequests: records.quitRequests,
    logouts: records.logouts,
    agreements: records.agreements,
    signIns: records.signIns,
    tokenRevocations: records.tokenRevocations,
    errorReportRuns: records.errorReportRuns,
    minimizeRequests: records.minimizeRequests,
    errorWindows: records.errorWindows,
    policyViolations: records.policyViolations,
    settings: settings.all(),
    log: log.tail(200),
  };
}

/** Loopback control endpoints for tests and the host console page. */
export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { core, windows, settings, log, flow } = deps;

  app.get(`${CONTROL_PREFIX}/state`, async () => consoleState(deps));

  app.get(`${CONTROL_PREFIX}/windows`, async () => windows.list().map((window) => window.info()));

  app.post(`${CONTROL_PREFIX}/windows`, async (request, reply) => {
    const { kind, route } = body(request);
    if (!isWindowKind(kind)) return badRequest(reply, 'kind must be main, chat, agreement or error');
    if (route !== undefined && typeof route !== 'string') return badRequest(reply, 'route must be a text');
    // Opening may give no window; the answer is then a null window with status 200, not an error.
    const opened = await windows.open(kind, route);
    return { window: opened?.window.info() ?? null };
  });

  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/windows/:id/restore`, async (request, reply) => {
    const window = windows.find(request.params.id);
    if (!window) return reply.code(404).send({ error: 'no such window' });
    // Awaited so that the info sent back is read after the restore has finished.
    await core.restore(window);
    return { window: window.info() };
  });

  app.post(`${CONTROL_PREFIX}/error-window`, async (request, reply) => {
    const fields = body(request);
    if (fields.global !== undefined && !isRecord(fields.global)) {
      return badRequest(reply, 'global must be a record');
    }
    if (fields.lang !== undefined && typeof fields.lang !== 'string') {
      return badRequest(reply, 'lang must be a text');
    }
    // Both fields are optional and reach the flow as undefined when left out.
    const window = await flow.showErrorWindow(fields.global ?? undefined, fields.lang);
    return { window: window ?? null };
  });

  app.post(`${CONTROL_PREFIX}/sign-in`, async (_request, reply) => {
    try {
      await flow.signInAgain();
    } catch (error) {
      // Without this catch Fastify would answer the rejected sign-in with its general 500; a
      // caller can tell 409 apart and gets the message.
      return reply.code(409).send({ error: (error as Error).message });
    }
    return { session: flow.state(), windows: windows.list().map((window) => window.info()) };
  });

  // The start address for a browser the host does not drive: no secret in the address itself.
  app.get(START_PATH, async (_request, reply) => {
    // Declared outside the try so that only a failing startRedirect turns into the 502, not an
    // error in building the reply.
    let start: Awaited<ReturnType<LauncherFlow['startRedirect']>>;
    try {
      start = await flow.startRedirect();
    } catch (error) {
      return reply
        .code(502)
        .type('text/plain; charset=utf-8')
        .send((error as Error).message);
    }
    // The token goes into a cookie, encoded because a character such as a semicolon would end the
    // cookie's value early. Without a token no cookie is set and the redirect goes out alone.
    if (start.accountToken !== undefined) {
      reply.header(
        'Set-Cookie',
        `${SESSION_COOKIE_KEYS.ACCOUNT_TOKEN}=${encodeURIComponent(start.accountToken)}; Path=/; SameSite=Strict`,
      );
    }
    // Keeps the browser from storing the redirect, so a later visit asks the flow for a fresh
    // start.
    return reply.header('Cache-Control', 'no-store').redirect(start.location, 302);
  });

  app.post(`${CONTROL_PREFIX}/emit`, async (request, reply) => {
    const { target, channel, payload } = body(request);
    // A target that is missing or not a text means all.
    const to = text(target) ?? 'all';
    if (!isKnownChannel(channel)) return badRequest(reply, 'channel is not a known channel id');
    return { delivered: core.emit(to, channel, payload) };
  });

  app.post(`${CONTROL_PREFIX}/answer`, async (request, reply) => {
    const fields = body(request);
    if (!isKnownChannel(fields.channel)) return badRequest(reply, 'channel is not a known channel id');
    // Tests for presence, not for a value: {"reply": null} sets null as the answer, while a body
    // without the key is refused.
    if (!Object.hasOwn(fields, 'reply')) return badRequest(reply, 'reply is missing');
    core.answerInvoke(fields.channel, fields.reply);
    return { ok: true };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${CONTROL_PREFIX}/sent`, async (request) => {
    // A parameter missing from the query is handed on as undefined.
    const { channel, winKind, windowId } = request.query;
    return core.records.sent({ channel, winKind, windowId });
  });

  app.delete(`${CONTROL_PREFIX}/sent`, async () => {
    core.records.clearSent();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/settings`, async () => settings.all());

  // A missing count or one like 'abc' becomes NaN, which falls back to 100 just as 0 does;
  // count=20 asks for 20.
  app.get<{ Querystring: { count?: string } }>(`${CONTROL_PREFIX}/log`, async (request) =>
    log.tail(Number(request.query.count) || 100),
  );

  app.post(`${CONTROL_PREFIX}/tray`, async (request, reply) => {
    const { ipcType, isQuitAppForce } = body(request);
    if (!isTrayMenuType(ipcType)) return badRequest(reply, 'ipcType is not a tray menu entry');
    // The flag may be left out, but a text such as "true" is refused instead of being taken as a
    // yes.
    if (isQuitAppForce !== undefined && typeof isQuitAppForce !== 'boolean')
      return badRequest(reply, 'isQuitAppForce must be true or false');
    return { delivered: core.tray(ipcType, { isQuitAppForce }) };
  });

  app.post(`${CONTROL_PREFIX}/bridge/restart`, async (request, reply) => {
    const { downMs } = body(request);
    // Leaving downMs out is allowed and keeps the bridge down until the listen endpoint is called.
    // A given value may be at most one minute, with 0 and 60000 both accepted.
    if (
      downMs !== undefined &&
      (typeof downMs !== 'number' || !Number.isFinite(downMs) || downMs < 0 || downMs > 60_000)
    )
      return badRequest(reply, 'downMs is between 0 and 60000');
    return { cut: deps.bridge.restart(downMs) };
  });

  // Needed to end a restart that was begun without downMs; until then new bridge connections are
  // refused.
  app.post(`${CONTROL_PREFIX}/bridge/listen`, async () => {
    deps.bridge.listenAgain();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/dialog`, async (request, reply) => {
    const fields = body(request);
    if (fields.modalType !== 'alert' && fields.modalType !== 'confirm') {
      return badRequest(reply, 'modalType must be alert or confirm');
    }
    if (typeof fields.msg !== 'string') return badRequest(reply, 'msg must be a text');
    // The whole body goes on to the core, so a caller can give further dialog fields beside the
    // two checked here.
    return { dialog: core.raiseDialog(fields) };
  });
}
