import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PublisherContext } from './context';
import type { FaultRule } from './faults';
import { bodyOf } from './envelopes';
import { isLauncherOrigin } from '../common/requestRules';
import type { SocketFaultRule } from './sockets/socketFaults';
import { createSocketControl, type NotifyNotice, type SocketControl } from './sockets/socketControl';
import { parseMaintenanceList, type MaintenanceEntry } from './maintenance';
import type { ConfigurationTables } from './state';

/** In-process control of a running stand-in; the `/__control/` endpoints do the same over HTTP. */
export interface PublisherControl extends SocketControl {
  /**
   * The number identifies the added rule; the HTTP endpoint returns it as `id`.
   */
  addFault(rule: FaultRule): number;
  clearFaults(): void;
  requests(path?: string): ReturnType<PublisherContext['requests']['list']>;
  clearRequests(): void;
  /** Signs a fixture account in and gives the sign-in route's `code`, `state` and account token. */
  signInCode(account: string): { code: string; state: string; accountToken: string; profileNo: string };
  /** Replaces the maintenance list of the brand API (times in Unix seconds); an empty list ends them all. */
  setMaintenances(entries: MaintenanceEntry[]): void;
  /**
   * Lays entries over the launcher configuration's `TIME` and `COUNT` tables from the next configuration
   * request on (a table not given keeps its entries); a reset returns to the fixture's.
   */
  setConfigurationTables(tables: Partial<ConfigurationTables>): void;
  /** Faults, request log and data back to the fixtures; every socket is dropped. */
  reset(): void;
  /** Lets the pages of a local host at this origin call the services and frame the web home. */
  allowLauncherOrigin(origin: string): void;
}

/**
 * The methods reach the state through the context at each call. Keeping `context.state` in a
 * variable here would leave them working on the old object after a reset.
 */
export function createControl(context: PublisherContext): PublisherControl {
  return {
    ...createSocketControl(context),
    addFault: (rule) => context.faults.add(rule),
    clearFaults: () => context.faults.clear(),
    requests: (path) => context.requests.list(path),
    clearRequests: () => context.requests.clear(),
    // An unknown account throws, since a caller in the same process has no status code to look at;
    // the HTTP endpoint turns that into a 404.
    signInCode: (name) => {
      const account = context.state.findAccount(name);
      if (!account) throw new Error(`no test account "${name}"`);
      return { ...context.state.issueSignInCode(account), profileNo: account.profileNo };
    },
    setMaintenances: (entries) => {
      // The list is wrapped in a record because the parser reads the same shape as the HTTP body.
      // Parsing runs before the assignment, so a list that makes it throw leaves the current one
      // in place.
      context.state.maintenances = parseMaintenanceList({ entries });
    },
    setConfigurationTables: (tables) => {
      for (const name of ['TIME', 'COUNT'] as const) {
        // Typed as unknown because the HTTP endpoint passes its body here unchecked, so the
        // declared type proves nothing at run time.
        const table: unknown = tables[name];
        // A missing table is left as it is, while null goes on to the check below and throws.
        if (table === undefined) continue;
        if (typeof table !== 'object' || table === null || Array.isArray(table))
          throw new Error(`${name} is a record of names to values`);
        // The copy keeps later changes to the caller's record out of the state. It replaces the
        // earlier overlay instead of merging with it: after `{ a: 1 }` and then `{ b: 2 }`, only
        // `b` is left.
        context.state.configurationTables[name] = { ...table };
      }
    },
    reset: () => context.reset(),
    allowLauncherOrigin: (origin) => {
      // The check comes before the add, so a refused origin never enters the set; adding a known
      // origin again changes nothing.
      if (!isLauncherOrigin(origin)) throw new Error(`not an origin of the launcher's pages: ${origin}`);
      context.launcherOrigins.add(origin);
    },
  };
}

/**
 * Registers the endpoints on the given app. No handler here compares the control key, so a check
 * of it has to sit in front of these routes.
 */
