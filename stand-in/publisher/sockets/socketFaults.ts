/** Scripted misbehaviour of the stand-in's WebSocket servers (the notification socket and the chat sockets). */

export type SocketFaultKind = 'refuse' | 'reject' | 'delay' | 'withhold' | 'answer' | 'drop';

export interface SocketFaultRule {
  /**
   * - `refuse`: the WebSocket handshake is answered with HTTP `status` (503 by default) and no socket opens;
   * - `reject`: the client's connect frame is answered with `connect_failed` and `code`;
   * - `delay`: each frame the server sends waits `delayMs` first;
   * - `withhold`: frames the server would send are not sent (with `frameType` "ping": no heartbeat);
   * - `answer`: a client frame of type `frameType` is answered with `frame` instead of being handled;
   * - `drop`: the connection is ended without a close frame, as a lost network ends it: at the client's
   *   frame of type `frameType` (before it is handled), or instead of the server's frame of that type;
   *   without `frameType`, as the socket opens (where its account is not known yet).
   */
  kind: SocketFaultKind;
  /** The socket server's name (`notify`, or a chat server's); any when absent. */
  server?: string;
  /** Only for this account (name, e-mail or profile number); any when absent. `refuse` applies to any. */
  account?: string;
  /** Only frames of this `type` (`delay`, `withhold`; the client's frame for `answer`); any when absent. */
  frameType?: string;
  /** The frame that answers (`answer`). */
  frame?: Record<string, unknown>;
  /** How many connections or frames the rule takes; 1 when absent, -1 for all. */
  times?: number;
  /** Let this many matching connections or frames through before the rule starts to act. */
  skip?: number;
  status?: number;
  code?: number;
  delayMs?: number;
}

interface ActiveRule extends SocketFaultRule {
  id: number;
  remaining: number;
  toSkip: number;
}

/** What a rule is asked about: the server, the connection's account once known, the frame's type. */
export interface SocketFaultQuery {
  server: string;
  kind: SocketFaultKind;
  /** Profile number, name and e-mail of the connection's account. */
  account?: readonly string[];
  frameType?: string;
}

const KINDS: readonly SocketFaultKind[] = ['refuse', 'reject', 'delay', 'withhold', 'answer', 'drop'];

export class SocketFaultBook {
  private rules: ActiveRule[] = [];
  private nextId = 1;

  add(rule: SocketFaultRule): number {
    if (!KINDS.includes(rule.kind)) throw new Error(`a socket fault kind is one of ${KINDS.join(', ')}`);
    if (rule.kind === 'reject' && typeof rule.code !== 'number') throw new Error('a reject needs a code');
    if (rule.kind === 'delay' && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0))
      throw new Error('a delay needs delayMs');
    if (
      rule.kind === 'answer' &&
      (typeof rule.frameType !== 'string' || typeof rule.frame !== 'object' || rule.frame === null)
    )
      throw new Error('an answer needs the frameType it answers and its frame');
    if (rule.skip !== undefined && !(Number.isInteger(rule.skip) && rule.skip >= 0))
      throw new Error('skip is a count of connections or frames');
    const id = this.nextId++;
    this.rules.push({ ...rule, id, remaining: rule.times ?? 1, toSkip: rule.skip ?? 0 });
    return id;
  }

  clear(): void {
    this.rules = [];
  }

  /**
   * Takes one use of the first rule that matches, if any. A `drop` rule names its moment exactly: one
   * without a frame type is the opening of a socket, not any frame.
   */
  take(query: SocketFaultQuery): SocketFaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining !== 0 &&
        candidate.kind === query.kind &&
        (candidate.server === undefined || candidate.server === query.server) &&
        (candidate.account === undefined ||
          (query.account ?? []).includes(candidate.account.toLowerCase())) &&
        ((candidate.frameType === undefined && candidate.kind !== 'drop') ||
          candidate.frameType === query.frameType),
    );
    if (!rule) return undefined;
    if (rule.toSkip > 0) {
      rule.toSkip -= 1;
      return undefined;
    }
    if (rule.remaining > 0) rule.remaining -= 1;
    return rule;
  }
}
