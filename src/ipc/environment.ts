/*
 * Holds what the host told the page about its launch and turns those untyped values into plain
 * booleans and texts. `setHostEnvironment` replaces the record, `setCustomInput` adds to it, and
 * the getters convert on every read, so they follow later writes. The build flags are separate:
 * they come from the build's environment name and are fixed when the module loads.
 */
import type { HostEnvironment } from '../interfaces/host';
import { LAUNCH_MODE_TYPES } from '../constants/launchModes';

/** The page-wide environment record, set once from the host's reply before the first view is drawn. */
let record: HostEnvironment = {};

export function setHostEnvironment(reply: unknown): void {
  // The shallow copy keeps `setCustomInput` from writing into the host's own object. Anything but
  // a plain record, arrays included, leaves an empty record.
  record =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply)
      ? { ...(reply as HostEnvironment) }
      : {};
}

export function setCustomInput(text: string): void {
  // Writes into the current record, so a later `setHostEnvironment` call discards it.
  record.customInput = text;
}

function flag(value: unknown): boolean {
  // Only these five values are off. Any other is on, including the texts '0' and 'false'.
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

function text(value: unknown): string {
  // Other values are kept as text: 101 gives '101', and false gives 'false', which is why
  // `optionalText` handles false first.
  return value === undefined || value === null ? '' : String(value);
}

/** Like `text`, but an empty text or false also reads as empty. */
function optionalText(value: unknown): string {
  return value === false ? '' : text(value);
}

/**
 * These are getters because `record` is reassigned; a value copied out at import time would stay
 * at the default.
 */
export const hostEnvironment = {
  get isSteam() {
    return flag(record.isSteam);
  },
  get isGFN() {
    return flag(record.isGFN);
  },
  get isSteamGFN() {
    return flag(record.isSteamGFN);
  },
  get steamExecuteGameCode() {
    return text(record.steamExecuteGameCode);
  },
  get envMode() {
    return text(record.envMode);
  },
  get isNoLoginPatcher() {
    return flag(record.isNoLoginPatcher);
  },
  get isOnline() {
    return flag(record.isOnline);
  },
  get isLogin() {
    return flag(record.isLogin);
  },
  get isFullScreen() {
    return flag(record.isFullScreen);
  },
  get portalLauncherExecuteKVS() {
    return optionalText(record.portalLauncherExecuteKVS);
  },
  get viewGameListGFN() {
    return optionalText(record.viewGameListGFN);
  },
  get ip() {
    return optionalText(record.ip);
  },
  get customInput() {
    return record.customInput;
  },
  /** The test-service launch. */
  get isVestrelLaunch() {
    return optionalText(record.portalLauncherExecuteKVS) === LAUNCH_MODE_TYPES.VESTREL;
  },
};

export function isGameCode199(gameCode: unknown): boolean {
  // `Number` yields NaN for a text such as '199a', and NaN equals nothing, so the result is false.
  return Number(gameCode) === 199;
}

/**
 * Matched against the whole name, case included, whereas the marks below may stand anywhere in the
 * lower-cased name: 'delta' meets both lists, 'Dev-2' only the marks.
 */
const DEV_ENVIRONMENTS = ['delta', 'gamma', 'omega'];
const INTERNAL_MARKS = ['local', 'dev', 'beta', 'delta', 'gamma', 'omega', 'sigma'];

/** Build flags from the build's environment name; the release build is "live". */
export function buildFlags(name: string): { isDevEnvironment: boolean; isInternalBuild: boolean } {
  const lower = name.toLowerCase();
  return {
    isDevEnvironment: DEV_ENVIRONMENTS.includes(name),
    isInternalBuild: INTERNAL_MARKS.some((mark) => lower.includes(mark)),
  };
}

/**
 * Without a configured name the build counts as 'live', which matches neither list, so both flags
 * are false.
 */
export const BUILD_ENV: string = import.meta.env?.VITE_BUILD_ENV ?? 'live';
export const { isDevEnvironment, isInternalBuild } = buildFlags(BUILD_ENV);
