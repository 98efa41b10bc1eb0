import { isKnownChannel, type ChannelId } from '../../src/constants/ipcChannels';

/** Frames between the bridge script in a page and the host, one JSON record per WebSocket message. */

export type PageFrame =
  | { kind: 'post'; channel: ChannelId; payload: unknown }
  | { kind: 'invoke'; id: number; channel: ChannelId; payload: unknown }
  /** A violation of the page's content security policy, told by the bridge script itself. */
  | { kind: 'violation'; payload: unknown };

export type HostFrame =
  | { kind: 'notice'; channel: ChannelId; payload: unknown }
  /** A page the host does not drive goes on to another of the host's addresses (a path on its origin). */
  | { kind: 'navigate'; path: string }
  | { kind: 'reply'; id: number; ok: true; value: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string };

export type FrameParse =
  | { ok: true; frame: PageFrame }
  /** `invokeId` is set when the frame was a well-formed invoke, so its asker can be answered. */
  | { ok: false; reason: string; invokeId?: number };

const FRAME_KEYS = new Set(['kind', 'id', 'channel', 'payload']);

function isInvokeId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

export function parsePageFrame(text: string): FrameParse {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'frame is not JSON' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { ok: false, reason: 'frame is not a record' };
  }
  const record = data as Record<string, unknown>;
  const extra = Object.keys(record).find((key) => !FRAME_KEYS.has(key));
  if (extra !== undefined) return { ok: false, reason: `frame has an unknown field "${extra}"` };
  const { kind, id, channel, payload } = record;
  if (kind === 'violation') {
    return id === undefined && channel === undefined
      ? { ok: true, frame: { kind, payload } }
      : { ok: false, reason: 'violation with an id or a channel' };
  }
  if (kind !== 'post' && kind !== 'invoke') return { ok: false, reason: 'frame kind is not post or invoke' };
  if (kind === 'invoke' && !isInvokeId(id)) return { ok: false, reason: 'invoke without a valid id' };
  const invokeId = kind === 'invoke' ? (id as number) : undefined;
  if (kind === 'post' && id !== undefined) return { ok: false, reason: 'post with an id' };
  if (!isKnownChannel(channel)) {
    const named = typeof channel === 'string' ? 'an unknown channel' : 'no channel';
    return { ok: false, reason: `frame names ${named}`, invokeId };
  }
  return kind === 'invoke'
    ? { ok: true, frame: { kind, id: id as number, channel, payload } }
    : { ok: true, frame: { kind, channel, payload } };
}
