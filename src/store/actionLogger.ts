import type { Middleware } from '@reduxjs/toolkit';

/** Fields that hold a credential: the logger prints only whether they are set. */
const SECRET_FIELDS = new Set([
  'accountToken',
  '_accountToken',
  'account_token',
  'accountTokenData',
  'autoLogin',
  'autoLoginToken',
  'code',
  '_code',
  'state',
  '_state',
  'returnUrl',
  '_returnUrl',
]);

/** Actions whose whole payload is a credential. */
const SECRET_PAYLOAD_TYPES = new Set(['auth/setAccountTokenAction', 'auth/setReturnUrlAction']);

const MAX_DEPTH = 8;

export function presence(value: unknown): string {
  return value === undefined || value === null || value === '' ? '[absent]' : '[present]';
}

/** A copy of the value with every secret field replaced by its presence. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if ('$$typeof' in value) return '[view]';
  if (Array.isArray(value)) return value.map((entry) => redact(entry, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? presence(entry) : redact(entry, depth + 1);
  }
  return copy;
}

function redactAction(action: unknown): unknown {
  if (typeof action !== 'object' || action === null) return action;
  const { type, payload, ...rest } = action as { type?: unknown; payload?: unknown };
  const shown =
    typeof type === 'string' && SECRET_PAYLOAD_TYPES.has(type) ? presence(payload) : redact(payload);
  return { type, payload: shown, ...(redact(rest) as object) };
}

/**
 * The state as the logger shows it: the credentials of `auth` as their presence, and the slices that
 * hold views, callbacks or long lists by their size only.
 */
function redactState(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return state;
  const { auth, msg, modal, ...rest } = state as Record<string, unknown>;
  const authRecord = (auth ?? {}) as Record<string, unknown>;
  const rooms = Object.entries(
    ((msg as { messages?: object } | undefined)?.messages ?? {}) as Record<string, unknown[][]>,
  );
  return {
    ...rest,
    auth: {
      ...authRecord,
      accountToken: presence(authRecord.accountToken),
      returnUrl: presence(authRecord.returnUrl),
    },
    msg: Object.fromEntries(rooms.map(([room, pages]) => [room, `${pages.flat().length} messages`])),
    modal: `${Array.isArray(modal) ? modal.length : 0} dialogs`,
  };
}

/** Writes every action with the state before and after it to the page console (development builds only). */
export const actionLogger: Middleware = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  const type = (action as { type?: unknown }).type;
  console.log(`[store] ${String(type)}`, {
    prev: redactState(before),
    action: redactAction(action),
    next: redactState(api.getState()),
  });
  return result;
};
