/** The environment record the host answers to the pages' environment request. */
export interface HostEnvironmentRecord {
  isSteam: boolean;
  isGFN: boolean;
  isSteamGFN: boolean;
  isNoLoginPatcher: boolean;
  isOnline: boolean;
  isLogin: boolean;
  isFullScreen: boolean;
  steamExecuteGameCode: string;
  envMode: string;
  portalLauncherExecuteKVS: string;
  viewGameListGFN: string;
  ip: string;
}

/** A signed-in, online start of the ordinary edition. */
export const DEFAULT_ENVIRONMENT: Readonly<HostEnvironmentRecord> = Object.freeze({
  isSteam: false,
  isGFN: false,
  isSteamGFN: false,
  isNoLoginPatcher: false,
  isOnline: true,
  isLogin: true,
  isFullScreen: false,
  steamExecuteGameCode: '',
  envMode: '',
  portalLauncherExecuteKVS: '',
  viewGameListGFN: '',
  ip: '',
});

type FieldKind = 'flag' | 'text';

const FIELD_KINDS: Record<keyof HostEnvironmentRecord, FieldKind> = {
  isSteam: 'flag',
  isGFN: 'flag',
  isSteamGFN: 'flag',
  isNoLoginPatcher: 'flag',
  isOnline: 'flag',
  isLogin: 'flag',
  isFullScreen: 'flag',
  steamExecuteGameCode: 'text',
  envMode: 'text',
  portalLauncherExecuteKVS: 'text',
  viewGameListGFN: 'text',
  ip: 'text',
};

function isEnvironmentField(key: string): key is keyof HostEnvironmentRecord {
  return Object.hasOwn(FIELD_KINDS, key);
}

/**
 * Checks a partial environment (from a config file or a caller) field by field; throws with a clear
 * message on an unknown field or a value of the wrong type.
 */
export function parseEnvironment(value: unknown, source: string): Partial<HostEnvironmentRecord> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${source}: the environment must be a JSON object`);
  }
  const result: Partial<HostEnvironmentRecord> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!isEnvironmentField(key)) throw new Error(`${source}: unknown environment field "${key}"`);
    const expected = FIELD_KINDS[key] === 'flag' ? 'boolean' : 'string';
    if (typeof field !== expected)
      throw new Error(`${source}: environment field "${key}" must be a ${expected}`);
    (result as Record<string, unknown>)[key] = field;
  }
  return result;
}

export function buildEnvironment(overrides: Partial<HostEnvironmentRecord> = {}): HostEnvironmentRecord {
  return { ...DEFAULT_ENVIRONMENT, ...parseEnvironment(overrides, 'environment') };
}