export function registerControl(app: FastifyInstance, context: PublisherContext): void {
  const control = createControl(context);

  app.post('/__control/reset', async () => {
    control.reset();
    return { ok: true };
  });
  app.post('/__control/faults', async (request, reply) => {
    try {
      // The cast checks nothing: the body reaches the fault book as sent, and an error thrown
      // there becomes the 400 below.
      return { id: control.addFault(bodyOf(request) as unknown as FaultRule) };
    } catch (error) {
      // `String(error)` keeps the error's name, as in `Error: ...`, while the endpoints further
      // down send the bare message.
      return reply.code(400).send({ error: String(error) });
    }
  });
  app.delete('/__control/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });
  app.get('/__control/requests', async (request) => {
    // Without `path` in the query, undefined is passed on, the same as calling the control method
    // with no argument.
    const { path } = request.query as { path?: string };
    return { requests: control.requests(path) };
  });
  app.delete('/__control/requests', async () => {
    control.clearRequests();
    return { ok: true };
  });
  app.post('/__control/sign-in-code', async (request, reply) => {
    const { account } = bodyOf(request);
    // A missing or non-text account is a 400, which keeps it apart from the 404 for a name that no
    // account has.
    if (typeof account !== 'string') return reply.code(400).send({ error: 'account is required' });
    try {
      return control.signInCode(account);
    } catch (error) {
      return reply.code(404).send({ error: String(error) });
    }
  });
  app.post('/__control/maintenance', async (request, reply) => {
    try {
      // The whole body goes to the parser, so the entries are expected under `entries`, as in
      // `setMaintenances`. The state changes only once parsing has succeeded.
      context.state.maintenances = parseMaintenanceList(bodyOf(request));
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });
  app.delete('/__control/maintenance', async () => {
    context.state.maintenances = [];
    return { ok: true };
  });
  app.post('/__control/configuration', async (request, reply) => {
    try {
      // The body itself is the set of tables, with `TIME` and `COUNT` at its top level; other
      // names in it are ignored.
      control.setConfigurationTables(bodyOf(request));
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });
  app.get('/__control/urls', async () => ({ urls: context.urls }));
  app.post('/__control/launcher-origins', async (request, reply) => {
    const { origin } = bodyOf(request);
    try {
      // A missing origin becomes the text `undefined` and goes through the same origin check as
      // any other value.
      control.allowLauncherOrigin(String(origin));
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });

  /** Runs a control action, answering 400 with its message when the request does not fit. */
  const attempt = async (reply: FastifyReply, action: () => unknown) => {
    // The await matters: without it a rejected promise would leave this function before the catch
    // could turn it into a 400. An action that throws at once is caught as well.
    try {
      return await action();
    } catch (error) {
      return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
    }
  };
  // Picks the sockets that an action applies to. A field that is not text becomes undefined, so a
  // number sent as `account` acts like a missing one.
  const target = (body: Record<string, unknown>) => ({
    server: typeof body.server === 'string' ? body.server : undefined,
    account: typeof body.account === 'string' ? body.account : undefined,
  });

  app.get('/__control/sockets', async () => ({ sockets: control.sockets() }));
  app.get('/__control/sockets/events', async (request) => {
    const { server } = request.query as { server?: string };
    return { events: control.socketEvents(server) };
  });
  app.post('/__control/sockets/faults', async (request, reply) =>
    attempt(reply, () => ({ id: control.addSocketFault(bodyOf(request) as unknown as SocketFaultRule) })),
  );
  app.delete('/__control/sockets/faults', async () => {
    control.clearSocketFaults();
    return { ok: true };
  });
  app.post('/__control/sockets/drop', async (request) => ({
    count: control.dropSockets(target(bodyOf(request))),
  }));
  app.post('/__control/sockets/close', async (request, reply) => {
    const body = bodyOf(request);
    const reason = typeof body.reason === 'string' ? body.reason : '';
    // The code is converted inside the action, and a missing one becomes NaN; if the control
    // throws on the values it gets, the caller sees a 400.
    return attempt(reply, () => ({ count: control.closeSockets(target(body), Number(body.code), reason) }));
  });
  app.post('/__control/sockets/send', async (request, reply) => {
    const body = bodyOf(request);
    // A text wins when both are given and is passed on as a string, which lets a test send
    // something that is not a valid frame; otherwise `frame` may be a record or a string.
    const frame = typeof body.text === 'string' ? body.text : body.frame;
    if (typeof frame !== 'string' && (typeof frame !== 'object' || frame === null || Array.isArray(frame)))
      return reply.code(400).send({ error: 'send a frame record or a text' });
    return { count: control.sendFrame(target(body), frame as Record<string, unknown> | string) };
  });
  app.get('/__control/chat/connections', async () => ({ connections: context.chat.connections() }));
  app.post('/__control/chat/restart', async (request, reply) => {
    // The default applies only to a missing field: an empty body restarts with 0 ms of downtime,
    // while null fails the number check and gets a 400.
    const { downMs = 0 } = bodyOf(request);
    if (typeof downMs !== 'number' || !Number.isFinite(downMs) || downMs < 0 || downMs > 60_000)
      return reply.code(400).send({ error: 'downMs is between 0 and 60000' });
    // A restart cuts every connection, perhaps this request's own: the answer goes first.
    setImmediate(() => void context.chat.restart(downMs));
    // This confirms that the restart is scheduled, not that it is finished; its promise is not
    // awaited, so a caller has to watch the connections to see the effect.
    return { ok: true };
  });
  // The notice is passed on as sent, without a check here; `count` is what the control reports
  // back, and an error thrown there is answered with 400.
  app.post('/__control/notify/notice', async (request, reply) =>
    attempt(reply, () => ({ count: control.sendNotifyNotice(bodyOf(request) as unknown as NotifyNotice) })),
  );
}
