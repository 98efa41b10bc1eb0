import type { FastifyInstance } from 'fastify';
import { serviceRequestRules } from '../serviceApp';
import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import type { PublisherContext } from '../context';
import { SocketHub, type HubConnection } from '../sockets/socketHub';

/** The socket server's name in fault rules and control requests. */
export const NOTIFY_SOCKET_SERVER = 'notify';

/** The ping interval when the stand-in is started without one. */
export const DEFAULT_HEARTBEAT_MS = 30_000;

/**
 * The notification WebSocket server. A client sends `connect` {`account_token`, ...} and gets `connect_ok`,
 * or `connect_failed` {`code`} for an unknown token; once accepted it gets `ping` {`milliseconds`} at once
 * and every heartbeat interval, announcing twice the interval as the longest wait for the next one, and
 * answers `pong`. The server pushes events to every accepted socket of an account.
 */
export function createNotifyHub(contextOf: () => PublisherContext): SocketHub {
  const heartbeats = new Map<HubConnection, ReturnType<typeof setTimeout>>();

  const stopHeartbeat = (connection: HubConnection) => {
    clearTimeout(heartbeats.get(connection));
    heartbeats.delete(connection);
  };

  const ping = (connection: HubConnection) => {
    const interval = contextOf().heartbeatMs;
    hub.send(connection, { type: EVENT_TYPES.PING, milliseconds: interval * 2 });
    heartbeats.set(
      connection,
      setTimeout(() => ping(connection), interval),
    );
  };

  const onConnect = (connection: HubConnection, data: unknown) => {
    if (!hub.signIn(connection, data, (token) => contextOf().state.accountForToken(token))) return;
    hub.send(connection, { type: EVENT_TYPES.CONNECT_OK });
    stopHeartbeat(connection);
    ping(connection);
  };

  const hub = new SocketHub(NOTIFY_SOCKET_SERVER, () => contextOf().socketFaults, {
    onFrame(connection, text) {
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        return;
      }
      if (typeof frame !== 'object' || frame === null) return;
      const { type, data } = frame as { type?: unknown; data?: unknown };
      if (type === EVENT_TYPES.CONNECT) onConnect(connection, data);
    },
    onClose: stopHeartbeat,
  });
  return hub;
}

export function registerNotifyServer(app: FastifyInstance, context: PublisherContext): void {
  context.notifyHub.attach(app, serviceRequestRules(context));
}
